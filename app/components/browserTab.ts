import { alerts } from '../platform/alerts';
import { browserTab } from '../platform/browserTab';
import { APP_TITLE, PAGE_NOT_OPENED } from '../texts';

/**
 * Shows a page of the channel's site over the app, in a browser tab the reader closes to come back
 * (a privacy page, the site's front page, any page that is not an article). When no tab opens, a
 * "Qarvel" notice says so. Resolves with whether the tab opened; never rejects.
 */
export async function openInBrowserTab(address: string): Promise<boolean> {
  const opened = await browserTab.open(address);
  if (!opened) alerts.showAlert(APP_TITLE, PAGE_NOT_OPENED);
  return opened;
}
