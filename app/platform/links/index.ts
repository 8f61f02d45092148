import { Linking } from 'react-native';

import { warn } from '../logger';
import { isOpenableAddress } from './address';
import type { LinksPort } from './types';

export const links: LinksPort = {
  async open(address) {
    if (!isOpenableAddress(address)) {
      warn('links: refused an address that is not http(s), tel: or mailto:', address);
      return false;
    }
    try {
      await Linking.openURL(address);
      return true;
    } catch (failure) {
      // No app for it, or the system said no: the reader sees nothing, as with any failed link.
      warn('links: the system could not open', address, failure);
      return false;
    }
  },
};
