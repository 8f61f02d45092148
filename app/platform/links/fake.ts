import { isOpenableAddress } from './address';
import type { LinksPort } from './types';

const state: { handed: string[]; failing: boolean } = { handed: [], failing: false };

export const links: LinksPort = {
  async open(address) {
    state.handed.push(address);
    return !state.failing && isOpenableAddress(address);
  },
};

/** Records every address the app handed over, refused ones included, so a test sees what was tried. */
export const fakeLinks = {
  get handed(): readonly string[] {
    return state.handed;
  },
  /** The system opens nothing from now on (no app for the address). */
  willFail() {
    state.failing = true;
  },
  reset() {
    state.handed = [];
    state.failing = false;
  },
};
