import { alerts } from '../../platform/alerts';

/** An alert with this title and message and the platform's single "OK", which only closes it. */
export function _simpleAlertHandler(title: string, message: string): void {
  alerts.showAlert(title, message);
}
