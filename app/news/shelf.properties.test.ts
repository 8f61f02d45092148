/*
 * Feeds random stored data and random runs of reads to the shelf, to check what must hold whatever
 * the device has stored. The first two tests are about decoding: odd JSON goes into
 * decodeShelfArticle and decodeShelfIndex, and what comes out must be well formed, with no store
 * involved. The last one drives keepArticle against the fake key-value store, then compares
 * readShelf, readKeptArticle and the raw contents with a small model of the last reads. The
 * generators lean towards near misses, since purely random JSON would rarely get past the first
 * checks.
 */
import * as fc from 'fast-check';

import { ShelfKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { makeArticle } from '../../test/factories';
import { anyJson, postList, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { buildArticles, Sites, type Article } from './article';
import { decodeShelfArticle, keepArticle, readKeptArticle, utf8Length } from './keptArticles';
import { decodeShelfIndex, readShelf, type ShelfItem } from './shelf';
import { SHELF_BOUNDS } from './shelfBounds';

const properties = propertyLog();
afterAll(() => properties.reportRuns());
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * NaN and the infinities are refused because JSON has no form for them: JSON.stringify writes null
 * instead, so such an id would be lost at the next write.
 */
const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
/**
 * undefined is a count that was not given. null does not pass, so a stored null has to become
 * undefined or a number on the way in.
 */
const isCount = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));

/**
 * Throws through expect, which is how the surrounding property learns that an input broke a rule.
 */
function expectWellFormed(record: Article) {
  for (const field of [
    'title',
    'image',
    'timestamp',
    'description',
    'time',
    'url',
    'description_html',
  ] as const) {
    expect(typeof record[field]).toBe('string');
  }
  expect(isId(record.id)).toBe(true);
  expect(Number.isFinite(record.shareCount)).toBe(true);
  expect(typeof record.isBookmarked).toBe('boolean');
  // storedRecordLike also feeds in 'yes', so a decoder that let any string through would fail
  // here.
  expect(['1', '0', '']).toContain(record.isLiked);
  expect([record.likeCount, record.dislikeCount, record.commentCount].every(isCount)).toBe(true);
  expect(record.categoryIds.every(isId)).toBe(true);
  expect(record.imageArray.every((picture) => typeof picture.guid === 'string')).toBe(true);
}

/** A stored record with the right keys, any of them missing or of the wrong type. */
const storedRecordLike = fc.record(
  {
    title: anyJson(),
    image: anyJson(),
    timestamp: anyJson(),
    description: anyJson(),
    id: fc.oneof(fc.integer(), fc.string(), anyJson()),
    time: anyJson(),
    url: anyJson(),
    shareCount: anyJson(),
    isBookmarked: anyJson(),
    isLiked: fc.oneof(fc.constantFrom('1', '0', '', 'yes'), anyJson()),
    likeCount: anyJson(),
    categoryIds: anyJson(),
    imageArray: anyJson(),
    description_html: anyJson(),
  },
  { requiredKeys: [] },
);

test(
  'a stored record: anything stored reads as a well-formed record or none, and what the app stores reads back as it was',
  async () => {
    await properties.holds(
      'decodeShelfArticle',
      fc.property(fc.oneof(storedRecordLike, anyJson()), (value) => {
        // null passes for whatever input, so this checks the shape of what is accepted, not how
        // much is accepted.
        const record = decodeShelfArticle(value);
        if (record !== null) expectWellFormed(record);
      }),
    );
    await properties.holds(
      'shelf record round trip',
      fc.asyncProperty(postList(), async (posts) => {
        for (const record of await buildArticles(posts, Sites.category)) {
          // The shelf holds the record's JSON text: what it reads back is what that text holds (a -0
          // id is 0 there), every field kept.
          const stored: unknown = JSON.parse(JSON.stringify(record));
          // toEqual treats a missing key and an undefined one as equal, so a count that JSON
          // dropped may come back as undefined.
          expect(decodeShelfArticle(stored)).toEqual(stored);
        }
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

/** Picture addresses as a stored index may hold them: web ones, inline ones, long ones, others. */
const pictureLike = fc.oneof(
  fc.webUrl({ validSchemes: ['http', 'https'] }),
  fc.string({ maxLength: 40 }).map((text) => `data:image/png;base64,${text}`),
  fc.nat({ max: 3000 }).map((chars) => `https://img.example.invalid/${'a'.repeat(chars)}`),
  fc.constantFrom('javascript:alert(1)', 'file:///etc/hosts', 'https://a b/c.jpg', ''),
  fc.string(),
);

/**
 * Ids come from a small range, as numbers and as text, so that lists often hold the same article
 * twice: 1 and '1' are one id to the decoder. The fixed sizes sit on the edges of the size check:
 * the shelf's own limit, one past it, and 2 ** 53, the first whole number beyond the safe
 * integers.
 */
const itemLike = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '2', 'x'), anyJson()),
    readAt: fc.oneof(fc.integer(), anyJson()),
    bytes: fc.oneof(
      fc.nat(),
      fc.integer(),
      fc.double(),
      fc.constantFrom(1e308, SHELF_BOUNDS.bytes, SHELF_BOUNDS.bytes + 1, 2 ** 53),
      anyJson(),
    ),
    title: fc.oneof(fc.string(), anyJson()),
    image: fc.oneof(pictureLike, anyJson()),
    time: fc.oneof(fc.string(), anyJson()),
    summary: fc.oneof(fc.string(), anyJson()),
  },
  { requiredKeys: [] },
);

test(
  'the stored index: any text reads as lines of one article each, and "clean" only when every line was read',
  async () => {
    await properties.holds(
      'decodeShelfIndex',
      fc.property(
        fc.oneof(
          fc.array(fc.oneof(itemLike, anyJson()), { maxLength: 6 }).map((list) => JSON.stringify(list)),
          // Longer than the shelf holds: only its count of lines is read.
          fc
            .tuple(fc.integer({ min: 1, max: 40 }), fc.array(itemLike, { maxLength: 4 }))
            .map(([extra, odd]) =>
              JSON.stringify([
                ...odd,
                ...Array.from({ length: SHELF_BOUNDS.articles + extra }, (_, id) => ({
                  id,
                  readAt: id,
                  bytes: 100,
                })),
              ]),
            ),
          anyJson().map((value) => JSON.stringify(value)),
          fc.string(),
        ),
        (text) => {
          const { items, clean } = decodeShelfIndex(text);
          // Compared as text, as the decoder does, so a list keeping both 2 and '2' would count as
          // a duplicate.
          const names = items.map((item) => String(item.id));
          expect(new Set(names).size).toBe(names.length);
          expect(items.length).toBeLessThanOrEqual(SHELF_BOUNDS.articles);
          // Whatever is stored, the bounds' sum stays a finite whole number.
          expect(Number.isSafeInteger(items.reduce((sum, item) => sum + item.bytes, 0))).toBe(true);
          for (const item of items) {
            expect(isId(item.id)).toBe(true);
            expect(Number.isFinite(item.readAt)).toBe(true);
            expect(Number.isInteger(item.bytes) && item.bytes >= 0).toBe(true);
            expect(item.bytes).toBeLessThanOrEqual(SHELF_BOUNDS.bytes);
            expect(
              [item.title, item.image, item.time, item.summary].every((f) => typeof f === 'string'),
            ).toBe(true);
            expect(item.image === '' || /^https?:\/\//i.test(item.image)).toBe(true);
            // The same number as MAX_PICTURE_CHARS in shelf.ts, which is not exported; the two
            // have to change together.
            expect(item.image.length).toBeLessThanOrEqual(2048);
          }
          // Checked in one direction only: an index can be unclean with all its lines kept, for
          // example when just a picture was dropped.
          if (clean) {
            let parsed: unknown = null;
            try {
              parsed = JSON.parse(text);
            } catch {
              // Any value that is not an array would do: it makes the check below fail if text
              // that does not parse was called clean.
              parsed = 'unreadable';
            }
            expect(Array.isArray(parsed) && parsed.length === items.length).toBe(true);
          }
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

/** A read: which of a few articles, and how large its body is (at most about 18 KB in UTF-8). */
const reads = fc.array(
  fc.record({ id: fc.integer({ min: 1, max: 8 }), chars: fc.nat({ max: 3000 }), telugu: fc.boolean() }),
  { minLength: 1, maxLength: 25 },
);
// Every article fits the shelf alone, so each read is kept and only the bounds decide what goes.
const bounds = fc.record({
  articles: fc.integer({ min: 1, max: 6 }),
  bytes: fc.integer({ min: 20_000, max: 60_000 }),
});

test(
  'any run of reads: within both bounds, the latest reads newest first, and one stored value per line plus the index',
  async () => {
    await properties.holds(
      'keepArticle bounds',
      fc.asyncProperty(reads, bounds, async (run, limits) => {
        // The property runs its body many times within one test, so articles from the run before
        // would otherwise still be on the shelf.
        fakeKeyValueStore.reset();
        const lastRead = new Map<number, number>();
        for (const [at, { id, chars, telugu }] of run.entries()) {
          const body = (telugu ? 'తె' : 'ab').repeat(chars);
          await keepArticle(makeArticle({ id, description_html: body }), at + 1, limits);
          // A second read of an id overwrites its time but keeps its old place in the Map, which
          // is why the entries are sorted by time below.
          lastRead.set(id, at + 1);
        }
        const shelf: ShelfItem[] = await readShelf();
        // The last read fits both bounds by itself, so at least that one must be left.
        expect(shelf.length).toBeGreaterThan(0);
        expect(shelf.length).toBeLessThanOrEqual(limits.articles);
        expect(shelf.reduce((sum, item) => sum + item.bytes, 0)).toBeLessThanOrEqual(limits.bytes);
        // The oldest read go first: what is left is the most recently read, each at its last read.
        const byRecency = [...lastRead].sort(([, a], [, b]) => b - a);
        // Reads of 1, 2 and 1 again give [[1, 3], [2, 2]]. Taking the first shelf.length entries
        // also proves there is no gap: a newer article may not go while an older one stays.
        expect(shelf.map((item) => [item.id, item.readAt])).toEqual(byRecency.slice(0, shelf.length));

        const stored = fakeKeyValueStore.contents();
        const expectedKeys = [...shelf.map((item) => ShelfKeys.entry(item.id)), ShelfKeys.index];
        // The whole store is compared, so a record left behind by a dropped article shows up as an
        // extra key.
        expect(Object.keys(stored).sort()).toEqual(expectedKeys.sort());
        // The lines count at least what is stored, so the bounds hold for the stored text.
        const storedBytes = Object.values(stored).reduce((sum, value) => sum + utf8Length(value), 0);
        // The 2 is for the square brackets around the index, which belong to no line.
        expect(storedBytes).toBeLessThanOrEqual(shelf.reduce((sum, item) => sum + item.bytes, 0) + 2);
        for (const item of shelf) expect((await readKeptArticle(item.id))?.id).toBe(item.id);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
