import { decodeCategory } from '../backend/decode';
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

/** Stands at the position of an entry that is not a usable category; being nameless, it gets no tab. */
const NO_CATEGORY: CategoryRecord = { key: '', id: '', slug: '' };

/**
 * Tolerates any payload: what is not a list counts as an empty list. An entry that does not decode
 * (not an object, or a `term_id` that is not an id) becomes a nameless record rather than
 * disappearing, so every other entry keeps its position, which the feeds use to find their category
 * in the stored list; a name that is not text is no name.
 */
export function toCategoryRecords(categories: unknown): CategoryRecord[] {
  if (!Array.isArray(categories)) return [];
  return categories.map((entry: unknown) => {
    const category = decodeCategory(entry);
    return category === null ? NO_CATEGORY : toCategoryRecord(category);
  });
}

export function isHomeCategory(category: CategoryRecord): boolean {
  return category.key === HOME;
}
