/*
 * The screens that open from an article, fetched together: both draw the comment pieces, which
 * would otherwise go to the chunk every first load fetches.
 */
export { NewsDetailsScreen } from './NewsDetailsScreen';
export { NewsCommentsScreen } from './comments';
