import { StorageKeys } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { guarded, isObject, memberName, ownMember, readCacheText, serially, writeCache } from './cacheStore';

/** "1" liked, "0" disliked, "" neither. */
export type LikeState = '1' | '0' | '';

/** The reader's own reaction to one post; the app always sets exactly one flag. */
export interface LikeMember {
  isLiked: boolean;
  isDisliked: boolean;
}
export type LikeCache = Record<string, LikeMember>;

const KEY = StorageKeys.likedArticlesJson;

/** A member the app could not have written (not an object) counts as no member. */
export function likeMemberOf(cache: LikeCache | null, id: BackendId): LikeMember | undefined {
  if (cache === null) return undefined;
  const member: unknown = ownMember(cache, id);
  return isObject(member) ? (member as unknown as LikeMember) : undefined;
}

/** The cache rule: a member gives "1" when liked and "0" otherwise; no member gives "". */
export function likeStateByCache(cache: LikeCache | null, id: BackendId): LikeState {
  const member = likeMemberOf(cache, id);
  if (member === undefined) return '';
  return member.isLiked === true ? '1' : '0';
}

export function readLikeCache(): Promise<LikeCache | null> {
  return serially(() => readCacheText<LikeMember>(KEY)).catch(() => null);
}

function setLikeMember(id: BackendId, member: LikeMember): Promise<void> {
  return guarded('like cache', async () => {
    const cache = (await readCacheText<LikeMember>(KEY)) ?? {};
    cache[memberName(id)] = member;
    await writeCache(KEY, cache);
  });
}

export function markLiked(id: BackendId): Promise<void> {
  return setLikeMember(id, { isLiked: true, isDisliked: false });
}

export function markDisliked(id: BackendId): Promise<void> {
  return setLikeMember(id, { isLiked: false, isDisliked: true });
}

export function forgetReaction(id: BackendId): Promise<void> {
  return guarded('like cache', async () => {
    const cache = await readCacheText<LikeMember>(KEY);
    if (cache === null || ownMember(cache, id) === undefined) return;
    delete cache[memberName(id)];
    await writeCache(KEY, cache);
  });
}
