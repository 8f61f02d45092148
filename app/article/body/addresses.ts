import { encodeAddressPart, isHostWithin, parseWebAddress } from '../../platform/links/address';
import type { BodyMarkers } from './markers';

const ID_LENGTH = 11;
// The characters of YouTube's ids, which need no encoding.
const PLAIN_ID = /^[A-Za-z0-9_-]*$/;

/**
 * The 11 characters after a single "v=", or else the last 11 characters of the line: a short link's
 * id ends the line, so text after it on the same line becomes part of the id.
 */
export function videoId(line: string): string {
  const pieces = line.split('v=');
  if (pieces.length === 2) return (pieces[1] ?? '').slice(0, ID_LENGTH);
  return line.slice(-ID_LENGTH);
}

/**
 * The embed page of the line's video. The id is encoded, so whatever the line holds stays one path
 * segment of the embed address.
 */
export function videoAddress(line: string, markers: BodyMarkers): string {
  const id = videoId(line);
  // The id may cut a pair of surrogates in two.
  return `${markers.youtubeEmbedUrl}${PLAIN_ID.test(id) ? id : encodeAddressPart(id)}`;
}

const QUOTES = /"/g;

export function withoutQuotes(line: string): string {
  return line.includes('"') ? line.replace(QUOTES, '') : line;
}

/**
 * A tweet picture: the address before the query, ".", then the format text between the first "="
 * and the last "&" (a media address "…?format=jpg&name=small" gives "….jpg"). A missing "=" starts
 * the text at the beginning, a missing "&" ends it there, and the ends are swapped when crossed.
 */
export function tweetPictureAddress(line: string): string {
  const plain = withoutQuotes(line);
  const start = plain.indexOf('=') + 1;
  const end = Math.max(plain.lastIndexOf('&'), 0);
  const [from, to] = start <= end ? [start, end] : [end, start];
  const query = plain.indexOf('?');
  return `${query === -1 ? plain : plain.slice(0, query)}.${plain.slice(from, to)}`;
}

/** The slug a site-link line opens: the text after the site address up to the next "/", or nothing. */
export function siteLinkSlug(line: string, siteUrl: string): string | undefined {
  const second = line.split(`${siteUrl}/`)[1];
  if (second === undefined || second === '') return undefined;
  const slug = second.split('/')[0] ?? '';
  return slug === '' ? undefined : slug;
}

// An address starts the line or follows white space, a quote or a bracket (one glued to other text
// belongs to that text), runs to white space, a quote or markup, and ends before sentence marks.
const BEFORE_ADDRESS = new Set([' ', '\t', '\r', '\u00a0', '"', "'", '(', '<', '>', '[']);
const ADDRESS_END = /[\s"'<>]/g;
const TRAILING_MARKS = /[.,;:!?)\]]+$/;

let lastHost: { address: string; host: string | undefined } = { address: '', host: undefined };

/** The host of a settings address, read once while the address stays the same. */
function hostOf(address: string): string | undefined {
  if (lastHost.address !== address) lastHost = { address, host: parseWebAddress(address)?.host };
  return lastHost.host;
}

/** The http(s) address that starts at `at`, or undefined when none does or it follows other text. */
function webAddressAt(line: string, at: number): string | undefined {
  const scheme = line.startsWith('https://', at) ? 8 : line.startsWith('http://', at) ? 7 : 0;
  if (scheme === 0 || (at > 0 && !BEFORE_ADDRESS.has(line.charAt(at - 1)))) return undefined;
  ADDRESS_END.lastIndex = at + scheme;
  const end = ADDRESS_END.exec(line)?.index ?? line.length;
  return end > at + scheme ? line.slice(at, end).replace(TRAILING_MARKS, '') : undefined;
}

/**
 * The address a social line may hand to the system: the first http(s) address in the line whose
 * host is Twitter's or Instagram's, or one of their subdomains. Anything else in the line is
 * outside input and is never handed over; a line without such an address opens nothing.
 */
export function socialAddress(line: string, markers: BodyMarkers): string | undefined {
  const twitterHost = hostOf(markers.twitterUrl);
  for (let at = line.indexOf('http'); at !== -1; at = line.indexOf('http', at + 4)) {
    const address = webAddressAt(line, at);
    const host = address === undefined ? undefined : parseWebAddress(address)?.host;
    if (host === undefined) continue;
    if (isHostWithin(host, markers.instagramHost)) return address;
    if (twitterHost !== undefined && isHostWithin(host, twitterHost)) return address;
  }
  return undefined;
}
