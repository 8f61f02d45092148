/*
 * Tests the phone and browser ports side by side over one mocked SDK. The phone half checks what
 * is sent to the SDK and how its answers are decoded; the browser half checks that calls are
 * refused before the SDK is reached.
 */
import { AppleAuthenticationScope, getCredentialStateAsync, signInAsync } from 'expo-apple-authentication';

import type { AppleSignInPort } from './types';

// The factory needs its own scope numbers, because the expected request below is built from this
// mock too.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

const { appleSignIn: phone } = jest.requireActual<{ appleSignIn: AppleSignInPort }>('./index');
const { appleSignIn: web } = jest.requireActual<{ appleSignIn: AppleSignInPort }>('./index.web');

// Clears recorded calls, without which the last test would still see the phone sign-in.
beforeEach(() => jest.clearAllMocks());

describe('Sign in with Apple on phones', () => {
  test('asks for the scopes given and reads the credential', async () => {
    // A null family name has to stay null rather than become an empty text, and the tokens must
    // not appear in the result.
    jest.mocked(signInAsync).mockResolvedValueOnce({
      user: 'apple-user',
      email: null,
      fullName: { givenName: 'Asha', familyName: null } as never,
      state: null,
      realUserStatus: 1,
      identityToken: 'id-token',
      authorizationCode: 'code',
    });
    await expect(phone.signIn(['email', 'fullName'])).resolves.toEqual({
      user: 'apple-user',
      email: null,
      givenName: 'Asha',
      familyName: null,
    });
    expect(signInAsync).toHaveBeenCalledWith({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
  });

  // 7 lies past the four known states, so the lookup finds nothing and falls back to "unknown".
  test.each([
    [0, 'revoked'],
    [1, 'authorized'],
    [2, 'notFound'],
    [3, 'transferred'],
    [7, 'unknown'],
  ])('credential state %p reads as %p', async (raw, state) => {
    jest.mocked(getCredentialStateAsync).mockResolvedValueOnce(raw);
    await expect(phone.credentialState('apple-user')).resolves.toBe(state);
    expect(getCredentialStateAsync).toHaveBeenLastCalledWith('apple-user');
  });

  test('is offered on iOS, where the tests run', () => {
    expect(phone.offered).toBe(true);
  });
});

test('the browser build offers no Apple sign-in and never reaches the SDK', async () => {
  expect(web.offered).toBe(false);
  expect(web.availableHere).toBe(false);
  // Using rejects also requires a returned promise: a synchronous throw would fail here.
  await expect(web.signIn(['email'])).rejects.toThrow('not available in the browser');
  await expect(web.credentialState('x')).rejects.toThrow('not available in the browser');
  expect(signInAsync).not.toHaveBeenCalled();
});
