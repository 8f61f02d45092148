/*
 * Runs the secure store port over an in-memory Keychain, chiefly to check how items move to
 * this-device-only accessibility. The stored items live outside the port, so loading the port
 * again over the same map imitates a later run of the app. Tests read the map directly, because
 * the port's interface does not reveal an item's accessibility.
 */
import { Platform } from 'react-native';

import type * as Port from './index';
import type { SecureStorePort } from './types';

/**
 * The Keychain as the library drives it: an item keeps the accessibility it was added with, and a
 * write of an existing item changes its value only.
 */
const keychain = new Map<string, { value: string; accessible: number | undefined }>();
/**
 * The `mock` prefix is required: Jest rejects a lifted mock factory that refers to outside
 * variables with other names.
 */
const mockKeychain = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItemAsync: jest.fn(async (key: string) => keychain.get(key)?.value ?? null),
  setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: number }) => {
    const item = keychain.get(key);
    // Writing with accessibility 1 over an item stored with 0 leaves it at 0, so only deleting the
    // item and adding it again can change the setting.
    keychain.set(key, { value, accessible: item ? item.accessible : options?.keychainAccessible });
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    keychain.delete(key);
  }),
};
jest.mock('expo-secure-store', () => mockKeychain);
/**
 * These equal the two accessibility constants in the mock above.
 */
const OLD = 0;
const THIS_DEVICE_ONLY = 1;

function freshPort(): SecureStorePort {
  let port: SecureStorePort | undefined;
  // Gives the port new module state on each call, so nothing it remembered in an earlier load
  // carries over.
  jest.isolateModules(() => {
    port = jest.requireActual<typeof Port>('./index').secureStore;
  });
  return port!;
}

const accessibility = (key: string) => keychain.get(key)?.accessible;

beforeEach(() => {
  keychain.clear();
  jest.replaceProperty(Platform, 'OS', 'ios');
});
afterEach(() => jest.restoreAllMocks());

describe('on iOS', () => {
  test('a new token is kept to this device, readable after the first unlock', async () => {
    const store = freshPort();
    await store.setSecret('AccessToken', 'tok-1');
    expect(accessibility('AccessToken')).toBe(THIS_DEVICE_ONLY);
    await expect(store.getSecret('AccessToken')).resolves.toBe('tok-1');
  });

  test('an item an earlier build wrote moves to this device once, keeping its value', async () => {
    // Placed in the map directly, since the port itself would write it with the new accessibility.
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    const store = freshPort();
    await expect(store.getSecret('AccessToken')).resolves.toBe('tok-old');
    // The read alone caused the move; no write was needed.
    expect(accessibility('AccessToken')).toBe(THIS_DEVICE_ONLY);

    // Later runs find the marker and move nothing again.
    mockKeychain.deleteItemAsync.mockClear();
    const next = freshPort();
    await next.getSecret('AccessToken');
    await next.setSecret('AccessToken', 'tok-2');
    // A move has to delete the item first, so no deletions means no second move.
    expect(mockKeychain.deleteItemAsync).not.toHaveBeenCalled();
    expect(keychain.get('AccessToken')).toEqual({ value: 'tok-2', accessible: THIS_DEVICE_ONLY });
  });

  test('a sign-in after a logout writes the new token to this device only', async () => {
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    const store = freshPort();
    // Without this deletion taking effect, the following write would inherit the old accessibility
    // of 0.
    await store.deleteSecret('AccessToken');
    await store.setSecret('AccessToken', 'tok-new');
    expect(keychain.get('AccessToken')).toEqual({ value: 'tok-new', accessible: THIS_DEVICE_ONLY });
  });

  test('a move that fails is logged, the read still answers, and the next use tries again', async () => {
    // The port is loaded afresh for each run, with a logger of its own: its warning is read where it lands.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    // Rejects only the first deletion, so the old item stays readable and the next attempt can
    // succeed.
    mockKeychain.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const store = freshPort();
    await expect(store.getSecret('AccessToken')).resolves.toBe('tok-old');
    expect(warn).toHaveBeenCalledWith(
      'secure store: moving an item to this device failed',
      'AccessToken',
      expect.any(Error),
    );
    // Uses the same port instance, which shows that a failed move is not remembered as done.
    await store.getSecret('AccessToken');
    expect(accessibility('AccessToken')).toBe(THIS_DEVICE_ONLY);
  });
});

test('on Android nothing is moved: the Keystore has no such setting', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
  const store = freshPort();
  await expect(store.getSecret('AccessToken')).resolves.toBe('tok-old');
  // The marker is what a completed move leaves behind, so its absence shows that none took place.
  expect(keychain.has('AccessToken.thisDeviceOnly')).toBe(false);
});
