import { API } from '../backend/API';
import { storage, StorageKeys } from '../backend/storage';
import { hasStatus, type BackendCategory } from '../backend/types';
import { isConnected } from '../platform/connectivity';
import { log } from '../platform/logger';
import { requestPushPermission } from './push';

export type StartupCheckResult =
  { connected: false } | { connected: true; login: boolean; categories: BackendCategory[] };

const placeholderCategory = (): BackendCategory => ({ name: '', term_id: '', slug: '' });

/** A failed category fetch still starts the app, with two nameless categories. */
export const placeholderCategories = (): BackendCategory[] => [placeholderCategory(), placeholderCategory()];

function isCategoryList(list: unknown): list is BackendCategory[] {
  return Array.isArray(list) && list.every((item) => typeof item === 'object' && item !== null);
}

async function loadCategories(): Promise<BackendCategory[]> {
  try {
    const result = await API.getCategories({ limit: '100', page: '1', search: '' });
    log('categories answer', result);
    const list: unknown = hasStatus(result, 200) ? result.response.MainHeader : undefined;
    // A 200 without a list of category objects is treated like a failed fetch.
    if (!isCategoryList(list)) return placeholderCategories();
    storage.setItem(StorageKeys.dynamicTopTabs, JSON.stringify(list)).catch(() => undefined);
    return list;
  } catch (error) {
    log('categories failed', error);
    return placeholderCategories();
  }
}

export async function runStartupCheck(): Promise<StartupCheckResult> {
  const connected = await isConnected();
  log('connected', connected);
  if (!connected) return { connected: false };

  requestPushPermission().catch((error: unknown) => log('push permission failed', error));

  // An unreadable store counts as nothing stored rather than a launch that never ends.
  const token = await storage.getItem(StorageKeys.AccessToken).catch(() => null);
  await storage.getItem(StorageKeys.dynamicTopTabs).catch(() => null);
  const categories = await loadCategories();
  return { connected: true, login: token !== null && token !== '', categories };
}
