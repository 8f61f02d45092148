import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { hasStatus, type HttpResult } from '../../backend/types';
import { warn } from '../../platform/logger';
import { toldUnconfirmed } from '../unconfirmed';

/** The dialog opens this long after the loader has gone, so the two overlays never meet. */
const DIALOG_DELAY_MS = 200;

/**
 * The one pattern of the password screens: a single request under the loader; a 201 opens the
 * success dialog once the loader is gone, and anything else (another status, offline, a failed
 * call) only hides the loader. "OK" leads back; a tap outside the dialog stays on the form. With
 * `tellsLostAnswer`, a request that went out and got no answer says that it could not be confirmed.
 */
export function useConfirmedRequest({ tellsLostAnswer = false } = {}) {
  const navigation = useNavigation();
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const send = useCallback(
    async (request: () => Promise<HttpResult<unknown>>) => {
      setLoaderVisible(true);
      let reply: HttpResult<unknown> | undefined;
      try {
        reply = await request();
      } catch (error) {
        warn('password request failed', error);
      }
      setLoaderVisible(false);
      if (hasStatus(reply, 201)) {
        timer.current = setTimeout(() => setDialogOpen(true), DIALOG_DELAY_MS);
      } else if (tellsLostAnswer) {
        toldUnconfirmed(reply);
      }
    },
    [tellsLostAnswer],
  );

  const onOk = useCallback(() => {
    setDialogOpen(false);
    navigation.goBack();
  }, [navigation]);

  const onDismiss = useCallback(() => setDialogOpen(false), []);

  return { loaderVisible, dialogOpen, send, onOk, onDismiss };
}
