import { parseWebAddress } from '../links/address';
import type { BrowserTabPort } from './types';

const state: { opened: string[]; failing: boolean } = { opened: [], failing: false };

export const browserTab: BrowserTabPort = {
  async open(address) {
    state.opened.push(address);
    return !state.failing && parseWebAddress(address) !== undefined;
  },
};

/** Every address the app asked a tab for, refused ones included. */
export const fakeBrowserTab = {
  get opened(): readonly string[] {
    return state.opened;
  },
  /** No tab can open from now on (no browser on the phone). */
  willFail() {
    state.failing = true;
  },
  reset() {
    state.opened = [];
    state.failing = false;
  },
};
