import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorePort } from './types';

/*
 * Browsers have no Keychain. This is a stand-in, not secret storage: the value sits in
 * localStorage in plain text under a prefix that says so, readable by any script of the page.
 * It exists so the web build signs in like the phones do; it protects nothing.
 */
export const WEB_STAND_IN_PREFIX = 'insecure-web-stand-in:';

const storedAs = (key: string) => `${WEB_STAND_IN_PREFIX}${key}`;

export const secureStore: SecureStorePort = {
  getSecret: (key) => AsyncStorage.getItem(storedAs(key)),
  setSecret: (key, value) => AsyncStorage.setItem(storedAs(key), value),
  deleteSecret: (key) => AsyncStorage.removeItem(storedAs(key)),
};
