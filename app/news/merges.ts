import { StorageKeys } from '../backend/storage';
import type { Article } from './article';
import { guarded, memberName, readCacheText, writeCache } from './cacheStore';
import { countMemberOf, type CountCache, type CountMember } from './countCache';
import { likeMemberOf, type LikeCache, type LikeMember } from './likeCache';

export interface MergeResult {
  records: Article[];
  /** The count cache with the applied members removed; null when nothing is to be stored. */
  counts: CountCache | null;
}

/** A count the post never had stays missing, so a card that showed none does not start showing one. */
function plus(count: number | undefined, inc: number): number | undefined {
  return count === undefined ? undefined : count + inc;
}

/**
 * What a list takes from the caches when its screen is shown again, without storage: each post's
 * like state follows the like cache (a post the cache does not hold shows neither), and a count
 * change the detail screen recorded for a post is added to its counts and left out of the returned
 * cache, which then holds only the members no post of the list used. The list comes back as the
 * same array when nothing changed; without a like cache nothing is applied.
 */
export function mergeRecords(
  list: readonly Article[],
  likes: LikeCache | null,
  counts: CountCache | null,
): MergeResult {
  if (list.length === 0 || likes === null) return { records: list as Article[], counts: null };
  const remaining: CountCache | null = counts === null ? null : { ...counts };
  let applied = false;
  let changed = false;
  const records = list.map((record) => {
    let next = record;
    const count = remaining === null ? undefined : countMemberOf(remaining, record.id);
    if (remaining !== null && count !== undefined) {
      const likeCount = plus(next.likeCount, count.likeCountInc);
      const dislikeCount = plus(next.dislikeCount, count.dislikeCountInc);
      if (likeCount !== next.likeCount || dislikeCount !== next.dislikeCount) {
        next = { ...next, likeCount, dislikeCount };
      }
      delete remaining[memberName(record.id)];
      applied = true;
    }
    const member = likeMemberOf(likes, record.id);
    let state = next.isLiked;
    if (member === undefined) state = '';
    else if (member.isLiked === true) state = '1';
    else if (member.isDisliked === true) state = '0';
    if (state !== next.isLiked) next = { ...next, isLiked: state };
    if (next !== record) changed = true;
    return next;
  });
  return { records: changed ? records : (list as Article[]), counts: applied ? remaining : null };
}

/** The banner variant: the like cache only, only on posts it holds, and a liked post shows at least 1. */
export function mergeBannerRecords(list: readonly Article[], likes: LikeCache | null): Article[] {
  if (list.length === 0 || likes === null) return list as Article[];
  let changed = false;
  const records = list.map((record) => {
    const member = likeMemberOf(likes, record.id);
    if (member === undefined) return record;
    let next = record;
    if (member.isLiked === true) {
      next = { ...record, isLiked: '1', likeCount: (record.likeCount ?? 0) === 0 ? 1 : record.likeCount };
    } else if (member.isDisliked === true) {
      next = {
        ...record,
        isLiked: '0',
        dislikeCount: (record.dislikeCount ?? 0) === 0 ? 1 : record.dislikeCount,
      };
    }
    if (
      next.isLiked === record.isLiked &&
      next.likeCount === record.likeCount &&
      next.dislikeCount === record.dislikeCount
    ) {
      return record;
    }
    changed = true;
    return next;
  });
  return changed ? records : (list as Article[]);
}

/** A screen's own list, read at the moment the caches have been read, so no newer change is overwritten. */
export interface ListAccess {
  current(): readonly Article[];
  replace(next: Article[]): void;
}

const LIKES = StorageKeys.likedArticlesJson;
const COUNTS = StorageKeys.articlesCountJson;

/** Home and photo stories, when their screen regains focus; applied count members leave the count cache. */
export function mergeIntoList(list: ListAccess): Promise<void> {
  return guarded('merge', async () => {
    const likes = await readCacheText<LikeMember>(LIKES);
    const counts = await readCacheText<CountMember>(COUNTS);
    const result = mergeRecords(list.current(), likes, counts);
    if (result.records !== list.current()) list.replace(result.records);
    if (result.counts !== null) await writeCache(COUNTS, result.counts);
  });
}

/** The banner list of the home screen. */
export function mergeIntoBannerList(list: ListAccess): Promise<void> {
  return guarded('banner merge', async () => {
    const likes = await readCacheText<LikeMember>(LIKES);
    const records = mergeBannerRecords(list.current(), likes);
    if (records !== list.current()) list.replace(records);
  });
}
