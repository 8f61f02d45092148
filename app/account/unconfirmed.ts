import { isLostAnswer, type HttpResult } from '../backend/types';
import { alerts } from '../platform/alerts';
import { APP_TITLE, UNCONFIRMED_MESSAGE } from '../texts';

/**
 * A change sent without an answer may have been made all the same: the reader is told to check
 * rather than shown a plain failure that invites sending it again. True when it told.
 */
export function toldUnconfirmed(reply: HttpResult<unknown> | undefined): boolean {
  if (!isLostAnswer(reply)) return false;
  alerts.showAlert(APP_TITLE, UNCONFIRMED_MESSAGE);
  return true;
}
