import type { PushMessage } from '../platform/push/types';
import { log } from '../platform/logger';

/*
 * The home of the push-notification steps. The start-up gate and the process entry already call
 * these at the right moments; the notification work fills them in.
 */

export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log('Message handled in the background!', message);
}

export function configureLocalNotifications(): void {}

export function registerPushListeners(): void {}

export function createNotificationChannel(): void {}

export async function requestPushPermission(): Promise<void> {}
