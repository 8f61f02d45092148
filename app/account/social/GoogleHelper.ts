import { _simpleAlertHandler } from '../../components/forms';
import { googleSignIn } from '../../platform/googleSignIn';
import { warn } from '../../platform/logger';
import { settings } from '../../settings';
import { alertPhonesOnly, failureMessage, googleLoginFailure } from './messages';
import type { SocialSignInRecord } from './records';

/** A dismissed sign-in says "cancel" in lower case, alone or inside a longer word. */
const isDismissal = (message: string) => message.includes('cancel');

/**
 * Runs the Google sign-in and hands the screen's callback a record once it succeeds. Returns at
 * once; the promise only tells when the attempt has ended (it never rejects).
 */
async function login(callback: (record: SocialSignInRecord) => void): Promise<void> {
  if (!googleSignIn.availableHere) {
    alertPhonesOnly('Google');
    return;
  }
  // Configured anew on every tap, so the ids of this build are the ones in use.
  googleSignIn.configure({
    webClientId: settings.google.webClientId,
    iosClientId: settings.google.iosClientId,
    offlineAccess: false,
    forceCodeForRefreshToken: true,
  });
  try {
    await googleSignIn.signIn();
  } catch (error) {
    const message = failureMessage(error);
    warn('Google sign-in failed', message);
    if (!isDismissal(message)) _simpleAlertHandler(googleLoginFailure, message);
    return;
  }
  let accessToken: string;
  try {
    ({ accessToken } = await googleSignIn.getTokens());
  } catch (error) {
    const message = failureMessage(error);
    warn('Google tokens could not be read', message);
    _simpleAlertHandler(googleLoginFailure, message);
    return;
  }
  callback({ access_token: accessToken, type: 'Google' });
}

export const GoogleHelper = { login };
