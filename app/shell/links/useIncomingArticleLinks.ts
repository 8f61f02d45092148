import { useEffect } from 'react';

import { openArticleBySlug } from '../../article/openArticleBySlug';
import { openInBrowserTab } from '../../components/browserTab';
import { incomingLinks } from '../../platform/incomingLinks';
import { log, warn } from '../../platform/logger';
import type { AppNavigation } from '../../routes';
import { settings } from '../../settings';
import { navigationRef, whenNavigationReady } from '../navigation/navigationRef';
import { articleSlugOf, isClaimedSiteAddress } from './appAddress';

/** How long a link waits for the tree when it is not ready yet. */
const TREE_WAIT_MS = 15_000;

function ownAddresses() {
  const origins = [settings.siteUrl];
  if (incomingLinks.appOrigin !== undefined) origins.push(incomingLinks.appOrigin);
  return { origins, scheme: settings.appScheme };
}

async function openLinkedAddress(address: string): Promise<void> {
  const slug = articleSlugOf(address, ownAddresses());
  // Android hands the app every page of the site; those it shows no article for are still pages.
  const claimed = isClaimedSiteAddress(address, settings.siteUrl);
  if (slug === undefined && !claimed) return;
  if (!(await whenNavigationReady(TREE_WAIT_MS))) {
    log('navigation is not ready');
    return;
  }
  if (slug !== undefined) {
    // The container serves the root stack's push from anywhere in the tree.
    const outcome = await openArticleBySlug(navigationRef as unknown as AppNavigation, slug);
    if (outcome !== 'no-post' || !claimed) return;
  }
  await openInBrowserTab(address);
}

const opening = (address: string | null) => {
  if (address === null) return;
  openLinkedAddress(address).catch((error: unknown) => warn('opening a linked address failed', error));
};

/**
 * Opens the article of an address the app was started with or is handed while it runs; only the
 * channel's own article addresses and the app's scheme are taken as articles. Any other address of
 * the site's https origin (a page that is not an article's, or a slug the backend has no post for)
 * opens in a browser tab over the app. Mounted with the tree, so a link that started the app waits
 * for the start-up gate.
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
