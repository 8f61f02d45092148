import { API } from '../backend/API';
import { askedLimit, decodeList, fieldOf, idOf } from '../backend/decode';
import { storage } from '../backend/storage';
import { hasStatus, type BackendId } from '../backend/types';
import { settings } from '../settings';
import { relativeTimePhrase, timeAgo } from './relativeTime';

/** One reader comment as both comment screens draw it. */
export interface CommentRecord {
  /** An absolute picture address, or "" for the person icon. */
  image: string;
  username: string;
  commentDes: string;
  timeStamp: string;
  /** The backend's `comment_ID` in its JSON type, or a temporary id while an add is unanswered. */
  id: BackendId;
  /** Missing when the backend sent none, or for an add by a reader without a stored user id. */
  commentUserId?: BackendId;
  /** An add the backend took (201) without naming a usable `Id`: it can be neither changed nor removed. */
  noBackendId?: true;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A backend comment, or null when it is not an object or has no usable `comment_ID`: every change
 * names the comment by its id, so one without cannot be kept in step with the backend.
 */
export function decodeComment(value: unknown, now: number = Date.now()): CommentRecord | null {
  if (!isObject(value)) return null;
  const id = idOf(value.comment_ID);
  if (id === undefined) return null;
  const picture = text(value.profile_pic);
  const record: CommentRecord = {
    image: picture === '' ? '' : `${settings.BaseURL_Node}${picture}`,
    username: text(value.comment_author),
    commentDes: text(value.comment_content),
    timeStamp: relativeTimePhrase(text(value.comment_date), now),
    id,
  };
  const commentUserId = idOf(value.user_id);
  if (commentUserId !== undefined) record.commentUserId = commentUserId;
  return record;
}

/** The one page of comments both screens ask for. */
export const COMMENTS_PAGE = { limit: '40', page: '1' } as const;

/** How many comments a page holds at most; a page that brought fewer is the thread's oldest. */
export const COMMENTS_PAGE_SIZE = askedLimit(COMMENTS_PAGE.limit);

/**
 * The records of an answer's `comments`, newest last as the screens list them: the reverse of the
 * order received. An answer without a `comments` list is no answer about the comments (null), not
 * an article without any: what the screen shows stays. Only the first 40 received (the page's
 * `limit`) are kept.
 */
export function commentsFromAnswer(body: unknown, now: number = Date.now()): CommentRecord[] | null {
  return pageFromAnswer(body, now)?.comments ?? null;
}

/** One page of comments, newest last, and whether it was full (a further page may follow). */
export interface CommentPage {
  comments: CommentRecord[];
  full: boolean;
}

function pageFromAnswer(body: unknown, now: number): CommentPage | null {
  const comments = fieldOf(body, 'comments');
  if (!Array.isArray(comments)) return null;
  return {
    comments: decodeList(comments, (item) => decodeComment(item, now), COMMENTS_PAGE_SIZE).reverse(),
    // Counted as received: a comment skipped for want of an id still filled its place on the page.
    full: comments.length >= COMMENTS_PAGE_SIZE,
  };
}

/**
 * One page of an article's comments (1 the newest): the same body as the first load but for `page`.
 * Null when the answer is not a usable 200; a request that cannot be made throws.
 */
export async function loadCommentPage(
  postId: BackendId,
  page: number,
  now: number = Date.now(),
): Promise<CommentPage | null> {
  const answer = await API.getComments({ ...COMMENTS_PAGE, page: String(page), postId });
  return hasStatus(answer, 200) ? pageFromAnswer(answer.response, now) : null;
}

/**
 * The one load of an article's comments, the same request on both screens and after a change whose
 * answer was lost: the records, or null when the answer is not a usable 200. A request that cannot
 * be made (a token that cannot be sent) throws; the callers decide what that means.
 */
export async function loadComments(postId: BackendId, now?: number): Promise<CommentRecord[] | null> {
  return (await loadCommentPage(postId, 1, now))?.comments ?? null;
}

/** The phrase of a comment added here, made when it is added. */
export function timeStampNow(now: number = Date.now()): string {
  return timeAgo.format(now, { now });
}

/** Ids keep the JSON type they came in; a number and its decimal text name the same comment. */
export function sameCommentId(a: BackendId | undefined, b: BackendId | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

/**
 * The reader's own comment, which offers edit and delete: its user id equals the stored one (a
 * number and its decimal text count as equal). With no stored user id, only comments without a
 * user id are own, among them the ones a reader who is not signed in added here. An add the backend
 * named no id for is no one's: nothing could name it in a change.
 */
export function isOwnComment(comment: CommentRecord, storedUserId: string | null): boolean {
  if (comment.noBackendId === true) return false;
  if (storedUserId === null) return comment.commentUserId === undefined;
  return sameCommentId(comment.commentUserId, storedUserId);
}

/*
 * The ids (temporary, then the backend's) of the comments added on this device, so a reload still
 * knows them (a guest's comment comes back with no account to tell it by). They tell which comments
 * were written here, so LOGOUT's clearing takes them with the reader's other data.
 */
const addedHereIds = new Set<string>();
let clearings = 0;

storage.onClearAll(() => {
  clearings += 1;
  addedHereIds.clear();
});

/**
 * Begins the record of one add: each id it goes by is remembered, unless the store was cleared
 * since it began, since an add settled after a sign-out belongs to no reader still here.
 */
export function recordAddedHere(): (id: BackendId) => void {
  const began = clearings;
  return (id) => {
    if (clearings === began) addedHereIds.add(String(id));
  };
}

export function wasAddedHere(comment: CommentRecord): boolean {
  return addedHereIds.has(String(comment.id));
}

/**
 * Someone else's comment, which a reader may report and whose author they may block: neither the
 * stored user id's (when one is stored) nor one added on this device.
 */
export function isOthersComment(comment: CommentRecord, storedUserId: string | null): boolean {
  if (wasAddedHere(comment)) return false;
  return storedUserId === null || storedUserId === '' || !sameCommentId(comment.commentUserId, storedUserId);
}
