import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler as setHandler } from '@react-native-firebase/messaging';

import { log } from '../logger';
import type { PushMessage, PushPort } from './types';

export const push: PushPort = {
  setBackgroundMessageHandler(handler) {
    // A build without the provider files has no messaging app; it must still start.
    try {
      setHandler(getMessaging(getApp()), (message) => handler(message as PushMessage));
    } catch (error) {
      log('cloud messaging unavailable', error);
    }
  },
};
