import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInPort } from './types';

/** What the SDK's older releases said when the reader dismissed the sign-in. */
export const CANCELLED_MESSAGE = 'Sign in action cancelled';

export const googleSignIn: GoogleSignInPort = {
  availableHere: true,
  configure({ webClientId, iosClientId, offlineAccess, forceCodeForRefreshToken }) {
    // An id left empty falls back to the platform's own configuration file instead of an empty id.
    GoogleSignin.configure({
      ...(webClientId === '' ? {} : { webClientId }),
      ...(iosClientId === '' ? {} : { iosClientId }),
      offlineAccess,
      forceCodeForRefreshToken,
    });
  },
  async signIn() {
    // The SDK now answers a dismissal with a value; the port keeps it a failure that says so.
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') throw new Error(CANCELLED_MESSAGE);
  },
  async getTokens() {
    const { accessToken } = await GoogleSignin.getTokens();
    if (typeof accessToken !== 'string') throw new Error('Google gave no access token');
    return { accessToken };
  },
};
