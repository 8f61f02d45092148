import { useEffect } from 'react';

import { openArticleBySlug } from '../../article/openArticleBySlug';
import { incomingLinks } from '../../platform/incomingLinks';
import { log, warn } from '../../platform/logger';
import type { AppNavigation } from '../../routes';
import { settings } from '../../settings';
import { navigationRef, whenNavigationReady } from '../navigation/navigationRef';
import { articleSlugOf } from './appAddress';

/** How long a link waits for the tree when it is not ready yet. */
const TREE_WAIT_MS = 15_000;

function ownAddresses() {
  const origins = [settings.siteUrl];
  if (incomingLinks.appOrigin !== undefined) origins.push(incomingLinks.appOrigin);
  return { origins, scheme: settings.appScheme };
}

async function openLinkedArticle(address: string): Promise<void> {
  const slug = articleSlugOf(address, ownAddresses());
  if (slug === undefined) return;
  if (!(await whenNavigationReady(TREE_WAIT_MS))) {
    log('navigation is not ready');
    return;
  }
  // The container serves the root stack's push from anywhere in the tree.
  await openArticleBySlug(navigationRef as unknown as AppNavigation, slug);
}

const opening = (address: string | null) => {
  if (address === null) return;
  openLinkedArticle(address).catch((error: unknown) => warn('opening a linked article failed', error));
};

/**
 * Opens the article of an address the app was started with or is handed while it runs; only the
 * channel's own article addresses and the app's scheme are taken. Mounted with the tree, so a link
 * that started the app waits for the start-up gate.
 */
export function useIncomingArticleLinks(): void {
  useEffect(() => {
    incomingLinks
      .initialAddress()
      .then(opening)
      .catch((error: unknown) => warn('reading the launch address failed', error));
    return incomingLinks.onAddress(opening);
  }, []);
}
