import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPort } from './types';

/*
 * Only `isConnected` is read, never `isInternetReachable`, so NetInfo's own reachability probe is
 * switched off: by default it calls an outside host, and nothing may leave loopback in development
 * and tests. This holds on the web too, where `isConnected` comes from `navigator.onLine` and
 * therefore follows the browser's offline mode. SSID lookup is off as well; it needs a location
 * permission on iOS and tells us nothing.
 */
NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });

// A probe that fails has determined nothing, which counts as offline.
export const connectivity: ConnectivityPort = {
  isConnected: () =>
    NetInfo.fetch().then(
      (state) => state.isConnected === true,
      () => false,
    ),
};
