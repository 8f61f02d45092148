import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler as setHandler } from '@react-native-firebase/messaging';

import type { PushMessage, PushPort } from './types';

export const push: PushPort = {
  setBackgroundMessageHandler(handler) {
    setHandler(getMessaging(getApp()), (message) => handler(message as PushMessage));
  },
};
