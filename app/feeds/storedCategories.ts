import { storage, StorageKeys } from '../backend/storage';
import type { BackendCategory, BackendId } from '../backend/types';
import { HOME } from '../shell/labels';

/** The category list as the backend gave it; a missing or unreadable value gives null. */
export async function readStoredCategories(): Promise<BackendCategory[] | null> {
  try {
    const text = await storage.getItem(StorageKeys.dynamicTopTabs);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as BackendCategory[]) : null;
  } catch {
    return null;
  }
}

/** The `term_id` of the category named `HOME`, or 0. */
export async function readHomeCategoryId(): Promise<BackendId> {
  const categories = await readStoredCategories();
  const home = categories?.find((category) => category?.name === HOME);
  return home?.term_id ?? 0;
}

/** The category at a tab's position, if the stored list has one there. */
export async function readCategoryAt(index: number): Promise<BackendCategory | undefined> {
  const categories = await readStoredCategories();
  const category: unknown = categories?.[index];
  return typeof category === 'object' && category !== null ? (category as BackendCategory) : undefined;
}
