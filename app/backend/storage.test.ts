/*
 * Checks the ordering, failure handling and token placement of `storage` against in-memory fakes
 * of the plain and the secure store. The fakes can hold or fail their next call, so a test can
 * freeze one operation and see what the shared queue does with those issued behind it. Many calls
 * are left unawaited on purpose: the order of issue is what is being tested. The last group
 * follows the install marker, which the plain store holds beside the app's keys and which decides
 * whether a stored token survives a launch.
 */
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { captureConsole } from '../../test/consoleCapture';
import { storage, StorageKeys, type StorageKey } from './storage';

beforeEach(() => {
  // `clearAll` logs "success" when it completes; the spy keeps that out of the test output, and
  // the clearing test reads its calls back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Resolves once every pending promise callback has run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Both outcomes set the flag, so a rejection counts as settled and the derived promise does not
 * reject. The returned object changes later: read `settled` from it at the moment of the check,
 * not from an early copy.
 */
function track<T>(promise: Promise<T>) {
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('storage order', () => {
  // Each row carries a function rather than a hold, so the hold is set inside its own test and not
  // while the table is built.
  test.each([
    ['the plain store', StorageKeys.dynamicTopTabs, () => fakeKeyValueStore.holdNext('setItem')],
    ['the secret store', StorageKeys.AccessToken, () => fakeSecureStore.holdNext('setSecret')],
  ])('a read issued after an unawaited write sees the value (%s)', async (_, key, holdWrite) => {
    const release = holdWrite();
    void storage.setItem(key, 'written');
    const read = storage.getItem(key);
    const readState = track(read);

    // Gives every callback that could run its turn. Without this wait the read would look pending
    // simply because nothing had run yet, and the check below would prove nothing.
    await settle();
    expect(readState.settled).toBe(false);
    release();
    await expect(read).resolves.toBe('written');
  });

  test('one queue serves both stores: a plain write waits for an earlier token write', async () => {
    const release = fakeSecureStore.holdNext('setSecret');
    const finished: string[] = [];
    const tokenWrite = storage.setItem(StorageKeys.AccessToken, 'token-1').then(() => finished.push('token'));
    const userWrite = storage.setItem(StorageKeys.userId, '7').then(() => finished.push('userId'));
    const tokenRead = storage
      .getItem(StorageKeys.AccessToken)
      .then((value) => finished.push(`read ${value}`));

    await settle();
    // Empty for two reasons: the userId write is still queued, and the token write adds its
    // install marker to the plain store only after `setSecret` has finished.
    expect(fakeKeyValueStore.contents()).toEqual({});
    release();
    await Promise.all([tokenWrite, userWrite, tokenRead]);
    expect(finished).toEqual(['token', 'userId', 'read token-1']);
  });

  // The queue runs write, write, remove, read, read. `multiRemove` splits its keys, sending
  // AccessToken to the secure store and userName to the plain one, and finishes only when both
  // have settled.
  test('a remove issued after a write wins, across both stores', async () => {
    void storage.setItem(StorageKeys.AccessToken, 't');
    void storage.setItem(StorageKeys.userName, 'Ravi');
    void storage.multiRemove([StorageKeys.AccessToken, StorageKeys.userName]);
    await expect(
      Promise.all([storage.getItem(StorageKeys.AccessToken), storage.getItem(StorageKeys.userName)]),
    ).resolves.toEqual([null, null]);
  });
});

describe('storage failures', () => {
  test.each([
    ['plain write', StorageKeys.userImage, () => fakeKeyValueStore.failNext('setItem')],
    ['secret write', StorageKeys.AccessToken, () => fakeSecureStore.failNext('setSecret')],
  ])('a failed %s rejects its caller and does not stall later operations', async (_, key, failWrite) => {
    const logged = captureConsole();
    failWrite();
    // All three operations are issued before the failure is seen, so the second write and the read
    // are already queued behind the failing one.
    const failed = storage.setItem(key, 'lost');
    const next = storage.setItem(key, 'kept');
    const read = storage.getItem(key);

    await expect(failed).rejects.toThrow('failed');
    await expect(next).resolves.toBeUndefined();
    await expect(read).resolves.toBe('kept');
    // One entry, so neither later operation warned. For userImage the text begins "storage write
    // userImage failed Error", built from the name given to the queue.
    expect(logged.at('warn')).toEqual([expect.stringContaining(`storage write ${key} failed Error`)]);
  });

  test('a failed read rejects and the read after it is served', async () => {
    const logged = captureConsole();
    fakeKeyValueStore.seed({ fcmToken: 'push-1' });
    fakeKeyValueStore.failNext('getItem');
    await expect(storage.getItem(StorageKeys.fcmToken)).rejects.toThrow();
    await expect(storage.getItem(StorageKeys.fcmToken)).resolves.toBe('push-1');
    expect(logged.at('warn')).toEqual([expect.stringMatching(/^storage read fcmToken failed Error/)]);
  });
});

describe('where values live', () => {
  test('the token goes to the secret store only; the rest to the plain store', async () => {
    await storage.setItem(StorageKeys.AccessToken, 'secret-token');
    await storage.setItem(StorageKeys.userId, '12');
    expect(fakeSecureStore.contents()).toEqual({ AccessToken: 'secret-token' });
    // The plain store also gets the install marker, never the token itself.
    const plain = fakeKeyValueStore.contents();
    expect(plain).toMatchObject({ userId: '12' });
    expect(plain).not.toHaveProperty(StorageKeys.AccessToken);
    // Looks at values as well as keys, which would catch the token being copied under some other
    // key.
    expect(Object.values(plain)).not.toContain('secret-token');
  });

  test('getAllKeys lists the app keys that hold a value, the token included, and no foreign keys', async () => {
    fakeKeyValueStore.seed({ likedArticlesJson: '{}', 'platform.deviceId': 'abc' });
    expect(await storage.getAllKeys()).toEqual([StorageKeys.likedArticlesJson]);
    await storage.setItem(StorageKeys.AccessToken, 't');
    // The plain store now also holds the install marker; it and `platform.deviceId` are filtered
    // out. The token is put first in the list, so the order is fixed.
    expect(await storage.getAllKeys()).toEqual([StorageKeys.AccessToken, StorageKeys.likedArticlesJson]);
  });

  test('the nine keys are exact and nothing else is accepted', () => {
    expect(Object.values(StorageKeys)).toEqual([
      'AccessToken',
      'dynamicTopTabs',
      'fcmToken',
      'userId',
      'userName',
      'userImage',
      'likedArticlesJson',
      'articlesCountJson',
      'blockedCommenters',
    ]);
    // @ts-expect-error only the app's keys are typed as storage keys
    const unknownKey: StorageKey = 'somethingElse';
    expect(unknownKey).toBe('somethingElse');
  });
});

describe('clearAll', () => {
  // Storing the token writes the install marker too. No device key is filled, which is why the
  // clearing test can expect a completely empty plain store.
  const fillEveryKey = () =>
    Promise.all(Object.values(StorageKeys).map((key) => storage.setItem(key, `value of ${key}`)));

  test('removes every key, the token and other modules’ keys included, and logs "success"', async () => {
    const logSpy = jest.mocked(console.log);
    await fillEveryKey();
    fakeKeyValueStore.seed({ 'platform.deviceId': 'abc' });

    void storage.clearAll();
    // Issued after the unawaited clearing, so served after it.
    const left = await Promise.all(Object.values(StorageKeys).map((key) => storage.getItem(key)));

    expect(left).toEqual(Object.values(StorageKeys).map(() => null));
    expect(fakeKeyValueStore.contents()).toEqual({});
    expect(fakeSecureStore.contents()).toEqual({});
    expect(logSpy).toHaveBeenCalledWith('success');
  });

  test('still removes the token when the plain store fails, and reports the failure', async () => {
    const logged = captureConsole();
    await fillEveryKey();
    fakeKeyValueStore.failNext('multiRemove');
    await expect(storage.clearAll()).rejects.toThrow('multiRemove failed');
    // The two removals run side by side and both are waited for before the failure is thrown, so
    // the token is gone although the plain values stay.
    expect(fakeSecureStore.contents()).toEqual({});
    await expect(storage.getItem(StorageKeys.userId)).resolves.toBe('value of userId');
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^storage clear failed Error: multiRemove failed/),
    ]);
  });
});

describe('a token left by an earlier install', () => {
  // The Keychain keeps its items when the app is removed; the plain store starts empty again.
  const leftInKeychain = () => fakeSecureStore.seed({ [StorageKeys.AccessToken]: 'stale' });

  test('the first launch of an install removes it; the launches after it keep a token stored since', async () => {
    leftInKeychain();
    await storage.forgetTokenOfEarlierInstall();
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBeNull();
    expect(fakeSecureStore.contents()).toEqual({});

    await storage.setItem(StorageKeys.AccessToken, 'signed-in');
    await storage.forgetTokenOfEarlierInstall();
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBe('signed-in');
  });

  test('a token stored after a logout survives the next launch', async () => {
    await storage.setItem(StorageKeys.AccessToken, 'first');
    await storage.clearAll();
    // Writes the marker again after the clearing removed it. Otherwise the launch step below would
    // find no marker and delete "second".
    await storage.setItem(StorageKeys.AccessToken, 'second');

    await storage.forgetTokenOfEarlierInstall();
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBe('second');
  });

  test('the marker is none of the app keys, and a logout clears it with them', async () => {
    await storage.setItem(StorageKeys.AccessToken, 't');
    expect(await storage.getAllKeys()).toEqual([StorageKeys.AccessToken]);

    await storage.clearAll();
    expect(fakeKeyValueStore.contents()).toEqual({});
    leftInKeychain();
    await storage.forgetTokenOfEarlierInstall();
    expect(fakeSecureStore.contents()).toEqual({});
  });

  test('a failed removal rejects and is tried again at the next launch', async () => {
    const logged = captureConsole();
    leftInKeychain();
    // The deletion fails before the marker is written, so the next call still finds no marker and
    // tries again.
    fakeSecureStore.failNext('deleteSecret');
    await expect(storage.forgetTokenOfEarlierInstall()).rejects.toThrow('deleteSecret failed');
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBe('stale');

    await storage.forgetTokenOfEarlierInstall();
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBeNull();
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^storage forget token of earlier install failed Error: deleteSecret failed/),
    ]);
  });

  test('a token whose marker cannot be written is stored for this run and forgotten at the next launch', async () => {
    const logged = captureConsole();
    // The marker is the one plain write in storing a token, so this failure hits it and not the
    // token.
    fakeKeyValueStore.failNext('setItem');
    await expect(storage.setItem(StorageKeys.AccessToken, 'this-run')).resolves.toBeUndefined();
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBe('this-run');

    await storage.forgetTokenOfEarlierInstall();
    await expect(storage.getItem(StorageKeys.AccessToken)).resolves.toBeNull();
    expect(logged.at('warn')).toEqual([
      expect.stringMatching(/^storage write install marker failed Error: setItem failed/),
    ]);
  });
});
