import { warn } from '../logger';
import { addressForLog, isOpenableAddress, openFailureForLog } from './address';
import type { LinksPort } from './types';

/**
 * The port around the platform's own way of opening an address: only http(s), `tel:` and `mailto:`
 * reach it, and a failure to open is logged (the address by its scheme and host alone) and reported
 * as false, never thrown.
 */
export function handOverWith(openOnSystem: (address: string) => Promise<unknown> | void): LinksPort {
  return {
    async open(address) {
      if (!isOpenableAddress(address)) {
        warn('links: refused an address that is not http(s), tel: or mailto:', addressForLog(address));
        return false;
      }
      try {
        await openOnSystem(address);
        return true;
      } catch (failure) {
        // No app for it, or the system said no: the reader sees nothing, as with any failed link.
        warn('links: the system could not open', addressForLog(address), openFailureForLog(failure, address));
        return false;
      }
    },
  };
}
