import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { BackendId } from '../../backend/types';
import { loadCommentPage } from '../../news/comment';
import type { CommentThread } from '../../news/commentThread';
import { warn } from '../../platform/logger';

export interface EarlierComments {
  /** True while the thread's last page was full: an older one may follow. */
  offered: boolean;
  loading: boolean;
  /** Asks for the next older page; a tap while one is under way does nothing. */
  showEarlier(): void;
}

/**
 * The comments screen's older pages of a thread. A page that fails leaves the list as it is and
 * the offer in place, so the next tap asks for the same page again; like a feed's next page, it
 * tells the reader nothing.
 */
export function useEarlierComments(thread: CommentThread, postId: BackendId): EarlierComments {
  const page = useSyncExternalStore(thread.subscribe, thread.earlierPage);
  // The request under way; another thread, or the same one at another page, is not waiting for it.
  const [underWay, setUnderWay] = useState<Request | null>(null);
  const latest = useRef<Request | null>(null);
  const waiting = (request: Request | null) =>
    request !== null && request.thread === thread && request.page === page;

  useEffect(
    () => () => {
      latest.current = null;
    },
    [],
  );

  const showEarlier = useCallback(() => {
    const current = latest.current;
    if (current !== null && current.thread === thread && current.page === thread.earlierPage()) return;
    const begun = thread.beginEarlier();
    if (begun === null) return;
    const request: Request = { thread, page: begun.page };
    latest.current = request;
    setUnderWay(request);
    void (async () => {
      try {
        const loaded = await loadCommentPage(postId, begun.page);
        if (loaded === null) warn('comments: earlier page', begun.page, 'was not a usable answer');
        else begun.add(loaded.comments, loaded.full);
      } catch (error) {
        warn('comments: loading earlier page', begun.page, 'failed', error);
      }
      if (latest.current !== request) return;
      latest.current = null;
      setUnderWay(null);
    })();
  }, [thread, postId]);

  return { offered: page !== null, loading: waiting(underWay), showEarlier };
}

interface Request {
  thread: CommentThread;
  page: number;
}
