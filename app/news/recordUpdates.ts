import type { BackendId } from '../backend/types';
import type { Article } from './article';

/** "1" like, "0" dislike, "2" take back a like, "3" take back a dislike. */
export type ReactionCode = '1' | '0' | '2' | '3';

/** The three operations a list hands to its cards; each changes the first record with the id. */
export interface RecordUpdates {
  updateLikeDislike(id: BackendId, code: ReactionCode): void;
  updateBookmark(id: BackendId, saved: boolean): void;
  /** Optional: a list without it shows no share change. */
  updateShareCount?(id: BackendId, delta: 1 | -1): void;
}

export function applyReactionCode(record: Article, code: ReactionCode): Article {
  switch (code) {
    case '1':
      return { ...record, likeCount: (record.likeCount ?? 0) + 1, isLiked: '1' };
    case '0':
      return { ...record, dislikeCount: (record.dislikeCount ?? 0) + 1, isLiked: '0' };
    case '2':
      return { ...record, likeCount: (record.likeCount ?? 0) - 1, isLiked: '' };
    case '3':
      return { ...record, dislikeCount: (record.dislikeCount ?? 0) - 1, isLiked: '' };
  }
}

/** Ids keep the JSON type the backend sent, so they are compared by their text. */
function sameId(a: BackendId, b: BackendId): boolean {
  return String(a) === String(b);
}

/** Replaces the first record with the id; the same array comes back when there is none. */
export function changeFirst(
  list: readonly Article[],
  id: BackendId,
  change: (record: Article) => Article,
): Article[] {
  const index = list.findIndex((record) => sameId(record.id, id));
  if (index < 0) return list as Article[];
  const next = list.slice();
  next[index] = change(list[index] as Article);
  return next;
}

/** Leaves out the first record with the id; the same array comes back when there is none. */
export function removeFirst(list: readonly Article[], id: BackendId): Article[] {
  const index = list.findIndex((record) => sameId(record.id, id));
  if (index < 0) return list as Article[];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

export function updateLikeDislike(list: readonly Article[], id: BackendId, code: ReactionCode): Article[] {
  return changeFirst(list, id, (record) => applyReactionCode(record, code));
}

export function updateBookmark(list: readonly Article[], id: BackendId, saved: boolean): Article[] {
  return changeFirst(list, id, (record) => ({ ...record, isBookmarked: saved }));
}

export function updateShareCount(list: readonly Article[], id: BackendId, delta: 1 | -1): Article[] {
  return changeFirst(list, id, (record) => ({ ...record, shareCount: record.shareCount + delta }));
}

/** Changes a list held elsewhere (a screen's state) by an edit of the list as it is then. */
export type ListChange = (edit: (list: readonly Article[]) => Article[]) => void;

/** Binds the three operations to a list held elsewhere (a screen's state). */
export function bindRecordUpdates(change: ListChange): Required<RecordUpdates> {
  return {
    updateLikeDislike: (id, code) => change((list) => updateLikeDislike(list, id, code)),
    updateBookmark: (id, saved) => change((list) => updateBookmark(list, id, saved)),
    updateShareCount: (id, delta) => change((list) => updateShareCount(list, id, delta)),
  };
}
