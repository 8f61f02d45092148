/*
 * Runs generated payloads, like-cache texts and stored category lists through the record builders
 * and stored-list readers, and compares the results with the same rules restated here. The builder
 * and reader properties share one fake store, so each generated case resets it, seeds it and only
 * then calls the code; `toCategoryRecords` takes its payload directly. The id and object checks
 * serve twice: they predict which raw entries count, and they judge the finished records.
 */
import * as fc from 'fast-check';

import { StorageKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { anyJson, categoryLike, postList, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { buildArticles, Sites, type Article } from './article';
import { readCategoryAt, readHomeCategoryId } from './categories';
import { toCategoryRecords } from './categoryRecord';
import { HOME } from './labels';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

/**
 * NaN and the infinities are no ids, while the empty text is one.
 */
const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isCount = (value: unknown) =>
  value === undefined || (typeof value === 'number' && Number.isFinite(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
  // Must be a number, unlike the three counts below: a post without `shared_count` gets 0.
  expect(Number.isFinite(record.shareCount)).toBe(true);
  expect(typeof record.isBookmarked).toBe('boolean');
  expect(['1', '0', '']).toContain(record.isLiked);
  expect(isCount(record.likeCount) && isCount(record.dislikeCount) && isCount(record.commentCount)).toBe(
    true,
  );
  expect(record.categoryIds.every(isId)).toBe(true);
  expect(record.imageArray.every((picture) => typeof picture.guid === 'string')).toBe(true);
}

/** Small ids, as text and as numbers, so posts meet members of the like cache. */
const smallIds = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('0', '1', '2'));
/**
 * Cache-shaped objects, other JSON values, and free text that need not parse. The member names 0
 * to 4 overlap the small ids, so hits and misses can both occur.
 */
const likeCacheText = fc.oneof(
  fc
    .dictionary(
      fc.constantFrom('0', '1', '2', '3', '4'),
      fc.oneof(fc.record({ isLiked: fc.boolean(), isDisliked: fc.boolean() }), anyJson()),
    )
    .map((cache) => JSON.stringify(cache)),
  anyJson().map((value) => JSON.stringify(value)),
  fc.string(),
);
const SITES = Object.entries(Sites);

test(
  'records: any posts, any stored like cache, every site: well-formed records by the rules',
  async () => {
    await properties.holds(
      'buildArticles',
      fc.asyncProperty(
        fc.oneof({ weight: 4, arbitrary: postList(smallIds) }, { weight: 1, arbitrary: anyJson() }),
        fc.option(likeCacheText, { nil: undefined }),
        fc.constantFrom(...SITES),
        async (posts, cacheText, [, site]) => {
          // The body runs many times within one test, so a hook per test would leave the last
          // case's cache in place for a case that seeds none.
          fakeKeyValueStore.reset();
          if (cacheText !== undefined) fakeKeyValueStore.seed({ [StorageKeys.likedArticlesJson]: cacheText });
          const records = await buildArticles(posts, site);
          // A post counts by its `Id` alone: `[{ Id: 1 }, null, { Id: '2' }]` must give two
          // records, in that order, whatever else is missing.
          const usable = (Array.isArray(posts) ? posts : []).filter(
            (raw): raw is Record<string, unknown> => isObject(raw) && isId(raw.Id),
          );
          expect(records).toHaveLength(usable.length);
          let cache: unknown = null;
          try {
            cache = cacheText === undefined ? null : JSON.parse(cacheText);
          } catch {
            cache = null;
          }
          records.forEach((record, i) => {
            const raw = usable[i] as Record<string, unknown>;
            expectWellFormed(record);
            // `Object.is` holds the id to its own type: 1 must not come back as '1'.
            expect(Object.is(record.id, raw.Id)).toBe(true);
            expect(record.isBookmarked).toBe(raw.IsBookMark === '1');
            const text = (field: string) => (typeof raw[field] === 'string' ? raw[field] : '');
            const video = site.url === 'content' || (site.url === 'byPostType' && raw.postType === 'video');
            expect(record.url).toBe(text(video ? 'post_content' : 'url'));
            if (site.like === 'post') {
              // The like flag wins when both are set. Only the dislike flag may also be the number
              // 1, so `IsLike: 1` with `IsUnLike: 1` expects '0'.
              const state = raw.IsLike === '1' ? '1' : raw.IsUnLike === '1' || raw.IsUnLike === 1 ? '0' : '';
              expect(record.isLiked).toBe(state);
            } else {
              const member = isObject(cache) ? cache[String(raw.Id)] : undefined;
              // An object without `isLiked: true` reads as disliked, so `{}` expects '0'; a member
              // that is no object expects no state.
              const state = !isObject(member) ? '' : member.isLiked === true ? '1' : '0';
              expect(record.isLiked).toBe(state);
            }
          });
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'category records: any payload keeps its positions; a record holds text, an id and text',
  async () => {
    await properties.holds(
      'toCategoryRecords',
      fc.property(fc.oneof(fc.array(fc.oneof(categoryLike(), anyJson())), anyJson()), (payload) => {
        const records = toCategoryRecords(payload);
        // Nothing is dropped: `[null, 5]` must still give two well-formed records, so an index
        // into the payload fits the records too.
        expect(records).toHaveLength(Array.isArray(payload) ? payload.length : 0);
        for (const record of records) {
          expect(typeof record.key).toBe('string');
          expect(isId(record.id)).toBe(true);
          expect(typeof record.slug).toBe('string');
        }
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'the stored category readers: any stored list gives a usable category or none, an id or 0',
  async () => {
    // Generated names would seldom equal `HOME`, so one branch sets it to exercise the home
    // lookup.
    const stored = fc.oneof(
      fc.array(
        fc.oneof(
          categoryLike(),
          categoryLike().map((category) => ({ ...category, name: HOME })),
          anyJson(),
        ),
        { maxLength: 6 },
      ),
      anyJson(),
    );
    await properties.holds(
      'readCategoryAt and readHomeCategoryId',
      fc.asyncProperty(stored, fc.integer({ min: -1, max: 7 }), async (list, index) => {
        fakeKeyValueStore.reset();
        const text = JSON.stringify(list);
        fakeKeyValueStore.seed({ [StorageKeys.dynamicTopTabs]: text });
        // What the store holds: the text's own values (a -0 id is stored as 0).
        const kept: unknown = text === undefined ? undefined : JSON.parse(text);
        const category = await readCategoryAt(index);
        if (category !== undefined) {
          expect(typeof category.name).toBe('string');
          expect(isId(category.term_id)).toBe(true);
          expect(typeof category.slug).toBe('string');
          // The entry at that very position, its id in the type it was stored in.
          expect(Object.is(category.term_id, (kept as { term_id?: unknown }[])[index]?.term_id)).toBe(true);
        }
        // The first entry with both the name and a usable id counts: a `HOME` entry with id null
        // is passed over for a later one with id 5.
        const home = (Array.isArray(kept) ? kept : []).find(
          (entry): entry is Record<string, unknown> =>
            isObject(entry) && entry.name === HOME && isId(entry.term_id),
        );
        expect(Object.is(await readHomeCategoryId(), home?.term_id ?? 0)).toBe(true);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
