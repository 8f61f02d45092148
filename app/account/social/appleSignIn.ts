import { appleSignIn } from '../../platform/appleSignIn';
import type { AppleCredential } from '../../platform/appleSignIn/types';
import { warn } from '../../platform/logger';
import { alertPhonesOnly, failureMessage } from './messages';
import type { AppleSignInRecord } from './records';

/** Whether the login screen offers the Apple tile: on iOS only. */
export const appleSignInOffered: boolean = appleSignIn.offered;

/** The record the backend gets: the user identifier (not a token), the e-mail and "given family". */
export function toAppleSignInRecord(credential: AppleCredential): AppleSignInRecord {
  return {
    access_token: credential.user ?? '',
    email: credential.email ?? '',
    name: `${credential.givenName ?? ''} ${credential.familyName ?? ''}`,
  };
}

/** What a failure may say in the log: its code and message, never the credential. */
function describe(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? `${code}: ${failureMessage(error)}` : failureMessage(error);
}

/**
 * Sign in with Apple: only an authorised credential reaches `onRecord`. A failure anywhere, a
 * cancelled request included, is logged and shows nothing. The promise never rejects.
 */
export async function signInWithApple(onRecord: (record: AppleSignInRecord) => void): Promise<void> {
  if (!appleSignIn.availableHere) {
    alertPhonesOnly('Apple');
    return;
  }
  let record: AppleSignInRecord;
  try {
    const credential = await appleSignIn.signIn(['email', 'fullName']);
    const state = await appleSignIn.credentialState(credential.user ?? '');
    if (state !== 'authorized') {
      warn('Apple sign-in ended: the credential is', state);
      return;
    }
    record = toAppleSignInRecord(credential);
  } catch (error) {
    warn('Apple sign-in ended without a credential', describe(error));
    return;
  }
  onRecord(record);
}
