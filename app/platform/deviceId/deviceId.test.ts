/*
 * Checks where each build gets its device id: phones from the system, the web from a random id
 * kept in AsyncStorage, which iOS also falls back to. The stored id outlives a test, so the store
 * is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type * as Port from './index';
import { STORED_ID_KEY } from './storedId';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'VENDOR-ID-1'),
}));

const phone = jest.requireActual<typeof Port>('./index').deviceId;
const web = jest.requireActual<typeof Port>('./index.web').deviceId;

beforeEach(() => AsyncStorage.clear());

describe('device id on the web', () => {
  test('is made once and kept, even when asked for twice at once', async () => {
    // Both calls start before either has stored an id. Without the shared pending promise, each
    // could find the store empty and make an id of its own.
    const [first, second] = await Promise.all([web.getDeviceId(), web.getDeviceId()]);
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toBe(first);
    await expect(web.getDeviceId()).resolves.toBe(first);
    await expect(AsyncStorage.getItem(STORED_ID_KEY)).resolves.toBe(first);
  });

  test('is made afresh once the store has been emptied', async () => {
    const before = await web.getDeviceId();
    await AsyncStorage.clear();
    await expect(web.getDeviceId()).resolves.not.toBe(before);
  });
});

describe('device id on phones', () => {
  test.each([
    ['android', 'android-id-1'],
    ['ios', 'VENDOR-ID-1'],
  ] as const)('%s gives the system id', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(phone.getDeviceId()).resolves.toBe(expected);
  });

  test('iOS without a vendor id yet falls back to a stored id', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // One null for each of the two calls below. With a single one, the second call would get
    // VENDOR-ID-1 and not the stored id.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    const first = await phone.getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await expect(phone.getDeviceId()).resolves.toBe(first);
  });
});
