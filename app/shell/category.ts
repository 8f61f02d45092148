import type { BackendCategory, BackendId } from '../backend/types';
import { HOME } from './labels';

/** One category tab: `key` is both the label and the tab's route name. */
export interface CategoryRecord {
  key: string;
  id: BackendId;
  slug: string;
}

export function toCategoryRecord(category: BackendCategory): CategoryRecord {
  return { key: category.name, id: category.term_id, slug: category.slug };
}

export function toCategoryRecords(categories: readonly BackendCategory[]): CategoryRecord[] {
  return categories.map(toCategoryRecord);
}

export function isHomeCategory(category: CategoryRecord): boolean {
  return category.key === HOME;
}
