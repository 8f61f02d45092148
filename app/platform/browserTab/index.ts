import * as WebBrowser from 'expo-web-browser';

import { addressForLog, openFailureForLog, parseWebAddress } from '../links/address';
import { warn } from '../logger';
import type { BrowserTabPort } from './types';

export const browserTab: BrowserTabPort = {
  async open(address) {
    if (parseWebAddress(address) === undefined) {
      warn('browser tab: refused an address that is not http(s)', addressForLog(address));
      return false;
    }
    try {
      // Resolves when the reader closes the tab; "locked" is a tab another tap is opening already.
      await WebBrowser.openBrowserAsync(address);
      return true;
    } catch (failure) {
      warn('browser tab: could not open', addressForLog(address), openFailureForLog(failure, address));
      return false;
    }
  },
};
