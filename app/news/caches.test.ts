/*
 * Drives the two reaction caches and the two list merges against the fake store, and checks both
 * the list and the JSON left behind. The like cache holds a lasting state per post, while the
 * count cache holds changes still to be applied, which `mergeIntoList` adds to the records once
 * and then removes. The tests read the stored text right after awaiting an operation, so it must
 * resolve only once its write is done.
 */
import { StorageKeys } from '../backend/storage';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { captureConsole } from '../../test/consoleCapture';
import { makeArticle } from '../../test/factories';
import { seedJson, storedJson } from '../../test/feedBackend';
import type { Article } from './article';
import { recordCountChange } from './countCache';
import { forgetReaction, markDisliked, markLiked, readLikeCache } from './likeCache';
import { mergeIntoBannerList, mergeIntoList, type ListAccess } from './merges';

const LIKES = StorageKeys.likedArticlesJson;
const COUNTS = StorageKeys.articlesCountJson;
const liked = { isLiked: true, isDisliked: false };
const disliked = { isLiked: false, isDisliked: true };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A list in memory for the merges. `replaced` counts the writes, which tells a list left alone
 * from one replaced by an equal copy.
 */
function listOf(records: Article[]): ListAccess & { replaced: number } {
  let current = records;
  const access = {
    replaced: 0,
    current: () => current,
    replace(next: Article[]) {
      current = next;
      access.replaced += 1;
    },
  };
  return access;
}

describe('like cache operations', () => {
  test.each([
    ['mark liked', markLiked, liked],
    ['mark disliked', markDisliked, disliked],
  ] as const)('%s creates the cache holding only this member', async (_, mark, member) => {
    await mark(7);
    expect(storedJson(LIKES)).toEqual({ '7': member });
  });

  test('marking replaces the member and keeps the others', async () => {
    seedJson({ [LIKES]: { '1': liked, '7': liked } });
    await markDisliked(7);
    expect(storedJson(LIKES)).toEqual({ '1': liked, '7': disliked });
  });

  test('forget reaction removes the member', async () => {
    seedJson({ [LIKES]: { '1': liked, '7': disliked } });
    await forgetReaction(7);
    expect(storedJson(LIKES)).toEqual({ '1': liked });
  });

  test('forget reaction stores nothing when the cache is absent', async () => {
    await forgetReaction(7);
    expect(fakeKeyValueStore.contents()).toEqual({});
  });

  // The first text does not parse; the others parse to something that is no plain object. All four
  // must read as no cache.
  test.each([
    ['not JSON', '{"7": {"isLiked": tr'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
  ])('a stored text that is %s counts as absent and the next write replaces it', async (_, text) => {
    fakeKeyValueStore.seed({ [LIKES]: text });
    await expect(readLikeCache()).resolves.toBeNull();
    await forgetReaction(7);
    expect(fakeKeyValueStore.contents()[LIKES]).toBe(text);
    await markLiked(7);
    expect(storedJson(LIKES)).toEqual({ '7': liked });
  });

  test('two quick reactions both survive', async () => {
    // All three start before any has stored. Without the queue each could read an absent cache,
    // and the last write would drop the other two members.
    await Promise.all([markLiked(1), markDisliked(2), markLiked(3)]);
    expect(storedJson(LIKES)).toEqual({ '1': liked, '2': disliked, '3': liked });
  });

  test('a cache that cannot be read is not overwritten', async () => {
    const logged = captureConsole();
    seedJson({ [LIKES]: { '1': liked } });
    // Only the next read fails. The error must end the step before its write, or `{ '2': liked }`
    // would replace the stored member.
    fakeKeyValueStore.failNext('getItem');
    await markLiked(2);
    expect(storedJson(LIKES)).toEqual({ '1': liked });
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^storage read likedArticlesJson failed Error: getItem failed/),
      expect.stringMatching(/^like cache failed Error: getItem failed/),
    ]);
  });
});

describe('record count change', () => {
  test('creates the cache holding only this member', async () => {
    await recordCountChange(7, 1, -1);
    expect(storedJson(COUNTS)).toEqual({ '7': { likeCountInc: 1, dislikeCountInc: -1 } });
  });

  test('adds to a member that is already there', async () => {
    seedJson({
      [COUNTS]: {
        '7': { likeCountInc: 1, dislikeCountInc: 0 },
        '8': { likeCountInc: 1, dislikeCountInc: 0 },
      },
    });
    // Each count is summed on its own: 1 - 1 gives 0 likes and 0 + 1 gives 1 dislike. The member
    // stays because one of them is not 0.
    await recordCountChange(7, -1, 1);
    expect(storedJson(COUNTS)).toEqual({
      '7': { likeCountInc: 0, dislikeCountInc: 1 },
      '8': { likeCountInc: 1, dislikeCountInc: 0 },
    });
  });

  test('a like and its taking back leave nothing to apply', async () => {
    await recordCountChange(7, 1, 0);
    await recordCountChange(7, -1, 0);
    // At 0 and 0 the member is removed, but the emptied cache is still stored as an object.
    expect(storedJson(COUNTS)).toEqual({});
  });
});

describe('merging the caches into a list', () => {
  const records = () => [
    makeArticle({ id: 1, isLiked: '', likeCount: 3, dislikeCount: 1 }),
    makeArticle({ id: 2, isLiked: '1', likeCount: 5, dislikeCount: 0 }),
    makeArticle({ id: 3, isLiked: '0', likeCount: 0, dislikeCount: 2 }),
  ];

  test('with both caches: counts are applied once and leave the cache, like states follow the cache', async () => {
    seedJson({
      [LIKES]: { '1': liked, '3': disliked },
      [COUNTS]: {
        '1': { likeCountInc: 1, dislikeCountInc: 0 },
        '99': { likeCountInc: 1, dislikeCountInc: 0 },
      },
    });
    const list = listOf(records());
    await mergeIntoList(list);
    // Post 1 goes from 3 to 3 + 1 = 4. Post 2 loses its like because the cache exists and does not
    // name it, though its count stays. Member 99 matches no record and waits.
    expect(list.current().map((r) => [r.id, r.isLiked, r.likeCount, r.dislikeCount])).toEqual([
      [1, '1', 4, 1],
      [2, '', 5, 0],
      [3, '0', 0, 2],
    ]);
    expect(storedJson(COUNTS)).toEqual({ '99': { likeCountInc: 1, dislikeCountInc: 0 } });

    // The change for post 1 has left the cache, so a second merge must keep 4 and not reach 5.
    await mergeIntoList(list);
    expect(list.current()[0]?.likeCount).toBe(4);
  });

  test.each([
    [
      'likeCount',
      { likeCount: undefined, dislikeCount: 2 },
      { likeCountInc: 1, dislikeCountInc: 0 },
      { likeCount: undefined, dislikeCount: 2 },
    ],
    [
      'dislikeCount',
      { likeCount: 5, dislikeCount: undefined },
      { likeCountInc: 1, dislikeCountInc: -1 },
      { likeCount: 6, dislikeCount: undefined },
    ],
  ])(
    'a missing %s stays missing; the like state merges and the member leaves',
    async (_, counts, inc, after) => {
      // The member is used up even though one half had no count to go to: in the second row 5 + 1
      // gives 6, while the missing count minus 1 stays missing.
      seedJson({ [LIKES]: { '1': liked }, [COUNTS]: { '1': inc } });
      const list = listOf([makeArticle({ id: 1, isLiked: '', ...counts })]);
      await mergeIntoList(list);
      const merged = list.current()[0];
      expect(merged?.isLiked).toBe('1');
      expect({ likeCount: merged?.likeCount, dislikeCount: merged?.dislikeCount }).toEqual(after);
      expect(storedJson(COUNTS)).toEqual({});
    },
  );

  test('records that do not change keep their identity', async () => {
    seedJson({ [LIKES]: { '2': liked, '3': disliked } });
    const before = records().slice(1);
    const list = listOf(before);
    await mergeIntoList(list);
    // Posts 2 and 3 already match the cache, so the merge must not replace the array at all.
    expect(list.replaced).toBe(0);
    expect(list.current()).toBe(before);
  });

  test('without a like cache nothing changes and the count cache stays as it is', async () => {
    seedJson({ [COUNTS]: { '1': { likeCountInc: 1, dislikeCountInc: 0 } } });
    const list = listOf(records());
    // With no like cache the waiting change is neither applied nor removed, so a later merge can
    // still use it.
    await mergeIntoList(list);
    expect(list.replaced).toBe(0);
    expect(storedJson(COUNTS)).toEqual({ '1': { likeCountInc: 1, dislikeCountInc: 0 } });
  });

  test('without a count cache only like states change and no count cache is stored', async () => {
    seedJson({ [LIKES]: { '1': liked } });
    const list = listOf(records());
    await mergeIntoList(list);
    expect(list.current().map((r) => r.isLiked)).toEqual(['1', '', '']);
    expect(fakeKeyValueStore.contents()[COUNTS]).toBeUndefined();
  });

  test('all members applied leave an empty object', async () => {
    // An empty like cache counts as present, unlike an absent one, so the merge goes ahead and 5 -
    // 1 gives 4.
    seedJson({ [LIKES]: {}, [COUNTS]: { '2': { likeCountInc: -1, dislikeCountInc: 0 } } });
    const list = listOf(records());
    await mergeIntoList(list);
    expect(list.current()[1]?.likeCount).toBe(4);
    expect(storedJson(COUNTS)).toEqual({});
  });

  test('an empty list stores nothing', async () => {
    seedJson({ [LIKES]: {}, [COUNTS]: { '2': { likeCountInc: 1, dislikeCountInc: 0 } } });
    await mergeIntoList(listOf([]));
    expect(storedJson(COUNTS)).toEqual({ '2': { likeCountInc: 1, dislikeCountInc: 0 } });
  });

  test('a reaction made while the caches were being read is not lost', async () => {
    seedJson({ [LIKES]: { '1': liked } });
    const list = listOf(records());
    // Not awaited yet, so the replacement below lands while the merge is still reading. The merge
    // must work from the list as it stands after its reads, or the 6 would fall back to 5.
    const merging = mergeIntoList(list);
    list.replace(list.current().map((r) => (r.id === 2 ? { ...r, likeCount: 6 } : r)));
    await merging;
    expect(list.current()[1]?.likeCount).toBe(6);
  });

  test('banner variant: only posts the like cache holds, and a liked post shows at least 1', async () => {
    seedJson({
      [LIKES]: { '1': liked, '3': disliked, '4': disliked },
      [COUNTS]: { '1': { likeCountInc: 1, dislikeCountInc: 0 } },
    });
    const list = listOf([
      makeArticle({ id: 1, likeCount: 0 }),
      makeArticle({ id: 2, isLiked: '1', likeCount: 5 }),
      makeArticle({ id: 3, dislikeCount: 4 }),
      makeArticle({ id: 4, dislikeCount: 0 }),
    ]);
    await mergeIntoBannerList(list);
    // Post 2 keeps its like, which `mergeIntoList` would clear, because the cache does not name
    // it. Posts 1 and 4 rise from 0 to 1 to fit their state, while post 3 already has 4.
    expect(list.current().map((r) => [r.isLiked, r.likeCount, r.dislikeCount])).toEqual([
      ['1', 1, 0],
      ['1', 5, 0],
      ['0', 0, 4],
      ['0', 0, 1],
    ]);
    // The 1 above comes from that minimum and not from the waiting change, which stays stored.
    expect(storedJson(COUNTS)).toEqual({ '1': { likeCountInc: 1, dislikeCountInc: 0 } });
  });
});
