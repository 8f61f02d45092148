/*
 * Checks with random input that bookmarks are split into videos and articles, and that an update
 * reaches both sections. The first property uses `buildArticles` with the bookmarks site as its
 * reference and divides those records by the raw posts. The second replaces the screen's state by
 * plain arrays and compares the ids left after one bookmark update.
 */
import * as fc from 'fast-check';

import { StorageKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { makeArticle } from '../../test/factories';
import { anyJson, postList, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { buildArticles, Sites, type Article } from './article';
import { bindSectionUpdates, buildBookmarkSections } from './bookmarks';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

const isId = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The time phrase is measured when a record is built; the rest must match field for field. */
const withoutTime = ({ timestamp: _, ...rest }: Article) => rest;

/**
 * So few ids, in both types, make posts often meet a member of the like cache.
 */
const smallIds = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('0', '1', '2'));
const likeCacheText = fc.oneof(
  fc
    .dictionary(
      fc.constantFrom('0', '1', '2'),
      fc.record({ isLiked: fc.boolean(), isDisliked: fc.boolean() }),
    )
    .map((cache) => JSON.stringify(cache)),
  fc.string(),
);

test(
  'bookmark sections: any payload splits into the bookmark records, videos exactly the posts of postType "video"',
  async () => {
    await properties.holds(
      'buildBookmarkSections',
      fc.asyncProperty(
        fc.oneof({ weight: 4, arbitrary: postList(smallIds) }, { weight: 1, arbitrary: anyJson() }),
        fc.option(likeCacheText, { nil: undefined }),
        async (bookmarks, cacheText) => {
          // Must come before both builds: they read the same store, so their like states can only
          // agree if neither sees text from an earlier run.
          fakeKeyValueStore.reset();
          if (cacheText !== undefined) fakeKeyValueStore.seed({ [StorageKeys.likedArticlesJson]: cacheText });
          const sections = await buildBookmarkSections(bookmarks);
          const records = await buildArticles(bookmarks, Sites.bookmarks);
          // Keeps the order of the payload, so `usable[i]` is the raw post behind `records[i]`. It
          // is needed because a record does not carry `postType`.
          const usable = (Array.isArray(bookmarks) ? bookmarks : []).filter(
            (raw): raw is Record<string, unknown> => isObject(raw) && isId(raw.Id),
          );
          const videos = records.filter((_, i) => usable[i]?.postType === 'video');
          // Everything that is not exactly 'video' belongs here, including posts with no
          // `postType`.
          const articles = records.filter((_, i) => usable[i]?.postType !== 'video');
          expect(sections.videos.map(withoutTime)).toEqual(videos.map(withoutTime));
          expect(sections.articles.map(withoutTime)).toEqual(articles.map(withoutTime));
          // A saved video plays its link: `url` is the post's content.
          sections.videos.forEach((record) => expect(record.url).toBe(record.description));
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'section updates: a bookmark taken back leaves out the first copy in each section and nothing else',
  async () => {
    // Up to six ids drawn from 1 to 4 make repeats common, while the id to update may be 5, which
    // neither section holds.
    const section = fc.array(fc.integer({ min: 1, max: 4 }), { maxLength: 6 });
    await properties.holds(
      'bindSectionUpdates',
      fc.property(
        section,
        section,
        fc.integer({ min: 1, max: 5 }),
        fc.boolean(),
        (first, second, id, saved) => {
          const lists = [first, second].map((ids) => ids.map((n) => makeArticle({ id: n })));
          // Each entry acts like a state setter that takes a function: it applies the edit to the
          // current list of its own section and stores the result.
          const changes = lists.map((_, k) => (edit: (list: readonly Article[]) => Article[]) => {
            lists[k] = edit(lists[k] ?? []);
          });
          bindSectionUpdates(changes).updateBookmark(id, saved);
          [first, second].forEach((ids, k) => {
            // With the ids 2, 3, 2 and a bookmark taken back for 2, the first copy goes and 3, 2
            // remain. The other section loses its own first copy in the same way.
            const expected = [...ids];
            const at = expected.indexOf(id);
            // Saving removes nothing, and neither does an id that is not in the section.
            if (!saved && at >= 0) expected.splice(at, 1);
            // Only the ids and their order are compared, so changes to the records' other fields
            // would not show here.
            expect(lists[k]?.map((record) => record.id)).toEqual(expected);
          });
        },
      ),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
