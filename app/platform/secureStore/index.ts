import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { warn } from '../logger';
import type { SecureStorePort } from './types';

// Readable after the first unlock, so a push handled in the background can still sign its request;
// kept to this device, so a backup restored onto another one brings no token with it.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/*
 * Earlier builds wrote their items readable on any device a backup reaches. Writing an existing
 * item keeps the accessibility it was made with, so each key's item is read, removed and written
 * anew, once: a marker item of its own (kept to this device too) says it has moved. Android's
 * Keystore has no such setting.
 *
 * Between the removal and the write the value lives only in memory, so it is first copied to an
 * item of its own (written new, so kept to this device). A move cut short leaves that copy; the
 * next move takes the value from it when the item itself is gone, and removing a key removes its
 * copy too, so LOGOUT's clearing takes it.
 */
const MOVED = '.thisDeviceOnly';
const MOVING = '.moving';
const moves = new Map<string, Promise<void>>();

async function moveToThisDevice(key: string): Promise<void> {
  const marker = `${key}${MOVED}`;
  if ((await SecureStore.getItemAsync(marker, options)) !== null) return;
  const copy = `${key}${MOVING}`;
  const value =
    (await SecureStore.getItemAsync(key, options)) ?? (await SecureStore.getItemAsync(copy, options));
  if (value !== null) {
    await SecureStore.setItemAsync(copy, value, options);
    await SecureStore.deleteItemAsync(key, options);
    await SecureStore.setItemAsync(key, value, options);
    await SecureStore.deleteItemAsync(copy, options);
  }
  await SecureStore.setItemAsync(marker, '1', options);
}

/** Before the first use of a key in this run; a move that fails is tried again at the next use. */
function movedOnce(key: string): Promise<void> {
  if (Platform.OS !== 'ios') return Promise.resolve();
  let moving = moves.get(key);
  if (moving === undefined) {
    moving = moveToThisDevice(key).catch((error: unknown) => {
      moves.delete(key);
      warn('secure store: moving an item to this device failed', key, error);
    });
    moves.set(key, moving);
  }
  return moving;
}

export const secureStore: SecureStorePort = {
  async getSecret(key) {
    await movedOnce(key);
    return SecureStore.getItemAsync(key, options);
  },
  async setSecret(key, value) {
    await movedOnce(key);
    await SecureStore.setItemAsync(key, value, options);
  },
  async deleteSecret(key) {
    await movedOnce(key);
    await SecureStore.deleteItemAsync(key, options);
    // A copy left by a move cut short would bring the value back at the next move.
    if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(`${key}${MOVING}`, options);
  },
};
