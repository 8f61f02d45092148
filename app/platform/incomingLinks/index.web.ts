import type { IncomingLinksPort } from './types';

// Read at load, before the navigation tree rewrites the address bar to its own route.
const loadedAt = window.location.href;

export const incomingLinks: IncomingLinksPort = {
  initialAddress: async () => loadedAt,
  // An address typed into the bar loads the page afresh, so it always arrives as the initial one.
  onAddress: () => () => {},
  appOrigin: window.location.origin,
};
