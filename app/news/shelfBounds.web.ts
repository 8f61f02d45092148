import type { ShelfBounds } from './shelfBounds';

export type { ShelfBounds };

// A browser keeps about 5 MB of text per site for everything the app stores.
export const SHELF_BOUNDS: ShelfBounds = { articles: 30, bytes: 2 * 1024 * 1024 };
