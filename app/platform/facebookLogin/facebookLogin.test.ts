/*
 * Checks the phone port over a mocked Facebook SDK, and that the browser build rejects without
 * reaching it. The phone port is loaded anew for each platform under test, because its
 * first-attempt behaviour is settled at load. The remaining cases cover what the port makes of the
 * SDK's answers and failures.
 */
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginPort } from './types';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { setLoginBehavior: jest.fn(), logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));

const manager = jest.mocked(LoginManager);
const tokens = jest.mocked(AccessToken);

/** The phone port as loaded on `os`: it reads the platform once, when it is loaded. */
function phonePort(os: 'ios' | 'android'): FacebookLoginPort {
  let port: FacebookLoginPort | undefined;
  // An isolated registry makes './index' run again for this `os`. react-native is required inside
  // it too, so that the Platform changed here is the one the port reads.
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      port = jest.requireActual<{ facebookLogin: FacebookLoginPort }>('./index').facebookLogin;
    } finally {
      // Put back even when the load throws. The port keeps the behaviour it worked out while `os`
      // was in place.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
  // `isolateModules` runs its callback synchronously, so the port is set by now.
  return port!;
}

// This forgets recorded calls but not unused once-answers, so each test must use up the ones it
// queues.
beforeEach(() => jest.clearAllMocks());

describe('Facebook login on phones', () => {
  test.each([
    ['android', 'web_only'],
    ['ios', undefined],
  ] as const)('on %s a first attempt sets %p', (os, behaviour) => {
    expect(phonePort(os).firstAttemptBehaviour).toBe(behaviour);
  });

  test('a start that throws at once still throws at once; a later failure rejects', async () => {
    const port = phonePort('android');
    manager.logInWithPermissions.mockImplementationOnce(() => {
      throw new TypeError('LoginManager is null');
    });
    // Called inside a function and without await: were the port method async, the throw would
    // become a rejection and this check would fail.
    expect(() => port.logInWithPermissions(['email'])).toThrow('LoginManager is null');
    manager.logInWithPermissions.mockRejectedValueOnce(new Error('Login Failed'));
    await expect(port.logInWithPermissions(['email'])).rejects.toThrow('Login Failed');
  });

  test('asks for the permissions in order and reads the cancel flag alone', async () => {
    const port = phonePort('ios');
    manager.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true, grantedPermissions: [] });
    // The SDK's answer also carries `grantedPermissions`; the exact match shows that the port
    // drops it.
    await expect(port.logInWithPermissions(['email', 'public_profile'])).resolves.toEqual({
      isCancelled: true,
    });
    expect(manager.logInWithPermissions).toHaveBeenLastCalledWith(['email', 'public_profile']);
  });

  // The last row has a token object whose text is a number. The port accepts only a string, so it
  // reads as null, just like no token at all.
  test.each([
    [{ accessToken: 'EAAG-token' }, 'EAAG-token'],
    [null, null],
    [{ accessToken: 42 }, null],
  ])('the current token %p reads as %p', async (current, expected) => {
    tokens.getCurrentAccessToken.mockResolvedValueOnce(current as never);
    await expect(phonePort('android').currentAccessToken()).resolves.toBe(expected);
  });
});

test('the browser build has no Facebook login: it says so and never reaches the SDK', async () => {
  const { facebookLogin: web } = jest.requireActual<{ facebookLogin: FacebookLoginPort }>('./index.web');
  expect(web.availableHere).toBe(false);
  await expect(web.logInWithPermissions(['email'])).rejects.toThrow('not available in the browser');
  await expect(web.currentAccessToken()).rejects.toThrow('not available in the browser');
  expect(manager.logInWithPermissions).not.toHaveBeenCalled();
});
