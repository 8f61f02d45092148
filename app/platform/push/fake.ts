import type { PushMessage, PushPort } from './types';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const push: PushPort = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};

export const fakePush = {
  deliverInBackground(message: PushMessage) {
    return backgroundHandler?.(message);
  },
  reset() {
    backgroundHandler = undefined;
  },
};
