/** Android asks for the notification-posting permission at run time from API level 33 (Android 13). */
export function asksPostNotificationsPermission(os: string, version: string | number): boolean {
  return os === 'android' && Number(version) > 32;
}
