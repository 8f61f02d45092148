import { storage, StorageKeys } from '../backend/storage';
import { warn } from '../platform/logger';
import { createSerialQueue } from '../platform/serialQueue';

/** Member names of both caches are the text form of the post id. */
export function memberName(id: string | number): string {
  return String(id);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function ownMember<T>(cache: Record<string, T>, id: string | number): T | undefined {
  const name = memberName(id);
  return Object.prototype.hasOwnProperty.call(cache, name) ? cache[name] : undefined;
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

/*
 * Every read-modify-write of a cache runs after the previous one has stored its text. The store keeps
 * single requests in order but not a read and its write together, so two quick reactions would
 * otherwise each store a text without the other's change. Both caches share the one queue because
 * the merges read them together.
 */
export const serially = createSerialQueue();

export type CacheKey = typeof StorageKeys.likedArticlesJson | typeof StorageKeys.articlesCountJson;

/** Read failures propagate, so a change never overwrites a cache it could not read. */
export async function readCacheText<T>(key: CacheKey): Promise<Record<string, T> | null> {
  return parseCacheText<T>(await storage.getItem(key));
}

export async function writeCache(key: CacheKey, cache: Record<string, unknown>): Promise<void> {
  await storage.setItem(key, JSON.stringify(cache));
}

/** A queued cache step whose failure is logged, never thrown at the reader's tap. */
export function guarded(name: string, task: () => Promise<void>): Promise<void> {
  return serially(task).catch((error: unknown) => {
    warn(`${name} failed`, error);
  });
}
