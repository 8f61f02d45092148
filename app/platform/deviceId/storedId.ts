import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * Kept under a key of its own, outside the app's keys. LOGOUT empties the store but for the app's
 * device keys, which this is not, so on the web a new id is made after a logout and the backend
 * counts a new device; that is acceptable for a development build.
 */
export const STORED_ID_KEY = 'platform.deviceId';

function randomId(): string {
  // getRandomValues, unlike randomUUID, also works on pages served over plain http.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | undefined;

async function readOrCreate(): Promise<string> {
  const stored = await AsyncStorage.getItem(STORED_ID_KEY);
  if (stored) return stored;
  const made = randomId();
  await AsyncStorage.setItem(STORED_ID_KEY, made);
  return made;
}

/** A random id made once and stored; calls that overlap share one. */
export function storedDeviceId(): Promise<string> {
  pending ??= readOrCreate().finally(() => {
    pending = undefined;
  });
  return pending;
}
