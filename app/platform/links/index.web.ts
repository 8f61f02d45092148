import { handOverWith } from './handOver';
import type { LinksPort } from './types';

/*
 * Every address opens in a browsing context of its own. React Native Web hands a `tel:` address to
 * this page's location, which replaces the app with an error page where no dialler is registered.
 */
export const links: LinksPort = handOverWith((address) => {
  window.open(address, '_blank', 'noopener,noreferrer');
});
