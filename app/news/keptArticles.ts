import { countOf, decodePicture, idOf, isJsonObject, listOf, textOf } from '../backend/decode';
import { ShelfKeys, storage, type AppKey } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { warn } from '../platform/logger';
import type { Article, LikeState } from './article';
import {
  indexPicture,
  readIndex,
  rewrite,
  sameId,
  shelfStep,
  strayRecordKeysFor,
  writeShelf,
  type ShelfItem,
} from './shelf';
import { SHELF_BOUNDS, type ShelfBounds } from './shelfBounds';

/*
 * The records on the reading shelf (`shelf.ts`): keeping the article a detail screen shows, within
 * the bounds, and reading one back. The oldest read go first when a bound is passed; pictures are
 * left to the picture view's disk cache.
 */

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

/** The index line for a record stored as `recordText`; its `bytes` count the record and the line. */
function itemFor(record: Article, recordText: string, readAt: number): ShelfItem {
  const item: ShelfItem = {
    id: record.id,
    readAt,
    bytes: 0,
    title: cut(record.title, LINE_CHARS),
    image: indexPicture(record.image),
    time: record.time,
    summary: cut(record.description, LINE_CHARS),
  };
  // Measured with room for the digits of any count it will hold, and the comma between lines.
  const line = JSON.stringify({ ...item, bytes: 999_999_999 });
  item.bytes = utf8Length(recordText) + utf8Length(line) + 1;
  return item;
}

/**
 * Keeps `record` as the newest read, in place of any earlier copy, and drops the oldest read while
 * the shelf holds more than its bounds. An article too large for them is not kept.
 */
export function keepArticle(record: Article, readAt = Date.now(), bounds: ShelfBounds = SHELF_BOUNDS) {
  const recordText = JSON.stringify(record);
  const item = itemFor(record, recordText, readAt);
  return shelfStep('keeping an article', undefined, async (mark) => {
    if (item.bytes > Math.min(bounds.bytes, MAX_ARTICLE_BYTES)) {
      warn('reading shelf: an article too large to keep', record.id, item.bytes);
      return;
    }
    const { items, clean } = await readIndex();
    const kept = [item, ...items.filter((other) => !sameId(other.id, record.id))];
    let total = kept.reduce((sum, line) => sum + line.bytes, 0);
    const removals = new Set<AppKey>();
    while (kept.length > bounds.articles || total > bounds.bytes) {
      const oldest = kept.pop()!;
      total -= oldest.bytes;
      removals.add(ShelfKeys.entry(oldest.id));
    }
    (await strayRecordKeysFor(kept, clean)).forEach((key) => removals.add(key));
    await writeShelf(mark, kept, [...removals], [ShelfKeys.entry(record.id), recordText]);
  });
}

/** The kept record of `id`; one that cannot be read is taken off the shelf and gives null. */
export function readKeptArticle(id: BackendId): Promise<Article | null> {
  return shelfStep('reading an article', null, async (mark) => {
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
      mark,
      items.filter((item) => !sameId(item.id, id)),
      [key],
    ).catch((error: unknown) => warn('reading shelf: taking an unreadable article off failed', error));
    return null;
  });
}
