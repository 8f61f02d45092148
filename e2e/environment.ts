import { chromiumNotFound, hostMachine, locateChromium } from '../scripts/journeyBrowser';

/** Debian's Chromium from PATH, or the one a CHROMIUM_PATH setting names. */
export function chromiumPath(): string {
  const found = locateChromium(hostMachine, process.env);
  if (found === undefined) throw new Error(chromiumNotFound(hostMachine));
  return found;
}

/** Chromium without its own background traffic (updates, sync, first-run pages), wherever it is launched. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export const BACKEND_URL_KEY = 'E2E_BACKEND_URL';
export const WEB_URL_KEY = 'E2E_WEB_URL';
