import { WHITE } from '../components/palette';
import { Sites } from '../news/article';
import { PostFeed } from './PostFeed';

/** The photo stories always come from this category; the stored list is not consulted. */
export const PHOTO_STORIES_CATEGORY = 14;

const photoStoriesCategory = async () => PHOTO_STORIES_CATEGORY;

/**
 * The photo stories tab: the category feed of its fixed category, records by the like cache, the
 * scroll-to-top button always shown, and the reaction caches merged in each time it gains focus.
 */
export function PhotoStoriesScreen() {
  return (
    <PostFeed
      category={photoStoriesCategory}
      site={Sites.photoStories}
      mergesOnFocus
      testID="photo-stories-list"
      backgroundColor={WHITE}
    />
  );
}
