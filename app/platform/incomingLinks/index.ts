import { Linking } from 'react-native';

import type { IncomingLinksPort } from './types';

export const incomingLinks: IncomingLinksPort = {
  initialAddress: () => Linking.getInitialURL(),
  onAddress(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  appOrigin: undefined,
};
