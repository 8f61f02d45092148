import { showsWhileOpen } from './foreground';
import { asksPostNotificationsPermission } from './postNotifications';
import type {
  LocalNotification,
  NotificationChannel,
  PostNotificationsAnswer,
  PushAuthorization,
  PushMessage,
  PushPermissionOptions,
  PushPort,
} from './types';

type Listener<T> = (value: T) => void;

function freshState() {
  return {
    available: true,
    device: { os: 'ios', version: '17.0' as string | number },
    authorization: 'authorized' as PushAuthorization,
    postNotificationsAnswer: 'granted' as Exclude<PostNotificationsAnswer, 'not-required'>,
    postNotificationsFails: false,
    token: null as string | null,
    initialMessage: null as PushMessage | null,
    launchTap: null as Record<string, unknown> | null,
    backgroundHandler: undefined as ((message: PushMessage) => Promise<void>) | undefined,
    foreground: [] as Listener<PushMessage>[],
    opened: [] as Listener<PushMessage>[],
    refresh: [] as Listener<string>[],
    taps: [] as Listener<Record<string, unknown>>[],
    permissionRequests: [] as PushPermissionOptions[],
    postNotificationsRequests: 0,
    configured: false,
    shown: [] as LocalNotification[],
    channels: [] as NotificationChannel[],
  };
}

let state = freshState();

function subscribe<T>(list: Listener<T>[], listener: Listener<T>) {
  list.push(listener);
  return () => {
    const at = list.indexOf(listener);
    if (at !== -1) list.splice(at, 1);
  };
}

export const push: PushPort = {
  get available() {
    return state.available;
  },
  setBackgroundMessageHandler(handler) {
    state.backgroundHandler = handler;
  },
  async requestPermission(options) {
    state.permissionRequests.push(options);
    return state.authorization;
  },
  async getToken() {
    return state.token;
  },
  onTokenRefresh: (listener) => subscribe(state.refresh, listener),
  onMessage: (listener) => subscribe(state.foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(state.opened, listener),
  async getInitialNotification() {
    return state.initialMessage;
  },
  async requestPostNotificationsPermission() {
    // The same rule as the phone port, so a test names the device and not the answer.
    if (!asksPostNotificationsPermission(state.device.os, state.device.version)) return 'not-required';
    state.postNotificationsRequests += 1;
    if (state.postNotificationsFails) throw new Error('permission request failed');
    return state.postNotificationsAnswer;
  },
  configureLocalNotifications() {
    state.configured = true;
  },
  onLocalNotificationTap: (listener) => subscribe(state.taps, listener),
  async getLaunchNotificationTap() {
    const tap = state.launchTap;
    state.launchTap = null;
    return tap;
  },
  async showLocalNotification(notification) {
    state.shown.push(notification);
  },
  async createNotificationChannel(channel) {
    state.channels.push(channel);
    return channel;
  },
};

/** The messaging service, the notification service and the permission prompts of one device. */
export const fakePush = {
  /** A browser-like platform without cloud messages. */
  unavailable() {
    state.available = false;
  },
  /** The phone the test runs on, e.g. `{ os: 'android', version: 33 }`. */
  onDevice(os: string, version: string | number) {
    state.device = { os, version };
  },
  /** The token the messaging service hands out; null for none. */
  giveToken(token: string | null) {
    state.token = token;
  },
  answerPermission(authorization: PushAuthorization) {
    state.authorization = authorization;
  },
  answerPostNotifications(answer: Exclude<PostNotificationsAnswer, 'not-required'> | 'fails') {
    state.postNotificationsFails = answer === 'fails';
    if (answer !== 'fails') state.postNotificationsAnswer = answer;
  },
  /** The app is started by a tap on this message's notification. */
  launchBy(message: PushMessage | null) {
    state.initialMessage = message;
  },
  /** The app is started by a tap on one of its own notifications, shown with this data. */
  launchByOwnTap(data: Record<string, unknown>) {
    state.launchTap = data;
  },
  /**
   * A notification arrives while the app is open: whether the notification service shows it, by
   * the phone port's rule on this device; undefined before the service was configured.
   */
  arriveWhileOpen(notification: { fromCloud: boolean }): boolean | undefined {
    return state.configured ? showsWhileOpen(state.device.os, notification.fromCloud) : undefined;
  },
  deliverInBackground(message: PushMessage) {
    return state.backgroundHandler?.(message);
  },
  deliverInForeground(message: PushMessage) {
    [...state.foreground].forEach((listener) => listener(message));
  },
  openFromBackground(message: PushMessage) {
    [...state.opened].forEach((listener) => listener(message));
  },
  renewToken(token: string) {
    state.token = token;
    [...state.refresh].forEach((listener) => listener(token));
  },
  /** The reader taps one of the notifications the app showed. */
  tap(notification: Pick<LocalNotification, 'data'>) {
    [...state.taps].forEach((listener) => listener(notification.data));
  },
  get permissionRequests(): readonly PushPermissionOptions[] {
    return state.permissionRequests;
  },
  get postNotificationsRequests(): number {
    return state.postNotificationsRequests;
  },
  get configured(): boolean {
    return state.configured;
  },
  get shown(): readonly LocalNotification[] {
    return state.shown;
  },
  get channels(): readonly NotificationChannel[] {
    return state.channels;
  },
  get listenerCount(): number {
    return state.foreground.length + state.opened.length + state.refresh.length + state.taps.length;
  },
  reset() {
    state = freshState();
  },
};
