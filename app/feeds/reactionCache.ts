import { storage, StorageKeys } from '../backend/storage';
import type { BackendId } from '../backend/types';
import { log } from '../platform/logger';
import type { Article, LikeState } from './article';

/** The reader's own reaction to one post; the app always sets exactly one flag. */
export interface LikeMember {
  isLiked: boolean;
  isDisliked: boolean;
}
export type LikeCache = Record<string, LikeMember>;

/** A count change made on the detail screen that the home and photo-stories lists have not applied yet. */
export interface CountMember {
  likeCountInc: number;
  dislikeCountInc: number;
}
export type CountCache = Record<string, CountMember>;

/** Member names of both caches are the text form of the post id. */
export function memberName(id: BackendId): string {
  return String(id);
}

function own<T>(cache: Record<string, T>, id: BackendId): T | undefined {
  const name = memberName(id);
  return Object.prototype.hasOwnProperty.call(cache, name) ? cache[name] : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything but a JSON object counts as an absent cache, so the next write replaces it. */
export function parseCacheText<T>(text: string | null | undefined): Record<string, T> | null {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as Record<string, T>) : null;
  } catch {
    return null;
  }
}

/** A member the app could not have written (not an object) counts as no member. */
export function likeMemberOf(cache: LikeCache | null, id: BackendId): LikeMember | undefined {
  if (cache === null) return undefined;
  const member: unknown = own(cache, id);
  return isObject(member) ? (member as unknown as LikeMember) : undefined;
}

function countMemberOf(cache: CountCache | null, id: BackendId): CountMember | undefined {
  if (cache === null) return undefined;
  const member: unknown = own(cache, id);
  if (!isObject(member)) return undefined;
  return { likeCountInc: finite(member.likeCountInc), dislikeCountInc: finite(member.dislikeCountInc) };
}

function finite(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The cache rule: a member gives "1" when liked and "0" otherwise; no member gives "". */
export function likeStateByCache(cache: LikeCache | null, id: BackendId): LikeState {
  const member = likeMemberOf(cache, id);
  if (member === undefined) return '';
  return member.isLiked === true ? '1' : '0';
}

/*
 * Every read-modify-write of a cache runs after the previous one has stored its text. The store keeps
 * single requests in order but not a read and its write together, so two quick reactions would
 * otherwise each store a text without the other's change.
 */
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

type CacheKey = typeof StorageKeys.likedArticlesJson | typeof StorageKeys.articlesCountJson;

/** Read failures propagate, so a change never overwrites a cache it could not read. */
async function readRaw<T>(key: CacheKey): Promise<Record<string, T> | null> {
  return parseCacheText<T>(await storage.getItem(key));
}

async function write(key: CacheKey, cache: Record<string, unknown>): Promise<void> {
  await storage.setItem(key, JSON.stringify(cache));
}

function guarded(name: string, task: () => Promise<void>): Promise<void> {
  return serially(task).catch((error: unknown) => {
    log(`${name} failed`, error);
  });
}

export function readLikeCache(): Promise<LikeCache | null> {
  return serially(() => readRaw<LikeMember>(StorageKeys.likedArticlesJson)).catch(() => null);
}

export function readCountCache(): Promise<CountCache | null> {
  return serially(() => readRaw<CountMember>(StorageKeys.articlesCountJson)).catch(() => null);
}

function setLikeMember(id: BackendId, member: LikeMember): Promise<void> {
  return guarded('like cache', async () => {
    const cache = (await readRaw<LikeMember>(StorageKeys.likedArticlesJson)) ?? {};
    cache[memberName(id)] = member;
    await write(StorageKeys.likedArticlesJson, cache);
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
    const cache = await readRaw<LikeMember>(StorageKeys.likedArticlesJson);
    if (cache === null || own(cache, id) === undefined) return;
    delete cache[memberName(id)];
    await write(StorageKeys.likedArticlesJson, cache);
  });
}

/**
 * Adds the change to what the member already holds: a list merges the sum of all changes made since it
 * loaded, so a like and its taking back leave nothing (the member goes).
 */
export function recordCountChange(
  id: BackendId,
  likeCountInc: number,
  dislikeCountInc: number,
): Promise<void> {
  return guarded('count cache', async () => {
    const raw = await readRaw<CountMember>(StorageKeys.articlesCountJson);
    const cache = raw ?? {};
    const before = countMemberOf(raw, id) ?? { likeCountInc: 0, dislikeCountInc: 0 };
    const after = {
      likeCountInc: before.likeCountInc + likeCountInc,
      dislikeCountInc: before.dislikeCountInc + dislikeCountInc,
    };
    if (after.likeCountInc === 0 && after.dislikeCountInc === 0) {
      if (raw === null || own(raw, id) === undefined) return;
      delete cache[memberName(id)];
    } else {
      cache[memberName(id)] = after;
    }
    await write(StorageKeys.articlesCountJson, cache);
  });
}

export interface MergeResult {
  records: Article[];
  /** The count cache with the applied members removed; null when nothing is to be stored. */
  counts: CountCache | null;
}

/** Step D on one list, without storage. The list comes back as the same array when nothing changed. */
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
      next = {
        ...next,
        likeCount: (next.likeCount ?? 0) + count.likeCountInc,
        dislikeCount: (next.dislikeCount ?? 0) + count.dislikeCountInc,
      };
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

/** Step D: home and photo stories; applied count members leave the count cache. */
export function mergeIntoList(list: ListAccess): Promise<void> {
  return guarded('merge', async () => {
    const likes = await readRaw<LikeMember>(StorageKeys.likedArticlesJson);
    const counts = await readRaw<CountMember>(StorageKeys.articlesCountJson);
    const result = mergeRecords(list.current(), likes, counts);
    if (result.records !== list.current()) list.replace(result.records);
    if (result.counts !== null) await write(StorageKeys.articlesCountJson, result.counts);
  });
}

/** The banner list of the home screen. */
export function mergeIntoBannerList(list: ListAccess): Promise<void> {
  return guarded('banner merge', async () => {
    const likes = await readRaw<LikeMember>(StorageKeys.likedArticlesJson);
    const records = mergeBannerRecords(list.current(), likes);
    if (records !== list.current()) list.replace(records);
  });
}

/** Related articles of the detail screen: applied count members stay in the cache. */
export function mergeIntoRelatedList(list: ListAccess): Promise<void> {
  return guarded('related merge', async () => {
    const likes = await readRaw<LikeMember>(StorageKeys.likedArticlesJson);
    const counts = await readRaw<CountMember>(StorageKeys.articlesCountJson);
    const result = mergeRecords(list.current(), likes, counts);
    if (result.records !== list.current()) list.replace(result.records);
  });
}
