import { idOf, isJsonObject, textOf } from '../backend/decode';
import { isShelfEntryKey, ShelfKeys, storage, type AppKey } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { warn } from '../platform/logger';
import { createSerialQueue } from '../platform/serialQueue';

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
const finiteNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** An index line, or null without a usable `id`, `readAt` and `bytes`. */
export function decodeShelfItem(value: unknown): ShelfItem | null {
  if (!isJsonObject(value)) return null;
  const id = idOf(value.id);
  const readAt = finiteNumber(value.readAt);
  const bytes = finiteNumber(value.bytes);
  if (id === undefined || readAt === undefined || bytes === undefined || bytes < 0) return null;
  return {
    id,
    readAt,
    bytes,
    title: textOf(value.title),
    image: textOf(value.image),
    time: textOf(value.time),
    summary: textOf(value.summary),
  };
}

export interface DecodedIndex {
  items: ShelfItem[];
  /** False when something stored could not be read: the shelf is to be written again without it. */
  clean: boolean;
}

/** The stored index: absent is an empty shelf; unreadable lines (and later copies of an id) are left out. */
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
  for (const entry of value) {
    const item = decodeShelfItem(entry);
    if (item !== null && !items.some((other) => sameId(other.id, item.id))) items.push(item);
  }
  return { items, clean: items.length === value.length };
}

const serially = createSerialQueue();

/*
 * LOGOUT empties the store. A step that read the shelf before that must not write back what it read,
 * so each step notes the clearings it has seen.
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

/** The stray records, the first time a change in this run asks; none afterwards. */
export function strayRecordKeysOnce(items: readonly ShelfItem[]): Promise<AppKey[]> {
  return strayRecordsSwept ? Promise.resolve([]) : strayRecordKeys(items);
}

/** How many clearings there have been: a step compares it before and after it reads. */
export const clearingsSoFar = () => clearings;

/** Issues the writes of one change together, so a clearing issued after them removes them too. */
export function writeShelf(
  items: readonly ShelfItem[],
  removals: readonly AppKey[],
  record?: [AppKey, string],
) {
  return Promise.all([
    record ? storage.setItem(record[0], record[1]) : undefined,
    storage.setItem(ShelfKeys.index, JSON.stringify(items)),
    removals.length > 0 ? storage.multiRemove(removals) : undefined,
  ]);
}

/** Writes the shelf again from what could be read of it; anything else stored for it goes. */
export async function rewrite(items: ShelfItem[], also: readonly AppKey[] = []): Promise<void> {
  const before = clearings;
  const strays = await strayRecordKeys(items);
  if (clearings !== before) return;
  await writeShelf(items, [...new Set([...also, ...strays])]);
}

/** One step of the shelf's queue; a failure is logged and gives `fallback`. */
export function shelfStep<T>(name: string, fallback: T, task: () => Promise<T>): Promise<T> {
  return serially(task).catch((error: unknown) => {
    warn(`reading shelf: ${name} failed`, error);
    return fallback;
  });
}

/** The kept articles' lines, newest read first. An unreadable shelf counts as empty and is written again. */
export function readShelf(): Promise<ShelfItem[]> {
  return shelfStep('reading', [], async () => {
    const { items, clean } = await readIndex();
    if (!clean) {
      await rewrite(items).catch((error: unknown) => warn('reading shelf: writing it again failed', error));
    }
    return items;
  });
}
