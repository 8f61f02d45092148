import { decodeBlockedCommenters } from '../backend/decode';
import { storage, StorageKeys } from '../backend/storage';
import type { BlockedCommenter } from '../backend/types';
import { warn } from '../platform/logger';
import type { CommentRecord } from './comment';

export type { BlockedCommenter };

const KEY = StorageKeys.blockedCommenters;
const NONE: readonly BlockedCommenter[] = [];

/*
 * Guests have no account: the backend sends them with no user id, or with 0, which names no
 * account. Blocking that id would hide every guest, so a guest is blocked by name.
 */
const NO_ACCOUNT = new Set(['', '0']);

/** Who wrote a comment, as the blocked list names them; none for a guest without a name. */
export function commenterOf(
  comment: Pick<CommentRecord, 'commentUserId' | 'username'>,
): BlockedCommenter | undefined {
  const account = comment.commentUserId === undefined ? '' : String(comment.commentUserId);
  if (!NO_ACCOUNT.has(account)) return { userId: account };
  return comment.username === '' ? undefined : { name: comment.username };
}

function sameCommenter(a: BlockedCommenter, b: BlockedCommenter): boolean {
  return 'userId' in a ? 'userId' in b && a.userId === b.userId : 'name' in b && a.name === b.name;
}

/** Whether this commenter wrote the comment, by the same rule: an account by id, a guest by name. */
export function isWrittenBy(
  comment: Pick<CommentRecord, 'commentUserId' | 'username'>,
  commenter: BlockedCommenter,
): boolean {
  const author = commenterOf(comment);
  return author !== undefined && sameCommenter(author, commenter);
}

/** By account, or, for a guest comment only, by name: an account's comments never go by its name. */
export function isBlockedIn(
  list: readonly BlockedCommenter[],
  comment: Pick<CommentRecord, 'commentUserId' | 'username'>,
): boolean {
  const author = commenterOf(comment);
  return author !== undefined && list.some((entry) => sameCommenter(entry, author));
}

/*
 * The stored list is read once and kept here; every change replaces the copy, tells the screens
 * and stores the whole list. `undefined` is not read yet. A list that could not be read is not
 * written over: changes then hold for this run only.
 */
let copy: readonly BlockedCommenter[] | undefined;
let writable = true;
let reading: Promise<void> | undefined;
// A read under way when the store is emptied returns what was there before; it must not be kept.
let clearings = 0;
const listeners = new Set<() => void>();

function publish(next: readonly BlockedCommenter[]): void {
  copy = next;
  listeners.forEach((listener) => listener());
}

async function readStored(): Promise<void> {
  while (copy === undefined) {
    const before = clearings;
    let found: readonly BlockedCommenter[];
    let readable = true;
    try {
      const text = await storage.getItem(KEY);
      found = text === null ? NONE : decodeBlockedCommenters(JSON.parse(text));
    } catch (error) {
      // Unparsable text is nothing usable and the next change replaces it; a failed read is kept.
      readable = error instanceof SyntaxError;
      if (!readable) warn('blocked commenters: reading failed', error);
      found = NONE;
    }
    if (clearings === before && copy === undefined) {
      writable = readable;
      publish(found);
    }
  }
}

/** Reads the stored list once; later calls wait for that read. */
export function loadBlockedCommenters(): Promise<void> {
  if (copy !== undefined) return Promise.resolve();
  reading ??= readStored().finally(() => {
    reading = undefined;
  });
  return reading;
}

function save(next: readonly BlockedCommenter[]): Promise<void> {
  if (!writable) return Promise.resolve();
  return storage
    .setItem(KEY, JSON.stringify(next))
    .catch((error: unknown) => warn('blocked commenters: writing failed', error));
}

async function change(edit: (list: readonly BlockedCommenter[]) => readonly BlockedCommenter[]) {
  await loadBlockedCommenters();
  const before = copy ?? NONE;
  const next = edit(before);
  if (next === before) return;
  publish(next);
  await save(next);
}

/**
 * The store screens draw from (`useSyncExternalStore`), and the two changes a reader makes: each
 * shows at once and resolves once stored.
 */
export const blockedCommenters = {
  /** The same array until the next change; empty until read. */
  getSnapshot: (): readonly BlockedCommenter[] => copy ?? NONE,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  block: (author: BlockedCommenter) =>
    change((list) => (list.some((entry) => sameCommenter(entry, author)) ? list : [...list, author])),
  unblock: (author: BlockedCommenter) =>
    change((list) =>
      list.some((entry) => sameCommenter(entry, author))
        ? list.filter((entry) => !sameCommenter(entry, author))
        : list,
    ),
};

/** Drops the copy, so the next use reads the store again (as a new start of the app does). */
export function forgetBlockedCommentersCopy(): void {
  clearings += 1;
  copy = undefined;
  writable = true;
  listeners.forEach((listener) => listener());
}

// LOGOUT empties the store: the list goes with it, known empty, so nothing stays hidden.
storage.onClearAll(() => {
  clearings += 1;
  writable = true;
  publish(NONE);
});
