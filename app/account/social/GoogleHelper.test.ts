/*
 * Checks the Google helper through the calls and configurations its platform fake recorded, the
 * records handed over and the alerts shown. A successful tap runs configure, signIn and getTokens
 * in that order, and the failure cases stop it at one of the last two steps. What the reader sees
 * depends on which step failed and, for signIn, on the wording of the error.
 */
import { captureConsole } from '../../../test/consoleCapture';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { GoogleHelper } from './GoogleHelper';

// Only the two client ids are replaced, so the expected configuration below does not depend on the
// app's real settings, while the other settings keep their values.
jest.mock('../../settings', () => {
  const actual = jest.requireActual('../../settings');
  return {
    settings: {
      ...actual.settings,
      google: { webClientId: 'web-client.apps.example', iosClientId: 'ios-client.apps.example' },
    },
  };
});

const FAILURE = 'google login failed.please try again later!';

let logged: ReturnType<typeof captureConsole>;
beforeEach(() => {
  logged = captureConsole();
});

async function login() {
  const records: unknown[] = [];
  await GoogleHelper.login((record) => records.push(record));
  return records;
}

describe('Google sign-in', () => {
  test('configures anew on every tap, then signs in and hands over the access token once', async () => {
    fakeGoogleSignIn.setAccessToken('ya29.first');
    expect(await login()).toEqual([{ access_token: 'ya29.first', type: 'Google' }]);
    // A different token for the second tap shows that it is read afresh: a remembered one would
    // hand over "ya29.first" twice.
    fakeGoogleSignIn.setAccessToken('ya29.second');
    expect(await login()).toEqual([{ access_token: 'ya29.second', type: 'Google' }]);

    const configuration = {
      webClientId: 'web-client.apps.example',
      iosClientId: 'ios-client.apps.example',
      offlineAccess: false,
      forceCodeForRefreshToken: true,
    };
    expect(fakeGoogleSignIn.configured).toEqual([configuration, configuration]);
    expect(fakeGoogleSignIn.calls).toEqual([
      ...['configure', 'signIn', 'getTokens'],
      ...['configure', 'signIn', 'getTokens'],
    ]);
    expect(fakeAlerts.shown).toEqual([]);
    // Both tokens begin with this prefix, so one pattern covers the two taps.
    expect(logged.text()).not.toMatch(/ya29/);
  });

  test('returns at once: the record arrives when the sign-in ends', async () => {
    // Holds the sign-in open until release is called, which makes the time between the tap and its
    // result observable.
    const release = fakeGoogleSignIn.holdNext('signIn');
    const records: unknown[] = [];
    // The promise is kept rather than awaited: awaiting it here would never end, because release
    // comes later.
    const ended = GoogleHelper.login((record) => records.push(record));
    await Promise.resolve();
    expect(records).toEqual([]);
    release();
    await ended;
    expect(records).toHaveLength(1);
  });

  // The match is on "cancel" in lower case, anywhere in the message. "canceled" contains it and
  // stays silent, while "Cancelled" and "SIGN_IN_CANCELLED" do not and raise the alert.
  test.each([
    ['the dismissal of older releases', false, 'Sign in action cancelled'],
    ['"cancel" inside a longer word', false, 'The user canceled the sign-in flow.'],
    ['"cancel" in lower case anywhere', false, 'flow cancelled by the reader'],
    ['"CANCEL" in capitals only', true, 'SIGN_IN_CANCELLED'],
    ['"Cancel" with a capital', true, 'Cancelled'],
    ['another failure', true, 'DEVELOPER_ERROR: A non-recoverable sign in failure occurred'],
    ['no network', true, 'A network error occurred.'],
  ])('a failed sign-in with %s: alert %p', async (_, alerted, message) => {
    fakeGoogleSignIn.failNext('signIn', message);
    expect(await login()).toEqual([]);
    expect(fakeAlerts.shown).toEqual(alerted ? [{ title: FAILURE, message, buttons: undefined }] : []);
    expect(fakeGoogleSignIn.calls).not.toContain('getTokens');
  });

  test('tokens that cannot be read show the alert, even when their message says "cancel"', async () => {
    // The silence for "cancel" belongs to the signIn step alone; the same word from getTokens
    // comes after the reader has already signed in, so it is shown as a failure.
    fakeGoogleSignIn.failNext('getTokens', 'getTokens cancelled: no user is signed in');
    expect(await login()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([
      { title: FAILURE, message: 'getTokens cancelled: no user is signed in', buttons: undefined },
    ]);
  });

  test('in the browser a tap says that Google signs in on phones only, and calls nothing', async () => {
    fakeGoogleSignIn.setAvailableHere(false);
    expect(await login()).toEqual([]);
    // Not even configure is recorded, so the availability check has to come before everything else
    // the helper does.
    expect(fakeGoogleSignIn.calls).toEqual([]);
    expect(fakeAlerts.shown).toEqual([
      {
        title: 'Sign in with Google',
        message:
          'Signing in with Google works in the Android and iOS apps only. Here in the browser, please sign in with your e-mail and password.',
        buttons: undefined,
      },
    ]);
  });
});
