import { log } from '../logger';
import type { PushPort } from './types';

const none = () => () => {};

// Browsers get no cloud messages in this build: the process entry's call says so once, and the
// push steps, seeing `available` false, ask nothing else.
export const push: PushPort = {
  available: false,
  setBackgroundMessageHandler() {
    log('push set-up skipped on the web build');
  },
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: none,
  onMessage: none,
  onNotificationOpenedApp: none,
  getInitialNotification: async () => null,
  requestPostNotificationsPermission: async () => 'not-required',
  configureLocalNotifications() {},
  onLocalNotificationTap: none,
  getLaunchNotificationTap: async () => null,
  showLocalNotification: async () => {},
  createNotificationChannel: async () => null,
};
