/*
 * Checks that cached like and dislike changes are added to a loaded related list once, however
 * often it is merged. The first group calls the pure merge with a ledger of what the list already
 * took and compares both the counts and the ledger it returns. The second group runs the hook over
 * seeded storage, where `load` replaces the list and its ledger together and `merge` reads the
 * caches and updates both. The order of `load` and `merge` calls is therefore what those tests
 * vary.
 */
import { act, renderHook } from '@testing-library/react-native';

import { StorageKeys } from '../backend/storage';
import type { CountCache } from '../news/countCache';
import type { LikeCache } from '../news/likeCache';
import { makeArticle } from '../../test/factories';
import { seedJson, storedJson } from '../../test/feedBackend';
import { mergeRelatedRecords, useRelatedList, type AppliedCounts } from './relatedList';

const LIKES = StorageKeys.likedArticlesJson;
const COUNTS = StorageKeys.articlesCountJson;
const liked = { isLiked: true, isDisliked: false };
const plusOne = { likeCountInc: 1, dislikeCountInc: 0 };

/**
 * Builds new records on each call, so no case sees counts changed by another.
 */
const related = () => [
  makeArticle({ id: 1, likeCount: 3, dislikeCount: 1 }),
  makeArticle({ id: 2, likeCount: 5, dislikeCount: 0 }),
];
/**
 * Reduces each record to a pair of likes and dislikes, the form in which the expected counts are
 * written.
 */
const counts = (list: { likeCount?: number; dislikeCount?: number }[]) =>
  list.map((r) => [r.likeCount, r.dislikeCount]);

describe('mergeRelatedRecords', () => {
  // The columns are the like cache, the count cache, the ledger before, the counts shown and the
  // ledger after. What gets added is the cached member minus the ledger's entry. For a changed
  // member that is {1, -1} minus {1, 0}, so article 1 goes from 3 and 1 to 3 and 0; for a member
  // that is gone it is 0 minus 1, so its 3 likes become 2.
  test.each<[string, LikeCache | null, CountCache | null, AppliedCounts, number[][], AppliedCounts]>([
    [
      'a first merge adds the member',
      { '1': liked },
      { '1': plusOne },
      {},
      [
        [4, 1],
        [5, 0],
      ],
      { '1': plusOne, '2': { likeCountInc: 0, dislikeCountInc: 0 } },
    ],
    [
      'a member already added adds nothing',
      { '1': liked },
      { '1': plusOne },
      { '1': plusOne },
      [
        [3, 1],
        [5, 0],
      ],
      { '1': plusOne, '2': { likeCountInc: 0, dislikeCountInc: 0 } },
    ],
    [
      'a member that changed since adds the difference',
      { '1': liked },
      { '1': { likeCountInc: 1, dislikeCountInc: -1 } },
      { '1': plusOne },
      [
        [3, 0],
        [5, 0],
      ],
      { '1': { likeCountInc: 1, dislikeCountInc: -1 }, '2': { likeCountInc: 0, dislikeCountInc: 0 } },
    ],
    [
      'a member gone since takes its share back out',
      {},
      {},
      { '1': plusOne },
      [
        [2, 1],
        [5, 0],
      ],
      { '1': { likeCountInc: 0, dislikeCountInc: 0 }, '2': { likeCountInc: 0, dislikeCountInc: 0 } },
    ],
    [
      'without a like cache nothing changes',
      null,
      { '1': plusOne },
      {},
      [
        [3, 1],
        [5, 0],
      ],
      {},
    ],
  ])('%s', (_, likes, cache, applied, shown, after) => {
    const result = mergeRelatedRecords(related(), likes, cache, applied);
    expect(counts(result.records)).toEqual(shown);
    // The ledger keeps the full member, not the difference just added, and an article without a
    // member gets a zero entry. The next merge subtracts from these values.
    expect(result.applied).toEqual(after);
  });

  test('the like state follows the like cache as in every merge', () => {
    // Article 1 starts liked but is missing from the like cache, so its mark is cleared; article 2
    // gains one. The null count cache counts as no changes.
    const list = [makeArticle({ id: 1, isLiked: '1' }), makeArticle({ id: 2 })];
    const result = mergeRelatedRecords(list, { '2': liked }, null, {});
    expect(result.records.map((r) => r.isLiked)).toEqual(['', '1']);
  });

  test('nothing to change gives the same list back', () => {
    const list = related();
    // Identity matters here: the hook replaces its list only when the merge returns a different
    // array, so an unchanged one causes no replacement.
    expect(mergeRelatedRecords(list, {}, { '1': plusOne }, { '1': plusOne }).records).toBe(list);
  });
});

describe('the related list on a screen', () => {
  test('repeated merges add a count change once, and the member stays for the home list', async () => {
    seedJson({ [LIKES]: { '1': liked }, [COUNTS]: { '1': plusOne } });
    const { result } = await renderHook(() => useRelatedList());
    await act(async () => result.current.load(related()));
    await act(() => result.current.merge());
    // The first merge added 1 - 0, giving 4 likes; this one adds 1 - 1 and leaves them.
    await act(() => result.current.merge());
    expect(counts(result.current.records)).toEqual([
      [4, 1],
      [5, 0],
    ]);
    expect(result.current.records[0]?.isLiked).toBe('1');
    // The merge only reads the count cache, so the member is still stored for the other lists that
    // apply it.
    expect(storedJson(COUNTS)).toEqual({ '1': plusOne });
  });

  test('a fresh load starts afresh: its first merge adds the member again', async () => {
    seedJson({ [LIKES]: { '1': liked }, [COUNTS]: { '1': plusOne } });
    const { result } = await renderHook(() => useRelatedList());
    await act(async () => result.current.load(related()));
    await act(() => result.current.merge());
    // The new list comes with the unmerged 3 likes and an empty ledger. With the old ledger kept,
    // the next merge would add 1 - 1 and the count would stay at 3.
    await act(async () => result.current.load(related()));
    expect(result.current.records[0]?.likeCount).toBe(3);
    await act(() => result.current.merge());
    expect(result.current.records[0]?.likeCount).toBe(4);
  });

  test('an empty list reads nothing', async () => {
    const { result } = await renderHook(() => useRelatedList());
    // With no records loaded, `merge` resolves before it reaches the cache reads.
    await act(() => result.current.merge());
    expect(result.current.records).toEqual([]);
  });
});
