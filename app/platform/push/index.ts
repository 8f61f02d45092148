/*
 * Connects the push port to Firebase messaging for cloud messages and to expo-notifications for
 * the app's own ones. Each cloud call looks up the messaging service first and gives a fallback
 * answer when there is none. A tap on an own notification can arrive through the listener or the
 * launch read; the two compare keys held in module variables, so a tap taken by one is skipped by
 * the other. Cloud notifications are recognised by their trigger and their taps are left to
 * Firebase's callbacks.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../logger';
import { showsWhileOpen } from './foreground';
import { asksPostNotificationsPermission } from './postNotifications';
import type { PushAuthorization, PushMessage, PushPort } from './types';

// A build without the provider files has no messaging app; it must still start, without push.
function messaging(): Messaging | undefined {
  // `getApp` throws when no default app is configured. The result is not cached, so each cloud
  // call in such a build tries again and logs again.
  try {
    return getMessaging(getApp());
  } catch (error) {
    log('cloud messaging unavailable', error);
    return undefined;
  }
}

/**
 * `work` runs outside the `try` in `messaging`, so an error it throws still reaches the caller;
 * only a missing service leads to `otherwise`.
 */
function withMessaging<T>(work: (service: Messaging) => T, otherwise: T): T {
  const service = messaging();
  return service === undefined ? otherwise : work(service);
}

/**
 * A status without an entry reads as undefined, and the caller must supply the fallback.
 */
const authorizations: Record<number, PushAuthorization> = {
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.NOT_DETERMINED]: 'not-determined',
};

/**
 * Changes the type only; nothing is checked at run time.
 */
const asMessage = (message: unknown) => message as PushMessage;
/**
 * Serves as the unsubscribe function when there was no service to subscribe to.
 */
const nothing = () => {};

/**
 * The app's own notifications have a null trigger on iOS and a channel trigger on Android, so
 * neither matches; a missing request or trigger also counts as not from the cloud.
 */
const fromCloud = (request: Notifications.NotificationRequest | undefined) =>
  (request?.trigger as { type?: string } | null | undefined)?.type === 'push';

/** A tap that opens a post: a tap on the notification itself, not on one of its actions. */
const isOwnTap = (response: Notifications.NotificationResponse) =>
  !fromCloud(response.notification.request) &&
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

// One tap may reach both the listener and the launch read; it opens its post once.
const tapKey = ({ notification }: Notifications.NotificationResponse) =>
  `${notification.request.identifier}@${notification.date}`;
/**
 * The key includes the date because iOS reuses one request id: `com.qarvel.news@5000` and
 * `com.qarvel.news@6000` are two taps. Undefined until a launch tap has been handed over.
 */
let launchTap: string | undefined;
const listenedTaps = new Set<string>();

export const push: PushPort = {
  available: true,

  setBackgroundMessageHandler(handler) {
    withMessaging(
      (service) => setBackgroundMessageHandler(service, (message) => handler(asMessage(message))),
      undefined,
    );
  },

  async requestPermission(options) {
    const service = messaging();
    if (service === undefined) return 'denied';
    const status: number = await requestPermission(service, options);
    // Status 2 gives `provisional`; an unlisted one such as 99 gives `denied`.
    return authorizations[status] ?? 'denied';
  },

  async getToken() {
    const service = messaging();
    if (service === undefined) return null;
    const token = await getToken(service);
    return token === '' ? null : token;
  },

  // The caller gets the service's own unsubscribe function, or one that does nothing.
  onTokenRefresh: (listener) => withMessaging((service) => onTokenRefresh(service, listener), nothing),
  onMessage: (listener) =>
    withMessaging((service) => onMessage(service, (message) => listener(asMessage(message))), nothing),
  onNotificationOpenedApp: (listener) =>
    withMessaging(
      (service) => onNotificationOpenedApp(service, (message) => listener(asMessage(message))),
      nothing,
    ),

  async getInitialNotification() {
    const service = messaging();
    if (service === undefined) return null;
    return (await getInitialNotification(service)) as PushMessage | null;
  },

  async requestPostNotificationsPermission() {
    // Android 12 (API 32) stops here without a dialog; API 33 goes on to the system's request.
    if (!asksPostNotificationsPermission(Platform.OS, Platform.Version)) return 'not-required';
    return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },

  configureLocalNotifications() {
    // The handler runs for each notification that arrives in the foreground, so the decision is
    // made per notification and not once at set-up.
    Notifications.setNotificationHandler({
      handleNotification: async ({ request }) => {
        const shown = showsWhileOpen(Platform.OS, fromCloud(request));
        return {
          shouldShowBanner: shown,
          shouldShowList: shown,
          shouldPlaySound: shown,
          shouldSetBadge: false,
        };
      },
    });
  },

  onLocalNotificationTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // A cloud message's own notification reports its tap through onNotificationOpenedApp.
      if (!isOwnTap(response)) return;
      const key = tapKey(response);
      if (key === launchTap) return;
      // Recorded before the listener runs, so the launch read skips this tap even if the listener
      // throws.
      listenedTaps.add(key);
      listener(response.notification.request.content.data ?? {});
    });
    return () => subscription.remove();
  },

  async getLaunchNotificationTap() {
    const response = Notifications.getLastNotificationResponse();
    if (response === null) return null;
    // Read once: the service would answer the same tap again for the rest of the run.
    Notifications.clearLastNotificationResponse();
    // The response has already been cleared, so a cloud tap or an action press is dropped here for
    // good and not kept for a later read.
    if (!isOwnTap(response) || listenedTaps.has(tapKey(response))) return null;
    // Lets the listener recognise the same tap if it is delivered there afterwards.
    launchTap = tapKey(response);
    return response.notification.request.content.data ?? {};
  },

  async showLocalNotification({ channelId, iosRequestId, title, body, data }) {
    const content = { title, body, data };
    // iOS replaces a request with the same id; Android gives each notification an id of its own.
    if (Platform.OS === 'ios') {
      await Notifications.scheduleNotificationAsync({ identifier: iosRequestId, content, trigger: null });
    } else {
      await Notifications.scheduleNotificationAsync({ content, trigger: { channelId } });
    }
  },

  async createNotificationChannel({ id, name }) {
    // `high` is the only importance the channel type allows, so the constant is fixed and the
    // field is not read.
    return Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
};
