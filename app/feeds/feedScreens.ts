/*
 * The feeds other than the home tab, fetched together: they share the feed list, the video card and
 * the pictures, which would otherwise go to the chunk every first load fetches.
 */
export { SpecialScreen } from './CategoryFeedScreen';
export { VideosScreen } from './VideosScreen';
export { PhotoStoriesScreen } from './PhotoStoriesScreen';
export { BookmarkScreen } from './BookmarkScreen';
export { SearchScreen } from './SearchScreen';
