import { settings } from '../settings';

const ID_LENGTH = 11;

/**
 * True when a text, trimmed, is one address and a YouTube one: a video post's `description`, which
 * a card would otherwise show as its summary. A sentence that mentions a link is not one.
 */
export function isVideoLink(
  text: string,
  markers: readonly string[] = settings.youtube.linkMarkers,
): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || /\s/u.test(trimmed)) return false;
  return markers.some((marker) => trimmed.includes(marker));
}

/**
 * The video id of a video post's link (its `description`): line feeds removed, everything after a
 * single "v=" (parameters that follow the id included), or else the last 11 characters.
 */
export function videoId(link: string): string {
  const joined = link.replace(/\n/g, '');
  const pieces = joined.split('v=');
  if (pieces.length === 2) return pieces[1] ?? '';
  return joined.slice(-ID_LENGTH);
}

// Everything an address may hold as it is: printable ASCII but the characters a URL never carries
// bare. "%" stays, so a parameter already encoded is passed on unchanged.
const NOT_IN_ADDRESS = /[^\x21-\x7e]|["<>\\^`{|}]/gu;

function encodeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate (the 11-character rule may cut a pair in two).
    return encodeURIComponent('\uFFFD');
  }
}

/**
 * The embed page of a video post. The id follows the embed address unchanged where it can, and
 * encoded where a bare character would break the address, so the frame stays on the embed page's site.
 */
export function videoEmbedAddress(link: string, embedUrl: string = settings.youtube.embedUrl): string {
  return `${embedUrl}${videoId(link).replace(NOT_IN_ADDRESS, encodeCharacter)}`;
}

/**
 * What a screen reader calls a video frame: the post it belongs to, and its place among the
 * post's videos when there are several, so frames on one page are told apart.
 */
export function videoFrameTitle(postTitle: string, position?: { index: number; count: number }): string {
  const which =
    position !== undefined && position.count > 1
      ? `Video ${position.index + 1} of ${position.count}`
      : 'Video';
  return postTitle === '' ? which : `${which}: ${postTitle}`;
}
