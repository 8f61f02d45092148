import { log } from '../logger';
import type { PushPort } from './types';

// Browsers get no cloud messages in this build; say so once instead of failing quietly.
export const push: PushPort = {
  setBackgroundMessageHandler() {
    log('push set-up skipped on the web build');
  },
};
