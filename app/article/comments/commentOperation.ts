import { API, type CommentAction } from '../../backend/API';
import { checkIsLogin } from '../../backend/checkIsLogin';
import { decodeMessage, fieldOf, idOf } from '../../backend/decode';
import { storage, StorageKeys } from '../../backend/storage';
import { hasStatus, isLostAnswer, type BackendId, type HttpResult } from '../../backend/types';
import { commenterOf, isWrittenBy } from '../../news/blockedCommenters';
import {
  loadCommentPage,
  recordAddedHere,
  sameCommentId,
  timeStampNow,
  type CommentRecord,
} from '../../news/comment';
import {
  appendComment,
  assignCommentId,
  dropComment,
  isTemporaryCommentId,
  markWithoutBackendId,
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
import { APP_TITLE, CHECK_TITLE, ENTER_NAME, REFUSED_MESSAGE } from '../../texts';
import { beginSameTextAdd, type SameTextAdd } from './sameTextAdds';

export type { CommentAction };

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

/**
 * What the reader is told: a refusal (4xx) that says why is shown as the backend says it (an empty
 * comment, one too long); anything else, or a refusal without a message, is the one general text.
 */
function refusalMessage(answer: HttpResult | undefined): string {
  const status = answer?.statusCode;
  if (status === undefined || status < 400 || status > 499) return REFUSED_MESSAGE;
  const message = decodeMessage(answer?.response);
  return message === undefined || message.trim() === '' ? REFUSED_MESSAGE : message;
}

function refused(action: CommentAction, answer: HttpResult | undefined) {
  warn('comments:', action, 'was not accepted', answer);
  alerts.showAlert(APP_TITLE, refusalMessage(answer));
}

/**
 * What became of an add: the backend's id for its entry, or none, the entry kept (a 201 without a
 * usable `Id`) or gone with its add.
 */
export type AddOutcome = { id: BackendId } | { id?: undefined; kept: boolean };

/**
 * Adds by temporary id. A change or removal of an entry whose add is unanswered is shown at once
 * and held here until the add settles; it then goes out with the backend's id, or is taken back
 * when there is none. Settled outcomes stay, so a change made from a view opened before the id came
 * (the editor) still finds it.
 */
const adds = new Map<
  string,
  { outcome: Promise<AddOutcome>; settled?: AddOutcome; settle(outcome: AddOutcome): void }
>();

function expectAdd(temporaryId: string): void {
  let settle: (outcome: AddOutcome) => void = () => {};
  const outcome = new Promise<AddOutcome>((resolve) => {
    settle = resolve;
  });
  const entry = {
    outcome,
    settled: undefined as AddOutcome | undefined,
    settle(result: AddOutcome) {
      entry.settled = result;
      settle(result);
    },
  };
  adds.set(temporaryId, entry);
}

/** Settles an add once its entry shows its outcome; the changes held for it go on. */
export function settleAdd(temporaryId: string, outcome: AddOutcome): void {
  const entry = adds.get(temporaryId);
  if (entry !== undefined && entry.settled === undefined) entry.settle(outcome);
}

/** The id the entry carries now: a temporary id whose add has its backend id is known by that. */
function currentId(id: BackendId): BackendId {
  if (!isTemporaryCommentId(id)) return id;
  const settled = adds.get(id)?.settled;
  return settled?.id ?? id;
}

/** The backend id to send a change with, once the entry has one; an id of our own waits for its add. */
function backendIdFor(id: BackendId): Promise<AddOutcome> {
  if (!isTemporaryCommentId(id)) return Promise.resolve({ id });
  return adds.get(id)?.outcome ?? Promise.resolve({ kept: false });
}

/**
 * A change that went out and got no answer may have been made: the backend's list as the screen
 * holds it (every page it has, newest last), or null when that cannot be read either (no answer, a
 * refusal), so the change is taken back as any other failure.
 */
async function backendList(context: CommentOperationContext): Promise<readonly CommentRecord[] | null> {
  try {
    const pages = Array.from({ length: context.thread.pagesHeld() }, (_, i) => i + 1);
    const loaded = await Promise.all(pages.map((page) => loadCommentPage(context.postId, page)));
    if (loaded.some((page) => page === null)) return null;
    return loaded.reverse().flatMap((page) => page?.comments ?? []);
  } catch (error) {
    warn('comments: reloading after a lost answer failed', error);
    return null;
  }
}

async function backendHas(
  context: CommentOperationContext,
  action: CommentAction,
  has: (list: readonly CommentRecord[]) => boolean,
): Promise<boolean> {
  const list = await backendList(context);
  const found = list !== null && has(list);
  const seen = list === null ? 'its list could not be read' : found ? 'the backend has it' : 'not made';
  log('comments:', action, 'answer lost;', seen);
  return found;
}

/** The backend ids other adds have been given, so two adds of the same text never take one comment. */
function claimedIds(): Set<string> {
  const claimed = new Set<string>();
  adds.forEach((entry) => {
    if (entry.settled?.id !== undefined) claimed.add(String(entry.settled.id));
  });
  return claimed;
}

/** What one add carries from its start to its outcome. */
interface AddUnderWay {
  temporaryId: string;
  sent: CommentTexts;
  /** The ids listed before the add: the reader's earlier comments are not its own. */
  before: ReadonlySet<string>;
  remember: (id: BackendId) => void;
  sameText: SameTextAdd;
}

/** The add's entry takes the backend's id, and the changes held for it go out with that id. */
function taken(context: CommentOperationContext, add: AddUnderWay, id: BackendId) {
  add.remember(id);
  context.thread.change((list) => assignCommentId(list, add.temporaryId, id));
  settleAdd(add.temporaryId, { id });
}

/**
 * Keeps a lost add when the backend has the comment it made: by this reader (the stored user id, or
 * a guest's name), with the same text, and neither listed before the add nor taken by another add
 * (the newest such comment). It is judged once every other add of the text on the post has its
 * answer, and the comment is taken at once, so two adds of one text never share it.
 */
async function keptLostAdd(context: CommentOperationContext, add: AddUnderWay): Promise<boolean> {
  const { sent, before } = add;
  const reader = commenterOf({ commentUserId: context.userId ?? undefined, username: sent.name });
  if (reader === undefined) return false;
  const found = await add.sameText.judgeLost(
    () => backendList(context),
    (list) => {
      const claimed = claimedIds();
      // Newest last, as the screens list them.
      for (let i = list.length - 1; i >= 0; i -= 1) {
        const comment = list[i] as CommentRecord;
        const id = String(comment.id);
        const made = comment.commentDes === sent.comment && isWrittenBy(comment, reader);
        if (made && !before.has(id) && !claimed.has(id)) {
          taken(context, add, comment.id);
          return true;
        }
      }
      return false;
    },
  );
  log('comments: ADD_COMMENT answer lost;', found ? 'the backend has it' : 'not made, or unreadable');
  return found;
}

async function add(context: CommentOperationContext) {
  const sent = context.input();
  if (context.userId === null && sent.name === '') {
    alerts.showAlert(CHECK_TITLE, ENTER_NAME);
    return;
  }
  const temporaryId = temporaryCommentId();
  expectAdd(temporaryId);
  const remember = recordAddedHere();
  remember(temporaryId);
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
  const before = new Set(context.thread.comments().map((comment) => String(comment.id)));
  context.thread.change((list) => appendComment(list, record));
  context.onAdded?.();

  const under: AddUnderWay = {
    temporaryId,
    sent,
    before,
    remember,
    sameText: beginSameTextAdd(context.postId, sent.comment),
  };
  let answer: HttpResult | undefined;
  try {
    answer = await API.postComment(
      { postId: context.postId, msg: sent.comment, name: sent.name },
      'ADD_COMMENT',
    );
  } catch (error) {
    under.sameText.answered();
    throw error;
  }
  log('postComment ADD_COMMENT', answer);
  if (hasStatus(answer, 201)) {
    const id = idOf(fieldOf(answer.response, 'Id'));
    if (id !== undefined) {
      taken(context, under, id);
    } else {
      // Taken, but nothing could name it in a change: it stays, with no edit or delete.
      context.thread.change((list) => markWithoutBackendId(list, temporaryId));
      settleAdd(temporaryId, { kept: true });
    }
    under.sameText.answered();
    return;
  }
  if (isLostAnswer(answer) && (await keptLostAdd(context, under))) return;
  context.thread.change((list) => dropComment(list, temporaryId));
  settleAdd(temporaryId, { kept: false });
  under.sameText.answered();
  context.restoreInput(sent);
  refused('ADD_COMMENT', answer);
}

async function update(context: CommentOperationContext, given: BackendId, text: string) {
  const id = currentId(given);
  let changed: ChangedComment[] = [];
  context.thread.change((list) => {
    const result = setCommentText(list, id, text);
    changed = result.changed;
    return result.list;
  });
  const target = await backendIdFor(id);
  if (target.id === undefined) {
    // An add that failed took its entry with it; one kept without an id gets its text back.
    if (target.kept) {
      context.thread.change((list) => restoreTexts(list, changed, id));
      refused('UPDATE_COMMENT', undefined);
    }
    return;
  }
  const answer = await API.postComment(
    { postId: context.postId, msg: text, id: target.id },
    'UPDATE_COMMENT',
  );
  log('postComment UPDATE_COMMENT', answer);
  if (hasStatus(answer, 201)) return;
  if (
    isLostAnswer(answer) &&
    (await backendHas(context, 'UPDATE_COMMENT', (list) =>
      list.some((comment) => sameCommentId(comment.id, target.id) && comment.commentDes === text),
    ))
  )
    return;
  context.thread.change((list) => restoreTexts(list, changed, target.id));
  refused('UPDATE_COMMENT', answer);
}

async function remove(context: CommentOperationContext, given: BackendId) {
  const id = currentId(given);
  let removed: RemovedComment | undefined;
  context.thread.change((list) => {
    const result = removeFirstComment(list, id);
    removed = result.removed;
    return result.list;
  });
  const target = await backendIdFor(id);
  const putBack = (record: CommentRecord) => {
    const taken = removed;
    if (taken !== undefined) context.thread.change((list) => restoreComment(list, { ...taken, record }));
  };
  if (target.id === undefined) {
    if (target.kept && removed !== undefined) {
      putBack({ ...removed.record, noBackendId: true });
      refused('DELETE_COMMENT', undefined);
    }
    return;
  }
  const answer = await API.postComment({ postId: context.postId, id: target.id }, 'DELETE_COMMENT');
  log('postComment DELETE_COMMENT', answer);
  if (hasStatus(answer, 201)) return;
  if (
    isLostAnswer(answer) &&
    (await backendHas(context, 'DELETE_COMMENT', (list) =>
      list.every((comment) => !sameCommentId(comment.id, target.id)),
    ))
  )
    return;
  if (removed !== undefined) putBack({ ...removed.record, id: target.id });
  refused('DELETE_COMMENT', answer);
}

/**
 * The one comment operation: the change shows at once, then goes to the backend. A 201 keeps it,
 * and so does a lost answer when the backend's list shows the change made; anything else takes it
 * back and says so once. Adding needs no sign-in, but a name when no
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
