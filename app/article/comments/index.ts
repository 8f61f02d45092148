/*
 * The comment thread both comment screens use: the detail screen draws the preview with these
 * pieces over a thread it creates and lends under its route key, which it hands to the comments
 * screen as `detailKey`.
 */
export {
  createCommentThread,
  lendThread,
  type CommentSections,
  type CommentThread,
} from '../../news/commentThread';
export { commentsFromAnswer, isOwnComment, type CommentRecord } from '../../news/comment';
export { CommentEntry, type CommentEntryProps } from './CommentEntry';
export { CommentInput, type CommentInputProps } from './CommentInput';
export { EditComment, type EditCommentProps } from './EditComment';
export { HiddenCommentsNote } from './HiddenCommentsNote';
export { NewsCommentsScreen } from './NewsCommentsScreen';
export { useCommentEditor, type EditingComment } from './useCommentEditor';
export { useShownComments, type ShownComments } from './useCommentModeration';
export {
  useCommentThread,
  type CommentThreadOptions,
  type CommentThreadState,
  type PostCommentAPI,
} from './useCommentThread';
