import { keyValueStore } from '../platform/keyValueStore';
import { log, warn } from '../platform/logger';
import { secureStore } from '../platform/secureStore';
import { createSerialQueue } from '../platform/serialQueue';

export const StorageKeys = {
  AccessToken: 'AccessToken',
  dynamicTopTabs: 'dynamicTopTabs',
  fcmToken: 'fcmToken',
  userId: 'userId',
  userName: 'userName',
  userImage: 'userImage',
  likedArticlesJson: 'likedArticlesJson',
  articlesCountJson: 'articlesCountJson',
  /** The commenters this reader blocked on this device (`decodeBlockedCommenters`). */
  blockedCommenters: 'blockedCommenters',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/*
 * The reading shelf: one index, and one value per kept article under the prefix and the post id's
 * text form. A single value for the whole shelf would pass what the phone's store holds per entry.
 */
const SHELF_ENTRY_PREFIX = 'savedArticle:';
export type ShelfEntryKey = `${typeof SHELF_ENTRY_PREFIX}${string}`;
export const ShelfKeys = {
  index: 'savedArticles',
  entry: (id: string | number): ShelfEntryKey => `${SHELF_ENTRY_PREFIX}${String(id)}`,
} as const;
export type ShelfKey = typeof ShelfKeys.index | ShelfEntryKey;

export const isShelfEntryKey = (key: string): key is ShelfEntryKey => key.startsWith(SHELF_ENTRY_PREFIX);

/*
 * The device's own choices, not the reader's: signing out, a forced sign-out and an account's
 * deletion leave these, and `clearAll` removes everything else. One list, so each later choice of
 * the device is kept by adding its key here.
 */
export const DeviceKeys = {
  /** The reading text's size on the Display screen. */
  textSize: 'textSize',
} as const;

export type DeviceKey = (typeof DeviceKeys)[keyof typeof DeviceKeys];

const deviceKeys: readonly string[] = Object.values(DeviceKeys);
export const isDeviceKey = (key: string): key is DeviceKey => deviceKeys.includes(key);

/** Every key the app itself stores under. */
export type AppKey = StorageKey | ShelfKey | DeviceKey;

const appKeys: readonly string[] = [...Object.values(StorageKeys), ShelfKeys.index, ...deviceKeys];
const isAppKey = (key: string): key is AppKey => appKeys.includes(key) || isShelfEntryKey(key);

// The token lives in the Keychain / Keystore rather than the plain store; callers cannot tell.
const isSecret = (key: AppKey) => key === StorageKeys.AccessToken;

/*
 * Keychain items outlive an uninstall on iOS; the plain store does not. This private key of the
 * plain store says the token in the secure store belongs to this install. It is not an app key, so
 * the key list leaves it out, and LOGOUT's clearing removes it with everything else.
 */
const INSTALL_MARKER = 'storage.installMarker';

/*
 * One queue for both stores: every operation starts only after the one issued before it has
 * settled, so a read issued after an unawaited write sees the written value. A failed operation
 * rejects its own caller and the queue moves on; it never stalls the operations behind it.
 */
const serially = createSerialQueue();

/** Told when `clearAll` is issued, before any operation issued after it can start. */
const clearListeners = new Set<() => void>();

function enqueue<T>(name: string, work: () => Promise<T>): Promise<T> {
  const result = serially(work);
  result.catch((error: unknown) => warn('storage', name, 'failed', error));
  return result;
}

/** Lets a failure in one store not keep the other from being emptied; the first failure is reported. */
async function bothStores(
  plain: Promise<void> | undefined,
  secret: Promise<void> | undefined,
): Promise<void> {
  const outcomes = await Promise.allSettled([plain, secret]);
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
}

export const storage = {
  /** An absent key reads as null. */
  getItem(key: AppKey): Promise<string | null> {
    return enqueue(`read ${key}`, () =>
      isSecret(key) ? secureStore.getSecret(key) : keyValueStore.getItem(key),
    );
  },

  setItem(key: AppKey, value: string): Promise<void> {
    return enqueue(`write ${key}`, async () => {
      if (!isSecret(key)) return keyValueStore.setItem(key, value);
      await secureStore.setSecret(key, value);
      // A token stored after a logout (which cleared the marker) must survive the next launch.
      // Without the marker the token still serves this run; only the next launch forgets it.
      await keyValueStore
        .setItem(INSTALL_MARKER, '1')
        .catch((error: unknown) => warn('storage', 'write install marker', 'failed', error));
    });
  },

  removeItem(key: AppKey): Promise<void> {
    return enqueue(`remove ${key}`, () =>
      isSecret(key) ? secureStore.deleteSecret(key) : keyValueStore.removeItem(key),
    );
  },

  /** The app's keys that hold a value, the token included. */
  getAllKeys(): Promise<AppKey[]> {
    return enqueue('list keys', async () => {
      const plain = (await keyValueStore.getAllKeys()).filter(isAppKey);
      const token = await secureStore.getSecret(StorageKeys.AccessToken);
      return token === null ? plain : [StorageKeys.AccessToken, ...plain];
    });
  },

  multiRemove(keys: readonly AppKey[]): Promise<void> {
    return enqueue('remove keys', () => {
      const plain = keys.filter((key) => !isSecret(key));
      return bothStores(
        plain.length > 0 ? keyValueStore.multiRemove(plain) : undefined,
        keys.some(isSecret) ? secureStore.deleteSecret(StorageKeys.AccessToken) : undefined,
      );
    });
  },

  /**
   * A launch whose plain store has no install marker is a fresh install (or the first since the
   * marker exists): a token found in the secure store was left by an earlier install and is removed.
   * The marker is written only once the token is gone, so a failed removal is tried again next launch.
   */
  forgetTokenOfEarlierInstall(): Promise<void> {
    return enqueue('forget token of earlier install', async () => {
      if ((await keyValueStore.getItem(INSTALL_MARKER)) !== null) return;
      await secureStore.deleteSecret(StorageKeys.AccessToken);
      await keyValueStore.setItem(INSTALL_MARKER, '1');
    });
  },

  /**
   * Empties the store but for the device keys: every other key of the plain store (other modules'
   * private keys too) and the token. Listing and removal are one queued step, so anything issued
   * after it sees the emptied store.
   */
  clearAll(): Promise<void> {
    clearListeners.forEach((listener) => listener());
    return enqueue('clear', async () => {
      await bothStores(
        keyValueStore
          .getAllKeys()
          .then((keys) => keyValueStore.multiRemove(keys.filter((key) => !isDeviceKey(key)))),
        secureStore.deleteSecret(StorageKeys.AccessToken),
      );
      log('success');
    });
  },

  /**
   * For modules that keep a stored value in memory: `listener` runs each time the store is to be
   * emptied, so the copy goes with it. Returns the way to stop listening.
   */
  onClearAll(listener: () => void): () => void {
    clearListeners.add(listener);
    return () => clearListeners.delete(listener);
  },
};
