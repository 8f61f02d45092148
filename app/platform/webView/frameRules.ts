import { isSameOrigin, parseWebAddress } from '../links/address';

/**
 * The only addresses a frame is ever given to load: http(s) in a plain form. A `javascript:`,
 * `file:`, `intent:` or `data:` address (or anything else) leaves the frame blank, as a missing one.
 */
export function isLoadableAddress(address: string): boolean {
  return parseWebAddress(address) !== undefined;
}

/**
 * In the browser a frame runs scripts with its own origin's rights, so one on the app's own origin
 * could reach the app's page, lift its sandbox and read the stored token: such an address leaves the
 * frame blank too. The browser's own reading of the origin decides (`http://2130706433:8081` is
 * 127.0.0.1's, `:80` the default port's). Phones have no app origin.
 */
export function isFrameableAddress(address: string, appOrigin: string | undefined): boolean {
  if (!isLoadableAddress(address)) return false;
  if (appOrigin === undefined) return true;
  try {
    return new URL(address).origin !== new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

/** What a frame does with a page load: show it, hand it to the system browser, or drop it. */
export type FrameLoad = 'load' | 'handOut' | 'refuse';

export interface LoadRequest {
  url: string;
  /** False for a frame inside the page; absent where the platform does not say. */
  isTopFrame?: boolean;
}

/**
 * The frame's own page stays on the origin of its address: another http(s) page goes to the
 * system browser, anything else (intent:, javascript:, file:, data:) is dropped. Frames inside the
 * page (the player's own) may load http(s) and about: pages, since they cannot move the frame.
 * While `followingRedirects` (a frame that follows its page's redirects, before its first load has
 * finished), any http(s) page of its own stays in it.
 */
export function frameLoad(frameAddress: string, request: LoadRequest, followingRedirects = false): FrameLoad {
  const { url } = request;
  if (request.isTopFrame === false) {
    return parseWebAddress(url) !== undefined || /^about:(blank|srcdoc)$/.test(url) ? 'load' : 'refuse';
  }
  if (isSameOrigin(frameAddress, url)) return 'load';
  if (followingRedirects && parseWebAddress(url) !== undefined) return 'load';
  return parseWebAddress(url) !== undefined ? 'handOut' : 'refuse';
}

/** A page that asks for a new window never opens inside the app: http(s) goes to the browser. */
export function newWindowLoad(url: string): FrameLoad {
  return parseWebAddress(url) !== undefined ? 'handOut' : 'refuse';
}
