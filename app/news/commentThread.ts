import type { BackendId } from '../backend/types';
import { COMMENTS_PAGE_SIZE, sameCommentId, type CommentRecord } from './comment';

export const COMMENTS_TITLE = 'Comments';

export interface CommentSection {
  title: typeof COMMENTS_TITLE;
  data: readonly CommentRecord[];
}

/** Empty until a first load; then one section. */
export type CommentSections = readonly CommentSection[];

export const sectionsOf = (comments: readonly CommentRecord[]): CommentSections => [
  { title: COMMENTS_TITLE, data: comments },
];

/**
 * The one owner of an article's comments. The detail screen creates it and hands it on to the
 * comments screen, so both draw the same list and every change is made once, here; each change
 * replaces the list whole and tells every subscriber (`useSyncExternalStore`).
 */
export interface CommentThread {
  /** The same array until the next change. */
  getSnapshot(): CommentSections;
  subscribe(listener: () => void): () => void;
  /** The first section's comments; none before a first load. */
  comments(): readonly CommentRecord[];
  /**
   * A load of the first page: the list becomes one section of these comments, and older pages are
   * offered when it was `full` (by default, when it holds a whole page).
   */
  load(comments: readonly CommentRecord[], full?: boolean): void;
  /** Replaces the first section's comments with what `edit` returns; the same array changes nothing. */
  change(edit: (comments: readonly CommentRecord[]) => readonly CommentRecord[]): void;
  /** The older page to ask for next (2, 3, …), or null while there is none: stable between changes. */
  earlierPage(): number | null;
  /**
   * Begins asking for the next older page, or null when there is none. Its `add` puts the page's
   * comments before the others, those already listed left out, unless the thread was loaded or
   * went back to its first page since.
   */
  beginEarlier(): EarlierPageRequest | null;
  /** Back to the first page: the comments older pages brought leave, and page 2 is next again. */
  dropEarlier(): void;
  /** How many pages the list holds, the first included. */
  pagesHeld(): number;
}

export interface EarlierPageRequest {
  page: number;
  add(comments: readonly CommentRecord[], full: boolean): void;
}

/** A page's comments that are not listed yet: the thread may have moved between two requests. */
function notListed(list: readonly CommentRecord[], page: readonly CommentRecord[]): CommentRecord[] {
  const listed = new Set(list.map((comment) => String(comment.id)));
  return page.filter((comment) => {
    const id = String(comment.id);
    if (listed.has(id)) return false;
    listed.add(id);
    return true;
  });
}

export function createCommentThread(initial: CommentSections = []): CommentThread {
  let sections = initial;
  const listeners = new Set<() => void>();
  const replace = (next: CommentSections) => {
    if (next === sections) return;
    sections = next;
    listeners.forEach((listener) => listener());
  };
  const comments = () => sections[0]?.data ?? [];
  const change = (edit: (list: readonly CommentRecord[]) => readonly CommentRecord[]) => {
    const current = comments();
    const next = edit(current);
    if (next === current) return;
    const [, ...rest] = sections;
    replace([{ title: COMMENTS_TITLE, data: next }, ...rest]);
  };

  // Older pages: whether the first was full, the next to ask for, and the ids they brought.
  let firstFull = false;
  let nextEarlier: number | null = null;
  let earlierIds = new Set<string>();
  let pages = 1;
  // Moves on at every load and every return to the first page, so an older page asked for before
  // is dropped when it arrives.
  let generation = 0;
  const setNextEarlier = (page: number | null) => {
    if (page === nextEarlier) return;
    nextEarlier = page;
    listeners.forEach((listener) => listener());
  };
  const restartEarlier = () => {
    generation += 1;
    earlierIds = new Set();
    pages = 1;
    setNextEarlier(firstFull ? 2 : null);
  };

  return {
    getSnapshot: () => sections,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comments,
    load(list, full = list.length >= COMMENTS_PAGE_SIZE) {
      firstFull = full;
      restartEarlier();
      replace(sectionsOf(list));
    },
    change,
    earlierPage: () => nextEarlier,
    beginEarlier() {
      const page = nextEarlier;
      if (page === null) return null;
      const began = generation;
      return {
        page,
        add(list, full) {
          if (began !== generation || nextEarlier !== page) return;
          change((current) => {
            const older = notListed(current, list);
            older.forEach((comment) => earlierIds.add(String(comment.id)));
            return older.length === 0 ? current : [...older, ...current];
          });
          pages = page;
          setNextEarlier(full ? page + 1 : null);
        },
      };
    },
    pagesHeld: () => pages,
    dropEarlier() {
      const brought = earlierIds;
      restartEarlier();
      if (brought.size > 0) change((list) => list.filter((comment) => !brought.has(String(comment.id))));
    },
  };
}

const lent = new Map<string, CommentThread>();

/**
 * A detail screen lends its thread under its own route key while it is mounted, so the comments
 * screen it opens finds that thread by the key alone: two detail screens of one post each lend
 * their own. The call returned takes it back.
 */
export function lendThread(key: string, thread: CommentThread): () => void {
  lent.set(key, thread);
  return () => {
    if (lent.get(key) === thread) lent.delete(key);
  };
}

/** The thread lent under a detail route's key, while its screen is mounted. */
export function lentThread(key: string): CommentThread | undefined {
  return lent.get(key);
}

/*
 * The edits the comment operation makes, and the way back from each when the backend refuses it.
 * Each gives the same array when it finds nothing to change.
 */

export const appendComment = (list: readonly CommentRecord[], record: CommentRecord) => [...list, record];

/** Where a removed comment sat: the entry before it (kept by identity) and its index. */
export interface RemovedComment {
  record: CommentRecord;
  index: number;
  after: CommentRecord | undefined;
}

export function removeFirstComment(
  list: readonly CommentRecord[],
  id: BackendId,
): { list: readonly CommentRecord[]; removed?: RemovedComment } {
  const index = list.findIndex((comment) => sameCommentId(comment.id, id));
  if (index < 0) return { list };
  const record = list[index] as CommentRecord;
  return {
    list: list.filter((_, i) => i !== index),
    removed: { record, index, after: index === 0 ? undefined : list[index - 1] },
  };
}

/** Puts a removed comment back after the entry it followed, or at its old index when that entry is gone. */
export function restoreComment(list: readonly CommentRecord[], removed: RemovedComment): CommentRecord[] {
  const anchor = removed.after === undefined ? -1 : list.indexOf(removed.after);
  const at =
    removed.after === undefined ? 0 : anchor >= 0 ? anchor + 1 : Math.min(removed.index, list.length);
  return [...list.slice(0, at), removed.record, ...list.slice(at)];
}

/** A changed entry: the record now shown and the one it replaced. */
export interface ChangedComment {
  now: CommentRecord;
  before: CommentRecord;
}

/** Sets the text of every comment with the id. */
export function setCommentText(
  list: readonly CommentRecord[],
  id: BackendId,
  text: string,
): { list: readonly CommentRecord[]; changed: ChangedComment[] } {
  const changed: ChangedComment[] = [];
  const next = list.map((comment) => {
    if (!sameCommentId(comment.id, id)) return comment;
    const now = { ...comment, commentDes: text };
    changed.push({ now, before: comment });
    return now;
  });
  return { list: changed.length === 0 ? list : next, changed };
}

/** The same entry after its id arrived or it was marked: only `id` and `noBackendId` differ. */
function sameEntry(a: CommentRecord, b: CommentRecord): boolean {
  return (
    a.commentDes === b.commentDes &&
    a.username === b.username &&
    a.timeStamp === b.timeStamp &&
    a.image === b.image &&
    a.commentUserId === b.commentUserId
  );
}

/**
 * Gives the changed entries their old text back; an entry changed again since keeps the later
 * change. `renamedTo` is the id an entry changed under its temporary id has carried since.
 */
export function restoreTexts(
  list: readonly CommentRecord[],
  changed: readonly ChangedComment[],
  renamedTo?: BackendId,
) {
  let found = false;
  const next = list.map((comment) => {
    const entry = changed.find(
      (item) =>
        item.now === comment ||
        (renamedTo !== undefined && sameCommentId(comment.id, renamedTo) && sameEntry(comment, item.now)),
    );
    if (entry === undefined) return comment;
    found = true;
    return { ...comment, commentDes: entry.before.commentDes };
  });
  return found ? next : list;
}

/** The entry with this temporary id (exactly: no backend id can equal it) takes `id`. */
export function assignCommentId(list: readonly CommentRecord[], temporaryId: string, id: BackendId) {
  const index = list.findIndex((comment) => comment.id === temporaryId);
  if (index < 0) return list;
  return list.map((comment, i) => (i === index ? { ...comment, id } : comment));
}

/** The entry with this temporary id stays, but offers no change: the backend named no id for it. */
export function markWithoutBackendId(list: readonly CommentRecord[], temporaryId: string) {
  const index = list.findIndex((comment) => comment.id === temporaryId);
  if (index < 0) return list;
  return list.map((comment, i): CommentRecord => (i === index ? { ...comment, noBackendId: true } : comment));
}

/** Takes back an add: the entry with this temporary id goes. */
export function dropComment(list: readonly CommentRecord[], temporaryId: string) {
  const index = list.findIndex((comment) => comment.id === temporaryId);
  return index < 0 ? list : list.filter((_, i) => i !== index);
}

let lastTemporary = 0;

/**
 * An id for a comment added here until the backend answers with its own. Backend ids are numbers
 * or numeric text, so "local-…" can never name a loaded comment, and counting up keeps two adds
 * apart however close together they come.
 */
export function temporaryCommentId(): string {
  lastTemporary += 1;
  return `local-${lastTemporary}`;
}

const TEMPORARY = /^local-\d+$/;

/** An id this phone gave an added entry until the backend names its own. */
export function isTemporaryCommentId(id: BackendId): id is string {
  return typeof id === 'string' && TEMPORARY.test(id);
}

/** Tells a thread from the empty list a card hands over. */
export function isCommentThread(value: unknown): value is CommentThread {
  return (
    typeof value === 'object' && value !== null && typeof (value as CommentThread).getSnapshot === 'function'
  );
}
