/*
 * Replaces the share sheet in tests. `open` records its content and then settles as `fakeShare`
 * last arranged; both work on one module-wide state, so an arranged outcome holds for each later
 * `open` until it is changed or reset.
 */
import type { ShareContent, ShareOutcome, SharePort } from './types';

type Next = ShareOutcome | Error;

const state: { opened: ShareContent[]; next: Next } = { opened: [], next: { action: 'shared' } };

export const share: SharePort = {
  async open(content) {
    state.opened.push(content);
    // The content is already recorded here, so a failed open still appears in `opened`.
    if (state.next instanceof Error) throw state.next;
    return state.next;
  },
};

/** Tells the fake sheet what the reader will do, and records what it was given. */
export const fakeShare = {
  get opened(): readonly ShareContent[] {
    return state.opened;
  },
  willShare(activityType?: string) {
    state.next = activityType === undefined ? { action: 'shared' } : { action: 'shared', activityType };
  },
  willDismiss() {
    state.next = { action: 'dismissed' };
  },
  willFail(error: Error = new Error('share sheet failed')) {
    state.next = error;
  },
  reset() {
    state.opened = [];
    state.next = { action: 'shared' };
  },
};
