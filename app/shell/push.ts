import { API } from '../backend/API';
import { storage, StorageKeys } from '../backend/storage';
import { hasStatus, type HttpResult } from '../backend/types';
import { log, warn } from '../platform/logger';
import { push } from '../platform/push';
import type { NotificationChannel, PushMessage } from '../platform/push/types';
import { Routes, type NewsDetailParams } from '../routes';
import { APP_TITLE } from '../texts';

/*
 * The push-notification steps. The process entry installs the background handler; the start-up
 * gate runs the set-up steps at its first display; the start-up check starts the permission request.
 */

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'com.qarvel.news',
  name: 'QarvelNewsDetails',
  importance: 'high',
};
const IOS_REQUEST_ID = 'com.qarvel.news';
/** A cold start navigates this long after the post's answer. */
const COLD_START_DELAY_MS = 1000;
/** How long an opener waits for the tree when it is not ready yet; a reader has given up by then. */
const TREE_WAIT_MS = 15_000;

/** A data field of a message or a tapped notification; absent (or not text) reads as "". */
function textField(data: Record<string, unknown> | undefined, name: string): string {
  const value = data?.[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

const messageField = (message: PushMessage, name: string) =>
  textField(message.data as Record<string, unknown> | undefined, name);

function logFailure(step: string) {
  return (error: unknown) => warn(`${step} failed`, error);
}

export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log('Message handled in the background!', message);
}

export function configureLocalNotifications(): void {
  if (!push.available) return;
  push.configureLocalNotifications();
  push.onLocalNotificationTap((data) => {
    log('notification tapped', data);
    openPostFromNotification(true, textField(data, 'postid'));
  });
  // A tap on the app's own notification that started the app: a cold start, like a cloud message's.
  push
    .getLaunchNotificationTap()
    .then((data) => {
      if (data === null) return;
      log('launched from a notification of the app', data);
      openPostFromNotification(false, textField(data, 'postid'));
    })
    .catch(logFailure('launch notification query'));
}

export function registerPushListeners(): void {
  if (!push.available) return;
  // The steps below may send requests before the start-up check runs; a token that an earlier
  // install left in the Keychain must be gone before any of them reads it (the store keeps order).
  storage.forgetTokenOfEarlierInstall().catch(logFailure('forgetting the token of an earlier install'));

  push.onMessage((message) => {
    log('foreground message', message);
    push
      .showLocalNotification({
        channelId: NOTIFICATION_CHANNEL.id,
        iosRequestId: IOS_REQUEST_ID,
        title: APP_TITLE,
        body: messageField(message, 'title'),
        // So that a tap on it opens the message's article.
        data: { postid: messageField(message, 'postid') },
      })
      .catch(logFailure('local notification'));
  });
  push.onNotificationOpenedApp((message) => {
    log('notification opened the app from the background', message);
    openPostFromNotification(true, messageField(message, 'postid'));
  });
  // A token renewed while the app runs reaches the backend too.
  push.onTokenRefresh((token) => {
    log('push token renewed');
    registerPushToken(token).catch(logFailure('push token registration'));
  });
  push
    .getInitialNotification()
    .then((message) => {
      if (message === null) return;
      log('launched from a notification', message);
      openPostFromNotification(false, messageField(message, 'postid'));
    })
    .catch(logFailure('launch message query'));
}

export function createNotificationChannel(): void {
  if (!push.available) return;
  push
    .createNotificationChannel(NOTIFICATION_CHANNEL)
    .then((answer) => log('notification channel', answer))
    .catch(logFailure('notification channel'));
}

function startRegistration() {
  registerPushToken().catch(logFailure('push token registration'));
}

export async function requestPushPermission(): Promise<void> {
  if (!push.available) return;
  const answer = await push.requestPostNotificationsPermission().catch((error: unknown) => {
    log('notification permission request failed', error);
    return undefined;
  });
  if (answer === 'granted') startRegistration();

  const status = await push.requestPermission({
    alert: true,
    announcement: false,
    badge: true,
    carPlay: true,
    provisional: false,
    sound: true,
  });
  log('push permission', status);
  if (status === 'authorized' || status === 'provisional') startRegistration();
}

const accepted = (result: HttpResult) =>
  result.statusCode !== undefined && result.statusCode >= 200 && result.statusCode < 300;

/** Sends the device's push token (or `renewed`) to the backend unless it is the one last accepted. */
export async function registerPushToken(renewed?: string): Promise<void> {
  const token = renewed ?? (await push.getToken().catch(logFailure('push token request')));
  if (typeof token !== 'string' || token === '') {
    log('no push token received');
    return;
  }
  const stored = await storage.getItem(StorageKeys.fcmToken).catch(() => null);
  if (stored === token) return;
  const result = await API.sendFcmToken({ device_token: token });
  log('push token answer', result.statusCode, result.response);
  // Kept only once the backend has it, so an offline or refused attempt is made again next launch.
  if (accepted(result)) {
    storage.setItem(StorageKeys.fcmToken, token).catch(logFailure('storing the push token'));
  }
}

/**
 * Fetches the post a notification names and opens it in "News Detail". Not awaited by its callers;
 * every failure is logged and opens nothing.
 */
export function openPostFromNotification(immediate: boolean, postId: string): void {
  log('notification post id', postId);
  fetchAndOpen(immediate, postId).catch(logFailure('opening the notification post'));
}

/*
 * Fetched when a notification is opened: the start-up gate imports this file, and the article
 * records and the navigation handle would otherwise be evaluated before its first display.
 */
const openerCode = () => Promise.all([import('../news/article'), import('./navigation/navigationRef')]);

async function fetchAndOpen(immediate: boolean, postId: string): Promise<void> {
  const [{ buildPostOfAnswer, Sites }, { navigate, whenNavigationReady }] = await openerCode();
  const result = await API.getNewsDetailAPI({ id: postId });
  if (!hasStatus(result, 200)) {
    log('notification post: no post', result.statusCode);
    return;
  }
  const record = await buildPostOfAnswer(result.response, Sites.pushOpener);
  if (record === undefined) {
    log('notification post: the answer holds no post', postId);
    return;
  }
  const params: NewsDetailParams = { newsDetails: record, categoryId: record.categoryIds[0] };
  if (!immediate) await new Promise((resolve) => setTimeout(resolve, COLD_START_DELAY_MS));
  // A cold start's tree may still be behind the start-up gate: wait for it once, then `navigate`
  // (which itself drops a request the tree cannot take yet).
  await whenNavigationReady(TREE_WAIT_MS);
  navigate(Routes.NewsDetail, params);
}
