/*
 * Keeps secrets in memory behind the secure store interface, for tests to seed and inspect. Each
 * operation awaits the controls before touching the map, so a call that is held or rejected there
 * has changed nothing yet.
 */
import { createFakeControls } from '../fakeControls';
import type { SecureStorePort } from './types';

type Operation = keyof SecureStorePort;

const secrets = new Map<string, string>();
const controls = createFakeControls<Operation>();

export const secureStore: SecureStorePort = {
  async getSecret(key) {
    await controls.enter('getSecret');
    return secrets.get(key) ?? null;
  },
  async setSecret(key, value) {
    await controls.enter('setSecret');
    secrets.set(key, value);
  },
  async deleteSecret(key) {
    await controls.enter('deleteSecret');
    secrets.delete(key);
  },
};

export const fakeSecureStore = {
  contents(): Record<string, string> {
    return Object.fromEntries(secrets);
  },
  // Adds to what is stored, replacing equal keys, and bypasses the controls.
  seed(entries: Record<string, string>) {
    Object.entries(entries).forEach(([key, value]) => secrets.set(key, value));
  },
  failNext: controls.failNext,
  holdNext: controls.holdNext,
  // Both parts outlive a single test, so both are cleared.
  reset() {
    secrets.clear();
    controls.reset();
  },
};
