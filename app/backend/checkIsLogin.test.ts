/*
 * Runs checkIsLogin against the fake secure store, seeding `AccessToken` before the call so that
 * the read through the session ends in a token, nothing or an error. Each case expects a plain
 * boolean, even when the store fails.
 */
import * as logger from '../platform/logger';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { checkIsLogin } from './checkIsLogin';

describe('checkIsLogin', () => {
  test.each([
    ['no token stored', undefined, false],
    ['an empty token', '', false],
    ['a token', 'abc.def', true],
  ])('%s → %s', async (_, token, expected) => {
    if (token !== undefined) fakeSecureStore.seed({ AccessToken: token });
    await expect(checkIsLogin()).resolves.toBe(expected);
  });

  test('an unreadable store counts as signed out', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    fakeSecureStore.seed({ AccessToken: 'abc' });
    // The error is caught inside checkIsLogin, so the promise resolves to false and the failure
    // shows only in the warning.
    fakeSecureStore.failNext('getSecret');
    await expect(checkIsLogin()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('sign-in check failed', expect.any(Error));
  });

  test('a token that cannot sign a request counts as signed out, and is gone', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    jest.spyOn(logger, 'log').mockImplementation(() => {});
    fakeSecureStore.seed({ AccessToken: 'abc%zz' });
    await expect(checkIsLogin()).resolves.toBe(false);
    // The text `abc%zz` does not percent-decode, so the entry itself must be removed, not merely
    // reported as signed out.
    expect(fakeSecureStore.contents()).toEqual({});
  });
});
