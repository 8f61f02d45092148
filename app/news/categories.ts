import { API } from '../backend/API';
import { askedLimit, decodeCategory } from '../backend/decode';
import { storage, StorageKeys } from '../backend/storage';
import { hasStatus, type BackendCategory, type BackendId } from '../backend/types';
import { log } from '../platform/logger';
import { HOME } from './labels';

/*
 * The one owner of the category list: the backend call, the stored `dynamicTopTabs` (kept exactly as
 * the backend sent it, since the feeds find their category in it by position) and the readers of it.
 */

/** The body the start-up check and the sign-in chain ask with. */
export const CATEGORY_QUERY = { limit: '100', page: '1', search: '' } as const;

const placeholderCategory = (): BackendCategory => ({ name: '', term_id: '', slug: '' });

/** A failed category fetch still starts the app, with two nameless categories. */
export const placeholderCategories = (): BackendCategory[] => [placeholderCategory(), placeholderCategory()];

export function isCategoryList(list: unknown): list is BackendCategory[] {
  return Array.isArray(list) && list.every((item) => typeof item === 'object' && item !== null);
}

/**
 * Asks for the categories. A 200 answer with a list of category objects is stored (not awaited: the
 * store keeps its requests in order) and returned; anything else gives null and leaves the stored list.
 * Only the first 100 (the query's `limit`) count: the rest are neither checked, stored nor shown.
 */
export async function fetchCategories(): Promise<BackendCategory[] | null> {
  try {
    const result = await API.getCategories({ ...CATEGORY_QUERY });
    const sent: unknown = hasStatus(result, 200) ? result.response.MainHeader : undefined;
    const list = Array.isArray(sent) ? sent.slice(0, askedLimit(CATEGORY_QUERY.limit)) : sent;
    log('categories answer', result.statusCode, list ?? result.response);
    if (!isCategoryList(list)) return null;
    storage.setItem(StorageKeys.dynamicTopTabs, JSON.stringify(list)).catch(() => undefined);
    return list;
  } catch (error) {
    log('categories failed', error);
    return null;
  }
}

/**
 * The stored list read position for position: an entry that is not a usable category (not an
 * object, or a `term_id` that is not an id) stands as null, so every other entry keeps its index,
 * which the feeds find their category by. A missing or unreadable value gives null.
 */
export async function readStoredCategories(): Promise<(BackendCategory | null)[] | null> {
  try {
    const text = await storage.getItem(StorageKeys.dynamicTopTabs);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(decodeCategory) : null;
  } catch {
    return null;
  }
}

/** The `term_id` of the first usable category named `HOME`, or 0. */
export async function readHomeCategoryId(): Promise<BackendId> {
  const categories = await readStoredCategories();
  const home = categories?.find((category) => category?.name === HOME);
  return home?.term_id ?? 0;
}

/** The category at a tab's position, if the stored list has a usable one there. */
export async function readCategoryAt(index: number): Promise<BackendCategory | undefined> {
  const categories = await readStoredCategories();
  return categories?.[index] ?? undefined;
}
