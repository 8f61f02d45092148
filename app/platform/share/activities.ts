import type { ShareOutcome } from './types';

export const COPY_TO_PASTEBOARD = 'com.apple.UIKit.activity.CopyToPasteboard';
export const ADD_TO_READING_LIST = 'com.apple.UIKit.activity.AddToReadingList';

/** Copying and the reading list put nothing in front of anyone, so they do not count as shares. */
const UNCOUNTED: readonly string[] = [COPY_TO_PASTEBOARD, ADD_TO_READING_LIST];

export function isCountedShare(outcome: ShareOutcome): boolean {
  if (outcome.action !== 'shared') return false;
  return outcome.activityType === undefined || !UNCOUNTED.includes(outcome.activityType);
}
