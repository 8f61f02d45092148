/*
 * Checks that the secure store port moves iOS Keychain items to this-device-only accessibility
 * without losing the token, even when a move is cut short. The tests seed or inspect an in-memory
 * Keychain that outlives each port, while `freshPort` loads the port anew to stand for an app
 * start. The failure tests make one Keychain call reject, look at which keys are left, then let a
 * further start finish the move. A last test covers Android, where the item stays as it was.
 */
import { Platform } from 'react-native';

import type * as Port from './index';
import type { SecureStorePort } from './types';

/**
 * The Keychain as the library drives it: an item keeps the accessibility it was added with, and a
 * write of an existing item changes its value only.
 */
const keychain = new Map<string, { value: string; accessible: number | undefined }>();
const mockKeychain = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItemAsync: jest.fn(async (key: string) => keychain.get(key)?.value ?? null),
  setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: number }) => {
    const item = keychain.get(key);
    // An existing item ignores the new option: one added with 0 and written again with 1 stays at
    // 0. So a port can change accessibility only by deleting the item first, which is why a move
    // has a moment without the main item.
    keychain.set(key, { value, accessible: item ? item.accessible : options?.keychainAccessible });
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    keychain.delete(key);
  }),
};
// The factory runs when the port is first loaded inside `freshPort`, after `mockKeychain` has its
// value. Jest lifts this call above the imports and lets it name outer variables only if they
// start with `mock`.
jest.mock('expo-secure-store', () => mockKeychain);
const OLD = 0;
const THIS_DEVICE_ONLY = 1;

/**
 * Loads the port in its own module registry, so nothing it remembers in module variables carries
 * over, while `keychain` does. The callback runs synchronously, so `port` is set by the return.
 */
function freshPort(): SecureStorePort {
  let port: SecureStorePort | undefined;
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
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    const store = freshPort();
    await expect(store.getSecret('AccessToken')).resolves.toBe('tok-old');
    expect(accessibility('AccessToken')).toBe(THIS_DEVICE_ONLY);

    // Later runs find the marker and move nothing again.
    mockKeychain.deleteItemAsync.mockClear();
    // A second start over the same Keychain: only what the first run stored can tell this port
    // that the move is done.
    const next = freshPort();
    await next.getSecret('AccessToken');
    await next.setSecret('AccessToken', 'tok-2');
    expect(mockKeychain.deleteItemAsync).not.toHaveBeenCalled();
    expect(keychain.get('AccessToken')).toEqual({ value: 'tok-2', accessible: THIS_DEVICE_ONLY });
  });

  test('a sign-in after a logout writes the new token to this device only', async () => {
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    const store = freshPort();
    // The old item has to be gone before the write, or the new token would inherit accessibility
    // 0.
    await store.deleteSecret('AccessToken');
    await store.setSecret('AccessToken', 'tok-new');
    expect(keychain.get('AccessToken')).toEqual({ value: 'tok-new', accessible: THIS_DEVICE_ONLY });
  });

  test('a move that fails is logged, the read still answers, and the next use tries again', async () => {
    // The port is loaded afresh for each run, with a logger of its own: its warning is read where it lands.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    // Rejects one deletion only, so the second read below, on the same port, can complete the move
    // without a restart.
    mockKeychain.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    const store = freshPort();
    await expect(store.getSecret('AccessToken')).resolves.toBe('tok-old');
    expect(warn).toHaveBeenCalledWith(
      'secure store: moving an item to this device failed',
      'AccessToken',
      expect.any(Error),
    );
    await store.getSecret('AccessToken');
    expect(accessibility('AccessToken')).toBe(THIS_DEVICE_ONLY);
  });
});

describe('a move cut short on iOS', () => {
  // Taken while the tests are being collected, before `endAt` replaces any of them.
  const operations = {
    getItemAsync: mockKeychain.getItemAsync.getMockImplementation()!,
    setItemAsync: mockKeychain.setItemAsync.getMockImplementation()!,
    deleteItemAsync: mockKeychain.deleteItemAsync.getMockImplementation()!,
  };
  /** A new start: every Keychain call works again. */
  const working = () => {
    mockKeychain.getItemAsync.mockImplementation(operations.getItemAsync);
    mockKeychain.setItemAsync.mockImplementation(operations.setItemAsync);
    mockKeychain.deleteItemAsync.mockImplementation(operations.deleteItemAsync);
  };
  beforeEach(() => {
    working();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  /** The run ends at the named step: that call, and everything after it, never happens. */
  function endAt(operation: 'setItemAsync' | 'deleteItemAsync', key: string) {
    const fn = mockKeychain[operation] as jest.Mock;
    const real = operations[operation] as (...args: unknown[]) => Promise<void>;
    fn.mockImplementation(async (name: string, ...rest: unknown[]) => {
      // Throws before the real operation, so the named key stays untouched; calls for other keys
      // still go through.
      if (name === key) throw new Error('the app was stopped');
      return real(name, ...rest);
    });
  }

  // Sorted because a finished move re-adds `AccessToken` after its copy, which changes the Map's
  // order.
  const keys = () => [...keychain.keys()].sort();

  // Each row names the call that fails, its key and the keys left. Together they fix the order:
  // write the copy, delete the old item, write the new one, delete the copy, write the marker.
  test.each<[string, 'setItemAsync' | 'deleteItemAsync', string, string[]]>([
    ['after the copy', 'deleteItemAsync', 'AccessToken', ['AccessToken', 'AccessToken.moving']],
    ['after the removal', 'setItemAsync', 'AccessToken', ['AccessToken.moving']],
    [
      'after the new item is written',
      'deleteItemAsync',
      'AccessToken.moving',
      ['AccessToken', 'AccessToken.moving'],
    ],
    ['before the marker', 'setItemAsync', 'AccessToken.thisDeviceOnly', ['AccessToken']],
  ])('ended %s: the token is kept, and the next start finishes the move', async (_, operation, key, left) => {
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    endAt(operation, key);
    await freshPort().getSecret('AccessToken');
    expect(keys()).toEqual(left);
    expect(accessibility('AccessToken.moving')).toBe(
      left.includes('AccessToken.moving') ? THIS_DEVICE_ONLY : undefined,
    );

    working();
    const next = freshPort();
    await expect(next.getSecret('AccessToken')).resolves.toBe('tok-old');
    expect(keychain.get('AccessToken')).toEqual({ value: 'tok-old', accessible: THIS_DEVICE_ONLY });
    expect(keys()).toEqual(['AccessToken', 'AccessToken.thisDeviceOnly']);
  });

  test('removing the token after a move cut short removes its copy: no later start brings it back', async () => {
    keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
    // Leaves the token in `AccessToken.moving` alone, so a removal that handled just the main key
    // would miss it.
    endAt('setItemAsync', 'AccessToken');
    const store = freshPort();
    await store.getSecret('AccessToken');
    // The write still fails in this run: the token is removed all the same.
    await store.deleteSecret('AccessToken');
    expect(keychain.has('AccessToken.moving')).toBe(false);

    // With writes working again, a leftover copy could be restored; the null shows there was none.
    working();
    await expect(freshPort().getSecret('AccessToken')).resolves.toBeNull();
  });
});

test('on Android nothing is moved: the Keystore has no such setting', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  keychain.set('AccessToken', { value: 'tok-old', accessible: OLD });
  const store = freshPort();
  await expect(store.getSecret('AccessToken')).resolves.toBe('tok-old');
  expect(keychain.has('AccessToken.thisDeviceOnly')).toBe(false);
});
