import { isSameOrigin, parseWebAddress } from '../../platform/links/address';

/*
 * Which addresses the app takes, and as what. An article address is one of the app's own origins
 * (the channel's site; in the browser preview also the page's own origin) followed by one path
 * segment, the slug, with or without a trailing slash; or `<scheme>://post/<slug>`. Query and
 * fragment are ignored. A few one-segment paths name screens of the app instead (the browser
 * preview's address bar shows them). Every other address, another host or scheme among them,
 * is nothing the app takes.
 */

/** The screens the browser preview's address bar names, by their path segment. */
export const SCREEN_PATHS = {
  search: 'search',
  contact: 'contact',
  photoStories: 'photo-stories',
  live: 'live',
  bookmarks: 'bookmarks',
  settings: 'settings',
  login: 'login',
  register: 'register',
  forgotPassword: 'forgot-password',
  changePassword: 'change-password',
  editProfile: 'edit-profile',
  comments: 'comments',
  display: 'display',
} as const;

export type ScreenPath = (typeof SCREEN_PATHS)[keyof typeof SCREEN_PATHS];

const screenPaths: readonly string[] = Object.values(SCREEN_PATHS);

export type AppPath =
  | { kind: 'home' }
  | { kind: 'screen'; path: ScreenPath }
  | { kind: 'article'; slug: string; trailingSlash: boolean };

// Unreserved characters and percent escapes: what a slug in an address is made of.
const SLUG = /^(?:[A-Za-z0-9._~-]|%[0-9A-Fa-f]{2})+$/;
const UNSAFE = /[\s\\\u0000-\u001f\u007f]/;

/** What the path part of an own address (before any query or fragment) names, or undefined. */
export function readAppPath(path: string): AppPath | undefined {
  if (path === '' || path === '/') return { kind: 'home' };
  const match = /^\/([^/]+)(\/?)$/.exec(path);
  if (match === null) return undefined;
  const segment = match[1] ?? '';
  if (screenPaths.includes(segment)) return { kind: 'screen', path: segment as ScreenPath };
  if (!SLUG.test(segment) || /^\.+$/.test(segment)) return undefined;
  return { kind: 'article', slug: segment, trailingSlash: match[2] === '/' };
}

const withoutQueryAndFragment = (text: string) => text.replace(/[?#].*$/, '');

/** The path of an http(s) address of one of `origins`, or undefined for any other address. */
function ownPath(address: string, origins: readonly string[]): string | undefined {
  const parts = parseWebAddress(address);
  if (parts === undefined || !origins.some((origin) => isSameOrigin(address, origin))) return undefined;
  const afterHost = /^https?:\/\/[^/?#]*(.*)$/i.exec(address)?.[1] ?? '';
  return withoutQueryAndFragment(afterHost);
}

/** The path after `<scheme>://post`, or undefined when the address is not of that form. */
function schemePath(address: string, scheme: string): string | undefined {
  const prefix = `${scheme}://post/`;
  if (address.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return undefined;
  return `/${withoutQueryAndFragment(address.slice(prefix.length))}`;
}

export interface OwnAddresses {
  /** Origins whose addresses are the app's own, e.g. the channel site's. */
  origins: readonly string[];
  /** The app's own scheme, without "://". */
  scheme: string;
}

/** What an address that reaches the app names, or undefined when the app does not take it. */
export function readAppAddress(address: string, own: OwnAddresses): AppPath | undefined {
  if (UNSAFE.test(address)) return undefined;
  const fromScheme = schemePath(address, own.scheme);
  if (fromScheme !== undefined) {
    const read = readAppPath(fromScheme);
    return read?.kind === 'article' ? read : undefined;
  }
  const path = ownPath(address, own.origins);
  return path === undefined ? undefined : readAppPath(path);
}

/** The slug of an article address of the app, or undefined for every other address. */
export function articleSlugOf(address: string, own: OwnAddresses): string | undefined {
  const read = readAppAddress(address, own);
  return read?.kind === 'article' ? read.slug : undefined;
}

/**
 * An address the app is handed because it claims it: an https address of the channel's site
 * (Android's verified links take every path of the host). The browser preview's own origin is
 * not one: its paths are the preview's screens.
 */
export function isClaimedSiteAddress(address: string, siteUrl: string): boolean {
  if (UNSAFE.test(address)) return false;
  return parseWebAddress(address)?.scheme === 'https' && isSameOrigin(address, siteUrl);
}
