/*
 * Checks the Facebook helper through three traces: the ordered calls its platform fake recorded,
 * the records handed to the callback, and the alerts shown. The cases follow the two ways a login
 * can fail: a throw before any promise exists, which earns one retry, and a rejection afterwards,
 * which does not. The fake has to be arranged before the login is run.
 */
import { captureConsole } from '../../../test/consoleCapture';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeFacebookLogin } from '../../platform/facebookLogin/fake';
import { FacebookHelper } from './FacebookHelper';

/**
 * Written out rather than imported from the messages module, so a change of the wording there
 * fails these tests.
 */
const FAILURE = 'Facebook login failed.please try again later!';
/**
 * The entry the fake records for a login; it spells out the permissions in order, so swapping them
 * in the helper would fail the comparisons.
 */
const LOG_IN = 'logInWithPermissions email,public_profile';
const TOKEN = 'EAAG-facebook-token-1';

let logged: ReturnType<typeof captureConsole>;
beforeEach(() => {
  logged = captureConsole();
  fakeFacebookLogin.setToken(TOKEN);
});

/**
 * The helper calls back before its promise resolves, so after the await the array is complete, and
 * an empty one means that nothing was handed over.
 */
async function login() {
  const records: unknown[] = [];
  await FacebookHelper.login((record) => records.push(record));
  return records;
}

describe('Facebook sign-in', () => {
  // An undefined behaviour makes the helper skip setLoginBehavior altogether, which is why the iOS
  // row expects two calls and the Android row three.
  test.each([
    ['Android', 'web_only' as const, ['setLoginBehavior web_only', LOG_IN, 'currentAccessToken']],
    ['iOS', undefined, [LOG_IN, 'currentAccessToken']],
  ])(
    'on %s the first attempt sets %p, asks for e-mail then profile, and hands over the token',
    async (_, first, calls) => {
      fakeFacebookLogin.setFirstAttemptBehaviour(first);
      expect(await login()).toEqual([{ access_token: TOKEN, type: 'Facebook' }]);
      expect(fakeFacebookLogin.calls).toEqual(calls);
      expect(fakeAlerts.shown).toEqual([]);
      expect(logged.text()).not.toContain(TOKEN);
    },
  );

  test('Android sets "web_only" before every first attempt', async () => {
    await login();
    await login();
    expect(fakeFacebookLogin.calls.filter((call) => call.startsWith('setLoginBehavior'))).toEqual([
      'setLoginBehavior web_only',
      'setLoginBehavior web_only',
    ]);
  });

  test('a cancelled login does nothing: no token read, no record, no alert', async () => {
    fakeFacebookLogin.setResult({ isCancelled: true });
    expect(await login()).toEqual([]);
    expect(fakeFacebookLogin.calls).not.toContain('currentAccessToken');
    expect(fakeAlerts.shown).toEqual([]);
  });

  // All three rows end at the same return: a rejected read is turned into null, and null and the
  // empty string are then dropped together. The failed read leaves a warning in the log but no
  // alert.
  test.each([
    ['there is none', () => fakeFacebookLogin.setToken(null)],
    ['it is empty', () => fakeFacebookLogin.setToken('')],
    ['its read fails', () => fakeFacebookLogin.failNext('currentAccessToken', 'no token')],
  ])('no token to read (%s) shows nothing and hands nothing over', async (_, arrange) => {
    arrange();
    expect(await login()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('a failed login shows the failure alert with its message, and is not retried', async () => {
    // This failure comes through the promise of a login that did start, so it is caught by the
    // second try block, which has no retry.
    fakeFacebookLogin.failNext('logIn', 'Login Failed: the app is in development mode');
    expect(await login()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([
      { title: FAILURE, message: 'Login Failed: the app is in development mode', buttons: undefined },
    ]);
    expect(fakeFacebookLogin.calls.filter((call) => call === LOG_IN)).toHaveLength(1);
  });

  test.each([
    [
      'Android',
      'web_only' as const,
      ['setLoginBehavior web_only', LOG_IN, 'setLoginBehavior WEB_ONLY', LOG_IN],
    ],
    ['iOS', undefined, [LOG_IN, 'setLoginBehavior WEB_ONLY', LOG_IN]],
  ])('on %s a login that cannot start is retried once with "WEB_ONLY"', async (_, first, calls) => {
    fakeFacebookLogin.setFirstAttemptBehaviour(first);
    // One failure at the start uses up the first attempt only. The second sets "WEB_ONLY" on both
    // platforms, even where the first set nothing, and the token is read once, after it.
    fakeFacebookLogin.failAtStart(1);
    expect(await login()).toEqual([{ access_token: TOKEN, type: 'Facebook' }]);
    expect(fakeFacebookLogin.calls).toEqual([...calls, 'currentAccessToken']);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('a behaviour that cannot be set is retried once with "WEB_ONLY" as well', async () => {
    fakeFacebookLogin.failBehaviourAtStart();
    expect(await login()).toEqual([{ access_token: TOKEN, type: 'Facebook' }]);
    // Setting the behaviour and starting the login share one try block, so the first attempt ends
    // before it logs in and the login appears only once.
    expect(fakeFacebookLogin.calls).toEqual([
      'setLoginBehavior web_only',
      'setLoginBehavior WEB_ONLY',
      LOG_IN,
      'currentAccessToken',
    ]);
  });

  test('the retry is the last attempt: failing at once again shows the failure alert', async () => {
    // Five failures are armed but only two logins are recorded, so it is the helper that stops
    // after one retry, not the fake running out of failures.
    fakeFacebookLogin.failAtStart(5);
    expect(await login()).toEqual([]);
    expect(fakeFacebookLogin.calls).toEqual([
      'setLoginBehavior web_only',
      LOG_IN,
      'setLoginBehavior WEB_ONLY',
      LOG_IN,
    ]);
    expect(fakeAlerts.shown).toEqual([
      { title: FAILURE, message: 'Facebook login could not start', buttons: undefined },
    ]);
  });

  test('in the browser a tap says that Facebook signs in on phones only, and calls nothing', async () => {
    fakeFacebookLogin.setAvailableHere(false);
    expect(await login()).toEqual([]);
    expect(fakeFacebookLogin.calls).toEqual([]);
    expect(fakeAlerts.titles()).toEqual(['Sign in with Facebook']);
    expect(fakeAlerts.shown[0]?.message).toMatch(/works in the Android and iOS apps only/);
  });
});
