/*
 * The screens that open from an article, fetched together: both draw the comment pieces, which
 * would otherwise go to the chunk every first load fetches. The start-up gate's views of the
 * articles kept on the device come with them: they draw the body as the detail screen does, and the
 * gate fetches this code while it still has a connection, so they open without one.
 */
export { NewsDetailsScreen } from './NewsDetailsScreen';
export { NewsCommentsScreen } from './comments';
export { prepareSavedArticles, SavedArticles } from './savedArticles/SavedArticles';
