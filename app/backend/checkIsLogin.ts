import { warn } from '../platform/logger';
import { storage, StorageKeys } from './storage';

/** True when a non-empty access token is stored. An unreadable store counts as signed out. */
export async function checkIsLogin(): Promise<boolean> {
  try {
    const token = await storage.getItem(StorageKeys.AccessToken);
    return token !== null && token !== '';
  } catch (error) {
    warn('sign-in check failed', error);
    return false;
  }
}
