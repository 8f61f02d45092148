import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  blockedCommenters,
  isBlockedIn,
  loadBlockedCommenters,
  type BlockedCommenter,
} from '../../news/blockedCommenters';
import type { CommentRecord } from '../../news/comment';
import {
  commentReport,
  reportMailAddress,
  type CommentReport,
  type ReportedPost,
} from '../../news/commentReport';
import { links } from '../../platform/links';

/** The commenters blocked on this device, read from the store on first use. */
export function useBlockedCommenters(): readonly BlockedCommenter[] {
  const list = useSyncExternalStore(blockedCommenters.subscribe, blockedCommenters.getSnapshot);
  useEffect(() => {
    void loadBlockedCommenters();
  }, []);
  return list;
}

const NONE: readonly BlockedCommenter[] = [];
const NO_COMMENTS: readonly CommentRecord[] = [];

export interface ShownComments {
  /** The comments the screen draws: all but those of blocked authors the reader has not revealed. */
  shown: readonly CommentRecord[];
  /** How many are left out. */
  hiddenCount: number;
  /** Shows the comments of the authors blocked so far, on this screen only. */
  reveal(): void;
}

/**
 * One screen's view of a thread with the blocked authors' comments left out. "Show" reveals the
 * authors blocked at that moment; one blocked later is hidden again until the next "Show".
 */
export function useShownComments(comments: readonly CommentRecord[]): ShownComments {
  const blocked = useBlockedCommenters();
  const [revealed, setRevealed] = useState(NONE);
  const reveal = useCallback(() => setRevealed(blockedCommenters.getSnapshot()), []);
  return useMemo(() => {
    const shown = comments.filter(
      (comment) => !isBlockedIn(blocked, comment) || isBlockedIn(revealed, comment),
    );
    return {
      // The same array while nothing changes, so the lists drawn from it keep their rows.
      shown: comments.length === 0 ? NO_COMMENTS : shown.length === comments.length ? comments : shown,
      hiddenCount: comments.length - shown.length,
      reveal,
    };
  }, [comments, blocked, revealed, reveal]);
}

/**
 * Hands the report to the mail app. Resolves with the report when no mail app took it, so the
 * screen can show its address to copy, else with null.
 */
export async function reportComment(
  comment: CommentRecord,
  post: ReportedPost,
): Promise<CommentReport | null> {
  const report = commentReport(comment, post);
  return (await links.open(reportMailAddress(report))) ? null : report;
}
