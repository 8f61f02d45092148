import { idOf, isJsonObject, textOf } from '../backend/decode';
import { isShelfEntryKey, ShelfKeys, storage, type AppKey } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { parseWebAddress } from '../platform/links/address';
import { warn } from '../platform/logger';
import { createSerialQueue } from '../platform/serialQueue';
import { SHELF_BOUNDS } from './shelfBounds';

/*
 * The reading shelf: every article whose detail screen showed its body, kept on the device so it
 * can be read without a connection. Each article's record is stored under a key of its own and an
 * index lists them, newest read first, with what the list draws and what the bounds count, so the
 * list never reads the bodies. This module is the index and the one queue every change of the shelf
 * runs in; keeping and reading the records themselves is `keptArticles.ts`, which the start-up gate
 * does not need at first.
 */

/** One line of the index. */
export interface ShelfItem {
  id: BackendId;
  /** When the detail screen showed the article, in ms since the epoch. */
  readAt: number;
  /** Stored bytes (UTF-8) of the article's record and of this line. */
  bytes: number;
  title: string;
  image: string;
  /** The post date, from which a list makes its time phrase when it draws. */
  time: string;
  summary: string;
}

export const sameId = (a: BackendId, b: BackendId) => String(a) === String(b);

/*
 * A longer address is no picture a card needs, and the index is read whole at every start: an
 * inline `data:` picture of 24 KB per line made a full index of megabytes.
 */
const MAX_PICTURE_CHARS = 2048;

/** The picture address a line keeps: an http(s) address of bounded length, else none. */
export function indexPicture(address: string): string {
  return address.length <= MAX_PICTURE_CHARS && parseWebAddress(address) !== undefined ? address : '';
}

/*
 * A size the bounds can add up: a whole number no larger than the whole shelf. Two lines of 1e308
 * summed to Infinity, and then no keep ever fitted again.
 */
const isLineSize = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= SHELF_BOUNDS.bytes;

/** An index line, or null without a usable `id`, `readAt` and `bytes`. */
export function decodeShelfItem(value: unknown): ShelfItem | null {
  if (!isJsonObject(value)) return null;
  const id = idOf(value.id);
  const { readAt, bytes } = value;
  if (id === undefined || typeof readAt !== 'number' || !Number.isFinite(readAt) || !isLineSize(bytes)) {
    return null;
  }
  return {
    id,
    readAt,
    bytes,
    title: textOf(value.title),
    image: indexPicture(textOf(value.image)),
    time: textOf(value.time),
    summary: textOf(value.summary),
  };
}

export interface DecodedIndex {
  items: ShelfItem[];
  /** False when something stored could not be read: the shelf is to be written again without it. */
  clean: boolean;
}

/**
 * The stored index: absent is an empty shelf; unreadable lines, later copies of an id and lines past
 * the shelf's count are left out, as are pictures a line may not keep.
 */
export function decodeShelfIndex(text: string | null): DecodedIndex {
  if (text === null) return { items: [], clean: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { items: [], clean: false };
  }
  if (!Array.isArray(value)) return { items: [], clean: false };
  const items: ShelfItem[] = [];
  const seen = new Set<string>();
  let picturesDropped = false;
  for (const entry of value) {
    if (items.length === SHELF_BOUNDS.articles) break;
    const item = decodeShelfItem(entry);
    if (item === null || seen.has(String(item.id))) continue;
    seen.add(String(item.id));
    items.push(item);
    if (item.image !== textOf((entry as Record<string, unknown>).image)) picturesDropped = true;
  }
  return { items, clean: items.length === value.length && !picturesDropped };
}

const serially = createSerialQueue();

/*
 * LOGOUT empties the store. A step asked for before that must not write back what it read, nor
 * what it was given, so each step is marked with the clearings issued when it was asked for.
 */
let clearings = 0;
storage.onClearAll(() => {
  clearings += 1;
});

/*
 * A crash between a record's write and the index's leaves a record no line names. The first change
 * in a run removes such records, so they never hold room the bounds do not see.
 */
let strayRecordsSwept = false;

/** Within a step: the index as stored, decoded. */
export async function readIndex(): Promise<DecodedIndex> {
  return decodeShelfIndex(await storage.getItem(ShelfKeys.index));
}

/** Keys of stored records that no line of `items` names. */
async function strayRecordKeys(items: readonly ShelfItem[]): Promise<AppKey[]> {
  const named = new Set(items.map((item) => ShelfKeys.entry(item.id)));
  strayRecordsSwept = true;
  return (await storage.getAllKeys()).filter((key) => isShelfEntryKey(key) && !named.has(key));
}

/**
 * The stray records, the first time a change in this run asks, and whenever the index it read left
 * lines out (their records would hold room the bounds no longer count); none otherwise.
 */
export function strayRecordKeysFor(items: readonly ShelfItem[], indexClean: boolean): Promise<AppKey[]> {
  return strayRecordsSwept && indexClean ? Promise.resolve([]) : strayRecordKeys(items);
}

/**
 * Taken when a step is asked for, not when its turn in the queue comes: a step asked for before a
 * clearing must not write after it, and one whose turn comes later would otherwise count the
 * clearing as already past.
 */
export interface ClearingMark {
  /** True once a clearing has been issued since the mark was taken. */
  cleared(): boolean;
}

function markClearings(): ClearingMark {
  const at = clearings;
  return { cleared: () => clearings !== at };
}

/**
 * Issues the writes of one change together, so a clearing issued after them removes them too; none
 * when a clearing came after `mark`, since what the step read belongs to the reader signed out.
 */
export async function writeShelf(
  mark: ClearingMark,
  items: readonly ShelfItem[],
  removals: readonly AppKey[],
  record?: [AppKey, string],
): Promise<void> {
  if (mark.cleared()) return;
  await Promise.all([
    record ? storage.setItem(record[0], record[1]) : undefined,
    storage.setItem(ShelfKeys.index, JSON.stringify(items)),
    removals.length > 0 ? storage.multiRemove(removals) : undefined,
  ]);
}

/** Writes the shelf again from what could be read of it; anything else stored for it goes. */
export async function rewrite(
  mark: ClearingMark,
  items: ShelfItem[],
  also: readonly AppKey[] = [],
): Promise<void> {
  const strays = await strayRecordKeys(items);
  await writeShelf(mark, items, [...new Set([...also, ...strays])]);
}

/**
 * One step of the shelf's queue, given the mark taken when it was asked for;
 * a failure is logged and gives `fallback`.
 */
export function shelfStep<T>(
  name: string,
  fallback: T,
  task: (mark: ClearingMark) => Promise<T>,
): Promise<T> {
  const mark = markClearings();
  return serially(() => task(mark)).catch((error: unknown) => {
    warn(`reading shelf: ${name} failed`, error);
    return fallback;
  });
}

/** The kept articles' lines, newest read first. An unreadable shelf counts as empty and is written again. */
export function readShelf(): Promise<ShelfItem[]> {
  return shelfStep('reading', [], async (mark) => {
    const { items, clean } = await readIndex();
    if (!clean) {
      await rewrite(mark, items).catch((error: unknown) =>
        warn('reading shelf: writing it again failed', error),
      );
    }
    return items;
  });
}
