import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorePort } from './types';

// AsyncStorage keeps to localStorage on the web build, so one implementation serves both.
export const keyValueStore: KeyValueStorePort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
