import type { GoogleSignInPort } from './types';

// The SDK's browser part is not free to use, so the browser build does without it.
const unavailable = () => Promise.reject(new Error('Google sign-in is not available in the browser'));

export const googleSignIn: GoogleSignInPort = {
  availableHere: false,
  configure() {},
  signIn: unavailable,
  getTokens: unavailable,
};
