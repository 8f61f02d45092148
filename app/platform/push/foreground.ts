/**
 * Whether a notification that arrives while the app is open is shown. iOS hands the notification
 * service the cloud messages too, whose own notification the app already shows as its own
 * "Qarvel" one: there only the app's own notifications show. Elsewhere only those arrive.
 */
export function showsWhileOpen(os: string, fromCloud: boolean): boolean {
  return os !== 'ios' || !fromCloud;
}
