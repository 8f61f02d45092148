import { _simpleAlertHandler } from '../../components/forms';
import { facebookLogin } from '../../platform/facebookLogin';
import type { FacebookLoginBehaviour, FacebookLoginResult } from '../../platform/facebookLogin/types';
import { warn } from '../../platform/logger';
import { alertPhonesOnly, facebookLoginFailure, failureMessage } from './messages';
import type { SocialSignInRecord } from './records';

const PERMISSIONS = ['email', 'public_profile'] as const;

type Callback = (record: SocialSignInRecord) => void;

/**
 * Runs the Facebook login and hands the screen's callback a record once it succeeds. A login that
 * cannot even start is tried once more with "WEB_ONLY". Returns at once; the promise only tells
 * when the attempt has ended (it never rejects).
 */
async function login(callback: Callback): Promise<void> {
  if (!facebookLogin.availableHere) {
    alertPhonesOnly('Facebook');
    return;
  }
  await attempt(facebookLogin.firstAttemptBehaviour, callback, true);
}

async function attempt(
  behaviour: FacebookLoginBehaviour | undefined,
  callback: Callback,
  mayRetry: boolean,
): Promise<void> {
  let pending: Promise<FacebookLoginResult>;
  try {
    if (behaviour !== undefined) facebookLogin.setLoginBehavior(behaviour);
    pending = facebookLogin.logInWithPermissions(PERMISSIONS);
  } catch (error) {
    const message = failureMessage(error);
    warn('Facebook login could not start', message);
    if (mayRetry) return attempt('WEB_ONLY', callback, false);
    // The retry was the last attempt: say that it failed rather than nothing at all.
    _simpleAlertHandler(facebookLoginFailure, message);
    return;
  }

  let result: FacebookLoginResult;
  try {
    result = await pending;
  } catch (error) {
    const message = failureMessage(error);
    warn('Facebook login failed', message);
    _simpleAlertHandler(facebookLoginFailure, message);
    return;
  }
  if (result.isCancelled) return;

  const token = await facebookLogin.currentAccessToken().catch((error: unknown) => {
    warn('Facebook access token could not be read', failureMessage(error));
    return null;
  });
  if (token === null || token === '') return;
  callback({ access_token: token, type: 'Facebook' });
}

export const FacebookHelper = { login };
