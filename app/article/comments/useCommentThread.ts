import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { storage, StorageKeys } from '../../backend/storage';
import type { BackendId } from '../../backend/types';
import type { CommentRecord } from '../../news/comment';
import type { CommentSections, CommentThread } from '../../news/commentThread';
import { warn } from '../../platform/logger';
import { Routes, type AppNavigation } from '../../routes';
import { useReaderChanged } from '../../store';
import { runCommentOperation, type CommentAction, type CommentTexts } from './commentOperation';
import { useStaleGuard } from '../../components/useStaleGuard';

/** `id` names the comment to change or remove; `text` is an update's new text. */
export type PostCommentAPI = (action: CommentAction, id?: BackendId, text?: string) => Promise<void>;

export interface CommentThreadOptions {
  thread: CommentThread;
  postId: BackendId;
  navigation: AppNavigation;
  /** Runs once an added entry is on screen. */
  onAdded?: () => void;
}

export interface CommentThreadState {
  sections: CommentSections;
  /** The first section's comments, in list order. */
  comments: readonly CommentRecord[];
  /** The input block's texts and their setters. */
  comment: string;
  setComment(text: string): void;
  name: string;
  setName(text: string): void;
  /** The stored user id as last read; null when none is stored. */
  userId: string | null;
  /** Reads the stored user id again (each screen does so at every load or focus). */
  readUserId(): Promise<void>;
  postCommentAPI: PostCommentAPI;
}

/**
 * A screen's side of the comment thread: it draws the thread's list and keeps its own input texts
 * and stored user id. Both comment screens use it; the list itself belongs to the thread.
 */
export function useCommentThread({
  thread,
  postId,
  navigation,
  onAdded,
}: CommentThreadOptions): CommentThreadState {
  const sections = useSyncExternalStore(thread.subscribe, thread.getSnapshot);
  const [texts, setTexts] = useState<CommentTexts>({ comment: '', name: '' });
  const [userId, setUserId] = useState<string | null>(null);
  // The operation reads the texts as they are when it runs, not as they were when it was made.
  const current = useRef(texts);

  const changeTexts = useCallback((edit: (before: CommentTexts) => CommentTexts) => {
    const next = edit(current.current);
    current.current = next;
    setTexts(next);
  }, []);
  const setComment = useCallback((comment: string) => changeTexts((t) => ({ ...t, comment })), [changeTexts]);
  const setName = useCallback((name: string) => changeTexts((t) => ({ ...t, name })), [changeTexts]);

  // A read under way when the reader changes belongs to the reader who has gone.
  const guard = useStaleGuard();
  const readUserId = useCallback(async () => {
    const isLatest = guard.latest();
    let stored: string | null;
    try {
      stored = await storage.getItem(StorageKeys.userId);
    } catch (error) {
      warn('comments: reading the user id failed', error);
      stored = null;
    }
    if (isLatest()) setUserId(stored);
  }, [guard]);

  // No comment is the own one of a reader who signed out; the next load or focus reads the id again.
  useReaderChanged(() => {
    guard.moveOn();
    setUserId(null);
  });

  const postCommentAPI = useCallback<PostCommentAPI>(
    (action, id, text) =>
      runCommentOperation(
        {
          thread,
          postId,
          userId,
          input: () => current.current,
          clearInput: () => changeTexts(() => ({ comment: '', name: '' })),
          restoreInput: (sent) =>
            changeTexts((now) => ({
              comment: now.comment === '' ? sent.comment : now.comment,
              name: now.name === '' ? sent.name : now.name,
            })),
          openSignIn: () => navigation.navigate(Routes.RegisterStack),
          onAdded,
        },
        action,
        id,
        text,
      ),
    [thread, postId, userId, changeTexts, navigation, onAdded],
  );

  return {
    sections,
    comments: sections[0]?.data ?? [],
    comment: texts.comment,
    setComment,
    name: texts.name,
    setName,
    userId,
    readUserId,
    postCommentAPI,
  };
}
