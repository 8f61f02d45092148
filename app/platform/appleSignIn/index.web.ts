import type { AppleSignInPort } from './types';

// The SDK's import breaks the browser bundle, so the browser build never loads it.
const unavailable = () => Promise.reject(new Error('Sign in with Apple is not available in the browser'));

export const appleSignIn: AppleSignInPort = {
  availableHere: false,
  offered: false,
  signIn: unavailable,
  credentialState: unavailable,
};
