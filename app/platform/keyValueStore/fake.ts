import { createFakeControls } from '../fakeControls';
import type { KeyValueStorePort } from './types';

type Operation = keyof KeyValueStorePort;

const data = new Map<string, string>();
const controls = createFakeControls<Operation>();
const outsideChangeListeners = new Set<() => void>();
const changedOutside = () => outsideChangeListeners.forEach((listener) => listener());

export const keyValueStore: KeyValueStorePort = {
  async getItem(key) {
    await controls.enter('getItem');
    return data.get(key) ?? null;
  },
  async setItem(key, value) {
    await controls.enter('setItem');
    data.set(key, value);
  },
  async removeItem(key) {
    await controls.enter('removeItem');
    data.delete(key);
  },
  async getAllKeys() {
    await controls.enter('getAllKeys');
    return [...data.keys()];
  },
  async multiRemove(keys) {
    await controls.enter('multiRemove');
    keys.forEach((key) => data.delete(key));
  },
};

export const fakeKeyValueStore = {
  /** What is stored right now, read without going through (or waiting for) the port. */
  contents(): Record<string, string> {
    return Object.fromEntries(data);
  },
  seed(entries: Record<string, string>) {
    Object.entries(entries).forEach(([key, value]) => data.set(key, value));
    changedOutside();
  },
  /**
   * Seeding and resetting change the store behind the app's back, as another start of the app would
   * find it; `listener` hears of it (the test set-up drops what the app keeps in memory of the store).
   */
  onChangedOutside(listener: () => void) {
    outsideChangeListeners.add(listener);
  },
  failNext: controls.failNext,
  holdNext: controls.holdNext,
  reset() {
    data.clear();
    controls.reset();
    changedOutside();
  },
};
