import { alerts } from '../platform/alerts';
import { browserTab } from '../platform/browserTab';

/** The short notice for a page that no tab could show. */
export const PAGE_NOT_OPENED = 'This page could not be opened.';

/**
 * Shows a page of the channel's site over the app, in a browser tab the reader closes to come back
 * (a privacy page, the site's front page, any page that is not an article). When no tab opens, a
 * "Qarvel" notice says so. Resolves with whether the tab opened; never rejects.
 */
export async function openInBrowserTab(address: string): Promise<boolean> {
  const opened = await browserTab.open(address);
  if (!opened) alerts.showAlert('Qarvel', PAGE_NOT_OPENED);
  return opened;
}
