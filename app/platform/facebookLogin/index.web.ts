import type { FacebookLoginPort } from './types';

// The SDK has no browser part and breaks the browser build at run time, so it is never imported here.
const unavailable = () => Promise.reject(new Error('Facebook login is not available in the browser'));

export const facebookLogin: FacebookLoginPort = {
  availableHere: false,
  firstAttemptBehaviour: undefined,
  setLoginBehavior() {},
  logInWithPermissions: unavailable,
  currentAccessToken: unavailable,
};
