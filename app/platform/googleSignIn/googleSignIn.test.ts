/*
 * Checks what the Google port changes between the app and a mocked SDK: which ids it hands on, how
 * a dismissal becomes a failure, and how little of the answers it gives out. The browser build is
 * loaded beside it to show that it leaves the SDK alone.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInPort } from './types';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signIn: jest.fn(), getTokens: jest.fn() },
}));

const sdk = jest.mocked(GoogleSignin);
const { googleSignIn: phone } = jest.requireActual<{ googleSignIn: GoogleSignInPort }>('./index');
const { googleSignIn: web } = jest.requireActual<{ googleSignIn: GoogleSignInPort }>('./index.web');

const options = { offlineAccess: false, forceCodeForRefreshToken: true };

beforeEach(() => jest.clearAllMocks());

describe('Google sign-in on phones', () => {
  test('hands both ids on, and leaves an empty id out so the platform file is used', () => {
    phone.configure({ webClientId: 'web.example', iosClientId: 'ios.example', ...options });
    phone.configure({ webClientId: 'web.example', iosClientId: '', ...options });
    // Comparing the whole call list checks order and count as well as the options.
    expect(sdk.configure.mock.calls).toEqual([
      [{ webClientId: 'web.example', iosClientId: 'ios.example', ...options }],
      [{ webClientId: 'web.example', ...options }],
    ]);
  });

  test('a dismissal, which the SDK answers as a value, fails with a message that says "cancelled"', async () => {
    // The SDK promise resolves here; it is the port that looks at `type` and throws.
    sdk.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(phone.signIn()).rejects.toThrow('Sign in action cancelled');
    // The port never reads `data`, so an empty object will do, and a successful sign-in resolves
    // to nothing.
    sdk.signIn.mockResolvedValueOnce({ type: 'success', data: {} as never });
    await expect(phone.signIn()).resolves.toBeUndefined();
  });

  test('the access token is handed out alone; a missing one is a failed read', async () => {
    // The `idToken` is there to show that it is not passed on.
    sdk.getTokens.mockResolvedValueOnce({ idToken: 'id', accessToken: 'ya29.token' });
    await expect(phone.getTokens()).resolves.toEqual({ accessToken: 'ya29.token' });
    // The port throws here, so callers never receive an undefined token typed as a string.
    sdk.getTokens.mockResolvedValueOnce({ idToken: 'id' } as never);
    await expect(phone.getTokens()).rejects.toThrow('no access token');
  });
});

test('the browser build has no Google sign-in: it says so and never reaches the SDK', async () => {
  expect(web.availableHere).toBe(false);
  // Unlike the two calls below, `configure` does nothing in the browser build and does not fail,
  // so it can be called without checking `availableHere` first.
  web.configure({ webClientId: 'x', iosClientId: 'y', ...options });
  await expect(web.signIn()).rejects.toThrow('not available in the browser');
  await expect(web.getTokens()).rejects.toThrow('not available in the browser');
  expect(sdk.configure).not.toHaveBeenCalled();
});
