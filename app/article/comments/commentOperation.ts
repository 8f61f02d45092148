import { API, type CommentAction } from '../../backend/API';
import { checkIsLogin } from '../../backend/checkIsLogin';
import { fieldOf, idOf } from '../../backend/decode';
import { storage, StorageKeys } from '../../backend/storage';
import { hasStatus, type BackendId } from '../../backend/types';
import { timeStampNow, type CommentRecord } from '../../news/comment';
import {
  appendComment,
  assignCommentId,
  dropComment,
  removeFirstComment,
  restoreComment,
  restoreTexts,
  setCommentText,
  temporaryCommentId,
  type ChangedComment,
  type CommentThread,
  type RemovedComment,
} from '../../news/commentThread';
import { alerts } from '../../platform/alerts';
import { log, warn } from '../../platform/logger';

export type { CommentAction };

export const REFUSED_TITLE = 'Qarvel';
export const REFUSED_MESSAGE = 'Could not send your comment. Please try again.';

/** The two texts of the input block. */
export interface CommentTexts {
  comment: string;
  name: string;
}

/** What the operation reads and changes of the screen that runs it. */
export interface CommentOperationContext {
  thread: CommentThread;
  postId: BackendId;
  /** The stored user id the screen read at its last load; null when none is stored. */
  userId: string | null;
  /** The input block's texts as they are now. */
  input(): CommentTexts;
  clearInput(): void;
  /** Puts an unsent add's texts back, into each field the reader has not typed in since. */
  restoreInput(sent: CommentTexts): void;
  openSignIn(): void;
  /** Runs once the added entry is on screen. */
  onAdded?(): void;
}

async function stored(key: typeof StorageKeys.userName | typeof StorageKeys.userImage): Promise<string> {
  try {
    return (await storage.getItem(key)) ?? '';
  } catch (error) {
    warn('comments: reading', key, 'failed', error);
    return '';
  }
}

function refused(action: CommentAction, answer: unknown) {
  warn('comments:', action, 'was not accepted', answer);
  alerts.showAlert(REFUSED_TITLE, REFUSED_MESSAGE);
}

async function add(context: CommentOperationContext) {
  const sent = context.input();
  if (context.userId === null && sent.name === '') {
    alerts.showAlert('Alert', 'Please enter Name');
    return;
  }
  const temporaryId = temporaryCommentId();
  context.clearInput();
  const signedAuthor = context.userId !== null;
  const [username, image] = signedAuthor
    ? await Promise.all([stored(StorageKeys.userName), stored(StorageKeys.userImage)])
    : [sent.name, ''];
  const record: CommentRecord = {
    image,
    username,
    commentDes: sent.comment,
    timeStamp: timeStampNow(),
    id: temporaryId,
  };
  if (context.userId !== null) record.commentUserId = context.userId;
  context.thread.change((list) => appendComment(list, record));
  context.onAdded?.();

  const answer = await API.postComment(
    { postId: context.postId, msg: sent.comment, name: sent.name },
    'ADD_COMMENT',
  );
  log('postComment ADD_COMMENT', answer);
  if (hasStatus(answer, 201)) {
    const id = idOf(fieldOf(answer.response, 'Id'));
    if (id !== undefined) context.thread.change((list) => assignCommentId(list, temporaryId, id));
    return;
  }
  context.thread.change((list) => dropComment(list, temporaryId));
  context.restoreInput(sent);
  refused('ADD_COMMENT', answer);
}

async function update(context: CommentOperationContext, id: BackendId, text: string) {
  let changed: ChangedComment[] = [];
  context.thread.change((list) => {
    const result = setCommentText(list, id, text);
    changed = result.changed;
    return result.list;
  });
  const answer = await API.postComment({ postId: context.postId, msg: text, id }, 'UPDATE_COMMENT');
  log('postComment UPDATE_COMMENT', answer);
  if (hasStatus(answer, 201)) return;
  context.thread.change((list) => restoreTexts(list, changed));
  refused('UPDATE_COMMENT', answer);
}

async function remove(context: CommentOperationContext, id: BackendId) {
  let removed: RemovedComment | undefined;
  context.thread.change((list) => {
    const result = removeFirstComment(list, id);
    removed = result.removed;
    return result.list;
  });
  const answer = await API.postComment({ postId: context.postId, id }, 'DELETE_COMMENT');
  log('postComment DELETE_COMMENT', answer);
  if (hasStatus(answer, 201)) return;
  const taken = removed;
  if (taken !== undefined) context.thread.change((list) => restoreComment(list, taken));
  refused('DELETE_COMMENT', answer);
}

/**
 * The one comment operation: the change shows at once, then goes to the backend. Only a 201 keeps
 * it; anything else takes it back and says so once. Adding needs no sign-in, but a name when no
 * user id is stored; changing and removing need a stored token.
 */
export async function runCommentOperation(
  context: CommentOperationContext,
  action: CommentAction,
  id?: BackendId,
  text = '',
): Promise<void> {
  if (action === 'ADD_COMMENT') return add(context);
  if (!(await checkIsLogin())) {
    context.openSignIn();
    return;
  }
  if (id === undefined) return;
  if (action === 'UPDATE_COMMENT') return update(context, id, text);
  return remove(context, id);
}
