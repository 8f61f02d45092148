/*
 * Runs one secret through the browser store, from writing to reading to deleting, and looks into
 * AsyncStorage to see which key it landed under.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Port from './index';
import { WEB_STAND_IN_PREFIX } from './index.web';

const web = jest.requireActual<typeof Port>('./index.web').secureStore;

beforeEach(() => AsyncStorage.clear());

test('the web stand-in keeps the secret in the page store under a prefix that says what it is', async () => {
  await web.setSecret('AccessToken', 'tok');
  await expect(web.getSecret('AccessToken')).resolves.toBe('tok');
  expect(await AsyncStorage.getAllKeys()).toEqual([`${WEB_STAND_IN_PREFIX}AccessToken`]);
  // The bare key stays empty, so the secret is found under its prefixed key alone.
  expect(await AsyncStorage.getItem('AccessToken')).toBeNull();

  await web.deleteSecret('AccessToken');
  await expect(web.getSecret('AccessToken')).resolves.toBeNull();
});
