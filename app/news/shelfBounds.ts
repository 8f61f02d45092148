/** How much the reading shelf keeps: articles, and bytes of stored text (UTF-8) over all of them. */
export interface ShelfBounds {
  articles: number;
  bytes: number;
}

export const SHELF_BOUNDS: ShelfBounds = { articles: 100, bytes: 5 * 1024 * 1024 };
