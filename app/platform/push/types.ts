/** A cloud message as the messaging service hands it over; the app reads only its `data`. */
export interface PushMessage {
  data?: Record<string, string | object | undefined>;
  [field: string]: unknown;
}

/** The messaging service's answer to a permission request. */
export type PushAuthorization = 'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not-determined';

/** The system's answer to the notification-posting permission; `not-required` where it has none to ask. */
export type PostNotificationsAnswer = 'granted' | 'denied' | 'never_ask_again' | 'not-required';

/** What the permission request asks for (the options Apple's prompt knows; Android ignores them). */
export interface PushPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high';
}

/**
 * A notification shown by the app itself. Android shows it on `channelId`; iOS adds a notification
 * request with the id `iosRequestId`. `data` comes back when the reader taps it.
 */
export interface LocalNotification {
  channelId: string;
  iosRequestId: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

type Unsubscribe = () => void;

export interface PushPort {
  /** False where the platform has no cloud messages (the browser): every other call then does nothing. */
  readonly available: boolean;
  /** Must be installed at process start, before the root component is registered. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;

  // Cloud messaging.
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization>;
  /** The device's push token, or null when the service gave none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The reader tapped a message's notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a stopped state, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;

  /**
   * Asks for the runtime permission to post notifications where the system has one (Android 13,
   * API level 33, and later); elsewhere it asks nothing and answers `not-required`.
   */
  requestPostNotificationsPermission(): Promise<PostNotificationsAnswer>;

  // Local notifications.
  /**
   * Lets the app's own notifications show while it is in the foreground (on iOS a cloud message's
   * does not, since the app shows its own for it); asks no permission.
   */
  configureLocalNotifications(): void;
  /** A tap on one of the app's own notifications, with the data it was shown with. */
  onLocalNotificationTap(listener: (data: Record<string, unknown>) => void): Unsubscribe;
  /**
   * The data of the app's own notification whose tap started the app, read once (null after the
   * first read, and when none did). A cloud message's tap is the launch-message query's, and a tap
   * already reported to `onLocalNotificationTap` is not reported again.
   */
  getLaunchNotificationTap(): Promise<Record<string, unknown> | null>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** Android only; resolves with the channel the system now holds (null elsewhere). */
  createNotificationChannel(channel: NotificationChannel): Promise<unknown>;
}
