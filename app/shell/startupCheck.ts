import { readAccessToken } from '../backend/session';
import { storage, StorageKeys } from '../backend/storage';
import type { BackendCategory } from '../backend/types';
import { fetchCategories, placeholderCategories } from '../news/categories';
import { connectivity } from '../platform/connectivity';
import { log, warn } from '../platform/logger';
import { requestPushPermission } from './push';

export type StartupCheckResult =
  { connected: false } | { connected: true; login: boolean; categories: BackendCategory[] };

export async function runStartupCheck(): Promise<StartupCheckResult> {
  const connected = await connectivity.isConnected();
  log('connected', connected);
  if (!connected) return { connected: false };

  // Queued before every token read below, the push registration's included.
  await storage
    .forgetTokenOfEarlierInstall()
    .catch((error: unknown) => warn('forgetting the token of an earlier install failed', error));
  requestPushPermission().catch((error: unknown) => warn('push permission failed', error));

  // An unreadable store counts as nothing stored rather than a launch that never ends. A token that
  // cannot sign a request is removed with the rest of the reader's keys before anything is fetched.
  const token = await readAccessToken().catch(() => null);
  await storage.getItem(StorageKeys.dynamicTopTabs).catch(() => null);
  // A 200 without a list of category objects is treated like a failed fetch.
  const categories = (await fetchCategories()) ?? placeholderCategories();
  return { connected: true, login: token !== null && token !== '', categories };
}
