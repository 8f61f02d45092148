/*
 * Checks which stored tokens can sign a request, and that one that cannot ends the reader's
 * session once. The first group calls the token functions directly. The second mostly seeds the
 * fake stores and goes through `readAccessToken`, which reads by way of `storage`, judges the
 * token and leaves the ending to `endSession`. With a handler registered, that signs out and asks
 * at once; with none, it clears the store and keeps the notice. Handler and waiting notice are
 * module state, so each case depends on what is registered when it reads.
 */
import { fakeHttp, answers } from '../platform/http/fake';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import * as logger from '../platform/logger';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { bearerTextOf, isUsableToken } from './accessToken';
import { API } from './API';
import { APIRequests } from './APIRequests';
import { checkIsLogin } from './checkIsLogin';
import { endSession, handleSessionEnds, readAccessToken } from './session';
import { storage, StorageKeys } from './storage';

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => {});
});

describe('the tokens that can sign a request', () => {
  // Each row is a name, the token as stored and the text sent: `a%2Fb%3Dc%2Bd` goes out as
  // `a/b=c+d`, while a bare `+` stays a plus. The row of visible characters omits the percent
  // sign, because that would start an escape.
  test.each([
    ['a plain token', 'abc.DEF-123_~', 'abc.DEF-123_~'],
    ['a base64 token with its padding', 'eyJ0eXAi+/Q==', 'eyJ0eXAi+/Q=='],
    ['percent escapes of visible characters', 'a%2Fb%3Dc%2Bd', 'a/b=c+d'],
    ['every visible character', '!"#$&\'()*+,-./:;<=>?@[\\]^_`{|}~', '!"#$&\'()*+,-./:;<=>?@[\\]^_`{|}~'],
  ])('%s: %p is sent as %p', (_, token, sent) => {
    expect(bearerTextOf(token)).toBe(sent);
    expect(isUsableToken(token)).toBe(true);
  });

  // The check has to look at the decoded text: `abc%20def` holds no space as stored but has one
  // once decoded. In `abc%E0%A4%A` the last escape has a single hex digit, so decoding itself
  // fails.
  test.each([
    ['a broken escape', 'abc%zz'],
    ['an escape cut short', 'abc%E0%A4%A'],
    ['a lone percent sign', '%'],
    ['nothing', ''],
    ['a space', 'abc def'],
    ['an escaped space', 'abc%20def'],
    ['a carriage return', 'abc%0D'],
    ['a line feed', 'abc\ndef'],
    ['an escaped line feed', 'abc%0Adef'],
    ['a tab', 'abc\tdef'],
    ['a null character', 'abc%00'],
    ['a delete character', 'abc%7F'],
    ['a Telugu letter', 'abcతె'],
    ['an escaped Telugu letter', 'abc%E0%B0%A4'],
  ])('%s cannot: %p', (_, token) => {
    expect(bearerTextOf(token)).toBeUndefined();
    expect(isUsableToken(token)).toBe(false);
  });

  test.each([null, undefined, 42, { token: 'abc' }])('%p is no token', (value) => {
    expect(isUsableToken(value)).toBe(false);
  });
});

describe('a stored token that cannot sign a request', () => {
  const warnings = () => jest.spyOn(logger, 'warn').mockImplementation(() => {});

  test('reads as none, and the reader is signed out once for any number of readers at a time', async () => {
    const warn = warnings();
    fakeSecureStore.seed({ AccessToken: 'abc%zz' });
    fakeKeyValueStore.seed({ userId: '7', userName: 'Dev Reader' });
    // Really removes the token; a mock that did nothing would leave it for the later read, which
    // would end the session again.
    const signOut = jest.fn(() => storage.removeItem(StorageKeys.AccessToken));
    const askToSignIn = jest.fn();
    handleSessionEnds({ signOut, askToSignIn });

    // The removal queues behind the reads already issued, so both `readAccessToken` calls still
    // get the bad token, and the second joins the ending under way.
    await expect(Promise.all([readAccessToken(), checkIsLogin(), readAccessToken()])).resolves.toEqual([
      null,
      false,
      null,
    ]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(askToSignIn).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.contents()).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);

    // The token is gone: nothing ends again.
    await expect(readAccessToken()).resolves.toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('before the tree is there, the store is emptied and the notice waits for the shell', async () => {
    warnings();
    fakeSecureStore.seed({ AccessToken: 'abc\r\n' });
    fakeKeyValueStore.seed({ userId: '7', likedArticlesJson: '{}' });

    await expect(readAccessToken()).resolves.toBeNull();
    expect(fakeSecureStore.contents()).toEqual({});
    expect(fakeKeyValueStore.contents()).toEqual({});

    const askToSignIn = jest.fn();
    // Registering a handler delivers the waiting notice synchronously, so nothing is awaited
    // before the check.
    handleSessionEnds({ signOut: jest.fn(), askToSignIn });
    expect(askToSignIn).toHaveBeenCalledTimes(1);
    // Told once: a later shell is not asked again.
    const later = jest.fn();
    handleSessionEnds({ signOut: jest.fn(), askToSignIn: later });
    expect(later).not.toHaveBeenCalled();
  });

  test('a request that finds it goes out signed out, and the next one finds nothing to end', async () => {
    warnings();
    fakeSecureStore.seed({ AccessToken: 'abc%zz' });
    const signOut = jest.fn(() => storage.removeItem(StorageKeys.AccessToken));
    handleSessionEnds({ signOut, askToSignIn: jest.fn() });
    fakeHttp.on('POST', APIRequests.addBookmark, answers.json(201, {}));
    fakeHttp.on('POST', APIRequests.getComments, answers.json(200, {}));

    await Promise.all([
      API.addBookmarkAPI({ postId: 1 }),
      API.getComments({ limit: '40', page: '1', postId: 1 }),
    ]);
    await API.addBookmarkAPI({ postId: 2 });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(
      fakeHttp.requests.every((request) => !request.headers.some(([name]) => name === 'Authorization')),
    ).toBe(true);
  });

  test('a usable token is read as it is stored, and ends nothing', async () => {
    fakeSecureStore.seed({ AccessToken: 'a%2Fb' });
    const signOut = jest.fn();
    handleSessionEnds({ signOut, askToSignIn: jest.fn() });
    // The stored text comes back, not the decoded `a/b`.
    await expect(readAccessToken()).resolves.toBe('a%2Fb');
    expect(signOut).not.toHaveBeenCalled();
  });

  test('a sign-out that fails is logged and ends the wait all the same', async () => {
    const warn = warnings();
    handleSessionEnds({ signOut: () => Promise.reject(new Error('store broken')), askToSignIn: jest.fn() });
    await expect(endSession('test')).resolves.toBeUndefined();
    // `warn` runs twice here, first with the reason and then with the error, so the call is
    // matched, not counted. `askToSignIn` is skipped, since `runEnd` stops at the rejected
    // sign-out.
    expect(warn).toHaveBeenCalledWith('signing the reader out failed', expect.any(Error));
  });
});
