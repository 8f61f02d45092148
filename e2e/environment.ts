import { chromiumNotFound, hostMachine, locateChromium } from '../scripts/journeyBrowser';

/** Debian's Chromium from PATH, or the one a CHROMIUM_PATH setting names. */
export function chromiumPath(): string {
  const found = locateChromium(hostMachine, process.env);
  if (found === undefined) throw new Error(chromiumNotFound(hostMachine));
  return found;
}

export const BACKEND_URL_KEY = 'E2E_BACKEND_URL';
export const WEB_URL_KEY = 'E2E_WEB_URL';
