import { countOf, decodePicture, idOf, isJsonObject, listOf, textOf } from '../backend/decode';
import { isShelfEntryKey, ShelfKeys, storage, type AppKey } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { warn } from '../platform/logger';
import type { Article, LikeState } from './article';
import { createSerialQueue } from './cacheStore';
import { SHELF_BOUNDS, type ShelfBounds } from './shelfBounds';

/*
 * The reading shelf: every article whose detail screen showed its body, kept on the device so it
 * can be read without a connection. Each article's record is stored under a key of its own and an
 * index lists them, newest read first, with what the list draws and what the bounds count, so the
 * list never reads the bodies. The oldest read go first when a bound is passed; pictures are left
 * to the picture view's disk cache.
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

/** Android's store reads no single value past 2 MB; an article this large would also push out half the shelf. */
export const MAX_ARTICLE_BYTES = 1024 * 1024;
/** The card draws two lines of each; the index keeps no more. */
const LINE_CHARS = 300;

/** Bytes of `text` in UTF-8, which is what the stores keep. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** At most `chars` UTF-16 units, never half of a pair. */
function cut(text: string, chars: number): string {
  if (text.length <= chars) return text;
  const end = (text.charCodeAt(chars - 1) & 0xfc00) === 0xd800 ? chars - 1 : chars;
  return text.slice(0, end);
}

const sameId = (a: BackendId, b: BackendId) => String(a) === String(b);
const finiteNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const LIKE_STATES: readonly unknown[] = ['1', '0', ''];

/** A stored record, or null when it is not an object or has no usable `id`; field rules as for posts. */
export function decodeShelfArticle(value: unknown): Article | null {
  if (!isJsonObject(value)) return null;
  const id = idOf(value.id);
  if (id === undefined) return null;
  return {
    title: textOf(value.title),
    image: textOf(value.image),
    timestamp: textOf(value.timestamp),
    description: textOf(value.description),
    id,
    time: textOf(value.time),
    url: textOf(value.url),
    shareCount: countOf(value.shareCount) ?? 0,
    isBookmarked: value.isBookmarked === true,
    isLiked: LIKE_STATES.includes(value.isLiked) ? (value.isLiked as LikeState) : '',
    likeCount: countOf(value.likeCount),
    dislikeCount: countOf(value.dislikeCount),
    commentCount: countOf(value.commentCount),
    categoryIds: listOf(value.categoryIds, idOf),
    imageArray: listOf(value.imageArray, decodePicture),
    description_html: textOf(value.description_html),
  };
}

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

/** The index line for a record stored as `recordText`; its `bytes` count the record and the line. */
function itemFor(record: Article, recordText: string, readAt: number): ShelfItem {
  const item: ShelfItem = {
    id: record.id,
    readAt,
    bytes: 0,
    title: cut(record.title, LINE_CHARS),
    image: record.image,
    time: record.time,
    summary: cut(record.description, LINE_CHARS),
  };
  // Measured with room for the digits of any count it will hold, and the comma between lines.
  const line = JSON.stringify({ ...item, bytes: 999_999_999 });
  item.bytes = utf8Length(recordText) + utf8Length(line) + 1;
  return item;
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

async function readIndex(): Promise<DecodedIndex> {
  return decodeShelfIndex(await storage.getItem(ShelfKeys.index));
}

/** Keys of stored records that no line of `items` names. */
async function strayRecordKeys(items: readonly ShelfItem[]): Promise<AppKey[]> {
  const named = new Set(items.map((item) => ShelfKeys.entry(item.id)));
  return (await storage.getAllKeys()).filter((key) => isShelfEntryKey(key) && !named.has(key));
}

/** Issues the writes of one change together, so a clearing issued after them removes them too. */
function writeShelf(items: readonly ShelfItem[], removals: readonly AppKey[], record?: [AppKey, string]) {
  return Promise.all([
    record ? storage.setItem(record[0], record[1]) : undefined,
    storage.setItem(ShelfKeys.index, JSON.stringify(items)),
    removals.length > 0 ? storage.multiRemove(removals) : undefined,
  ]);
}

/** Writes the shelf again from what could be read of it; anything else stored for it goes. */
async function rewrite(items: ShelfItem[], also: readonly AppKey[] = []): Promise<void> {
  const before = clearings;
  const strays = await strayRecordKeys(items);
  strayRecordsSwept = true;
  if (clearings !== before) return;
  await writeShelf(items, [...new Set([...also, ...strays])]);
}

function step<T>(name: string, fallback: T, task: () => Promise<T>): Promise<T> {
  return serially(task).catch((error: unknown) => {
    warn(`reading shelf: ${name} failed`, error);
    return fallback;
  });
}

/**
 * Keeps `record` as the newest read, in place of any earlier copy, and drops the oldest read while
 * the shelf holds more than its bounds. An article too large for them is not kept.
 */
export function keepArticle(record: Article, readAt = Date.now(), bounds: ShelfBounds = SHELF_BOUNDS) {
  const recordText = JSON.stringify(record);
  const item = itemFor(record, recordText, readAt);
  return step('keeping an article', undefined, async () => {
    if (item.bytes > Math.min(bounds.bytes, MAX_ARTICLE_BYTES)) {
      warn('reading shelf: an article too large to keep', record.id, item.bytes);
      return;
    }
    const before = clearings;
    const { items } = await readIndex();
    const kept = [item, ...items.filter((other) => !sameId(other.id, record.id))];
    let total = kept.reduce((sum, line) => sum + line.bytes, 0);
    const removals = new Set<AppKey>();
    while (kept.length > bounds.articles || total > bounds.bytes) {
      const oldest = kept.pop()!;
      total -= oldest.bytes;
      removals.add(ShelfKeys.entry(oldest.id));
    }
    if (!strayRecordsSwept) {
      (await strayRecordKeys(kept)).forEach((key) => removals.add(key));
      strayRecordsSwept = true;
    }
    // Read before a LOGOUT: nothing read then is written back.
    if (clearings !== before) return;
    await writeShelf(kept, [...removals], [ShelfKeys.entry(record.id), recordText]);
  });
}

/** The kept articles' lines, newest read first. An unreadable shelf counts as empty and is written again. */
export function readShelf(): Promise<ShelfItem[]> {
  return step('reading', [], async () => {
    const { items, clean } = await readIndex();
    if (!clean) {
      await rewrite(items).catch((error: unknown) => warn('reading shelf: writing it again failed', error));
    }
    return items;
  });
}

/** The kept record of `id`; one that cannot be read is taken off the shelf and gives null. */
export function readKeptArticle(id: BackendId): Promise<Article | null> {
  return step('reading an article', null, async () => {
    const key = ShelfKeys.entry(id);
    const text = await storage.getItem(key);
    let record: Article | null = null;
    try {
      record = text === null ? null : decodeShelfArticle(JSON.parse(text));
    } catch {
      record = null;
    }
    if (record !== null && sameId(record.id, id)) return record;
    const { items } = await readIndex();
    await rewrite(
      items.filter((item) => !sameId(item.id, id)),
      [key],
    ).catch((error: unknown) => warn('reading shelf: taking an unreadable article off failed', error));
    return null;
  });
}
