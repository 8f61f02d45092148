import { useCallback } from 'react';

import { Sites } from '../news/article';
import { readCategoryAt } from '../news/categories';
import type { CategoryTabParams } from '../routes';
import { PostFeed } from './PostFeed';

export { SCROLL_TO_TOP_MIN_PAGE_COUNT } from './PostFeed';

export interface SpecialScreenProps {
  /** Set by the category top tabs: the tab's position in the stored category list. */
  route: { params?: Readonly<Partial<CategoryTabParams>> };
}

/** The category of the tab at `currentIndex` in the stored list, read before each page. */
export function useTabCategory(route: SpecialScreenProps['route']) {
  const currentIndex = route.params?.currentIndex ?? 0;
  return useCallback(async () => (await readCategoryAt(currentIndex))?.term_id, [currentIndex]);
}

/** One category's feed, twenty posts a page; its records follow the posts' own like flags. */
export function SpecialScreen({ route }: SpecialScreenProps) {
  const category = useTabCategory(route);
  return <PostFeed category={category} site={Sites.category} hidesScrollToTop testID="category-list" />;
}
