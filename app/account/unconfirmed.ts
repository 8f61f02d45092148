import { isLostAnswer, type HttpResult } from '../backend/types';
import { alerts } from '../platform/alerts';

export const UNCONFIRMED_TITLE = 'Qarvel';
export const UNCONFIRMED_MESSAGE = 'We could not confirm this. Check and try again.';

/**
 * A change sent without an answer may have been made all the same: the reader is told to check
 * rather than shown a plain failure that invites sending it again. True when it told.
 */
export function toldUnconfirmed(reply: HttpResult<unknown> | undefined): boolean {
  if (!isLostAnswer(reply)) return false;
  alerts.showAlert(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE);
  return true;
}
