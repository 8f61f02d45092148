import { _simpleAlertHandler } from '../../components/forms';

export const googleLoginFailure = 'google login failed.please try again later!';
export const facebookLoginFailure = 'Facebook login failed.please try again later!';

type Provider = 'Google' | 'Facebook' | 'Apple';

const PHONES: Record<Provider, string> = {
  Google: 'the Android and iOS apps',
  Facebook: 'the Android and iOS apps',
  Apple: 'the iOS app',
};

/** The browser build cannot reach the provider's SDK, and says so instead of failing quietly. */
export function alertPhonesOnly(provider: Provider): void {
  _simpleAlertHandler(
    `Sign in with ${provider}`,
    `Signing in with ${provider} works in ${PHONES[provider]} only. ` +
      'Here in the browser, please sign in with your e-mail and password.',
  );
}

/** The text a failure carries, for the failure alerts and the cancel rule. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
