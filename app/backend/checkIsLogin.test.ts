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
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeSecureStore.seed({ AccessToken: 'abc' });
    fakeSecureStore.failNext('getSecret');
    await expect(checkIsLogin()).resolves.toBe(false);
  });
});
