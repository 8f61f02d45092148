import * as SecureStore from 'expo-secure-store';

import type { SecureStorePort } from './types';

// Readable after the first unlock, so a push handled in the background can still sign its request.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const secureStore: SecureStorePort = {
  getSecret: (key) => SecureStore.getItemAsync(key, options),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key, options),
};
