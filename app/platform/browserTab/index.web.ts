import { addressForLog, openFailureForLog, parseWebAddress } from '../links/address';
import { warn } from '../logger';
import type { BrowserTabPort } from './types';

// The browser build's tab is a tab of the browser itself, with no opener to reach the app from.
export const browserTab: BrowserTabPort = {
  async open(address) {
    if (parseWebAddress(address) === undefined) {
      warn('browser tab: refused an address that is not http(s)', addressForLog(address));
      return false;
    }
    try {
      window.open(address, '_blank', 'noopener,noreferrer');
      return true;
    } catch (failure) {
      warn('browser tab: could not open', addressForLog(address), openFailureForLog(failure, address));
      return false;
    }
  },
};
