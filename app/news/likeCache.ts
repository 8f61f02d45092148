import { storage, StorageKeys } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { guarded, isObject, memberName, ownMember, readCacheText, serially } from './cacheStore';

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

/*
 * The stored list is read once and then kept here: each change edits this copy and stores its text,
 * one write and no read or parse per change (the list grows with every post the reader reacts to).
 * Each member's text is kept beside it, so a write joins texts instead of serialising every member
 * again. `undefined` means not read yet, `null` that nothing usable is stored. Queued steps read
 * and change it; a clearing of the store drops it.
 */
interface KeptList {
  members: LikeCache;
  texts: Map<string, string>;
}
let copy: KeptList | null | undefined;
// A read under way when the store is emptied returns what was there before; it must not be kept.
let clearings = 0;

const memberText = (name: string, member: unknown) => `${JSON.stringify(name)}:${JSON.stringify(member)}`;

function kept(members: LikeCache): KeptList {
  const texts = new Map(Object.entries(members).map(([name, member]) => [name, memberText(name, member)]));
  return { members, texts };
}

/** Drops the copy, so the next step reads the store again. */
export function forgetLikeCacheCopy(): void {
  copy = undefined;
  clearings += 1;
}

// LOGOUT empties the store; the copy goes with it, or the next reaction would write the old list back.
storage.onClearAll(forgetLikeCacheCopy);

/** Within a queued step. A failed read propagates, so a change never overwrites a list it could not read. */
async function likeCacheCopy(): Promise<KeptList | null> {
  while (copy === undefined) {
    const before = clearings;
    const members = await readCacheText<LikeMember>(KEY);
    if (clearings === before) copy = members === null ? null : kept(members);
  }
  return copy;
}

/**
 * One queued change of the kept copy: `member` for the post, or null to remove it. A clearing
 * between the read and the change (a LOGOUT dispatched meanwhile) starts it again from the emptied
 * store.
 */
function changeLikeCache(id: BackendId, member: LikeMember | null): Promise<void> {
  return guarded('like cache', async () => {
    let list = await likeCacheCopy();
    while (list !== copy) list = await likeCacheCopy();
    const name = memberName(id);
    if (member === null) {
      if (list === null || ownMember(list.members, id) === undefined) return;
      delete list.members[name];
      list.texts.delete(name);
    } else {
      list ??= { members: {}, texts: new Map() };
      list.members[name] = member;
      list.texts.set(name, memberText(name, member));
    }
    copy = list;
    try {
      await storage.setItem(KEY, `{${[...list.texts.values()].join(',')}}`);
    } catch (error) {
      // The store keeps its last text; the next step starts from that, not from a change it never took.
      if (copy === list) copy = undefined;
      throw error;
    }
  });
}

/** The kept copy itself: callers read it and never change it. */
export function readLikeCache(): Promise<LikeCache | null> {
  return serially(likeCacheCopy)
    .then((list) => list?.members ?? null)
    .catch(() => null);
}

export function markLiked(id: BackendId): Promise<void> {
  return changeLikeCache(id, { isLiked: true, isDisliked: false });
}

export function markDisliked(id: BackendId): Promise<void> {
  return changeLikeCache(id, { isLiked: false, isDisliked: true });
}

export function forgetReaction(id: BackendId): Promise<void> {
  return changeLikeCache(id, null);
}
