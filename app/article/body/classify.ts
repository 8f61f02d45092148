import type { LineSource } from './lineSource';
import type { BodyMarkers } from './markers';

export type LineKind =
  | 'video'
  | 'readLink'
  | 'socialLink'
  | 'sitePicture'
  | 'tweetPicture'
  | 'picture'
  | 'siteLink'
  | 'nothing'
  | 'paragraph';

const SECURE = 'https://';
const READ_MARKS = ['Read Also', 'Read:', 'Read :'];
const PICTURE_ENDINGS = ['.jpg', '.png', '.jpeg'];

function holdsAny(line: string, texts: readonly string[]): boolean {
  for (const text of texts) if (line.includes(text)) return true;
  return false;
}

// A non-breaking space as the editor writes it, read where the scan stands.
const NON_BREAKING_REFERENCE = /&(?:nbsp|#0*160|#x0*a0);/iy;

/**
 * Non-breaking spaces, with or without real spaces: what the editor writes for an empty paragraph.
 * Gives up at the first other character, so an ordinary line costs a character or two.
 */
function holdsOnlyNonBreakingSpaces(line: string): boolean {
  let found = false;
  let at = 0;
  while (at < line.length) {
    const char = line.charAt(at);
    if (char === ' ' || char === '\t') at += 1;
    else if (char === '\u00a0') {
      found = true;
      at += 1;
    } else if (char === '&') {
      NON_BREAKING_REFERENCE.lastIndex = at;
      const match = NON_BREAKING_REFERENCE.exec(line);
      if (match === null) return false;
      found = true;
      at += match[0].length;
    } else return false;
  }
  return found;
}

/**
 * Case-sensitive substring tests on the unchanged line, in a fixed order; the first match decides.
 * A figure's picture is a picture whatever its address ends in.
 */
export function classifyLine(line: string, markers: BodyMarkers, source?: LineSource): LineKind {
  // Most lines name no secure address; the markers that hold one cannot be in them.
  const secure = line.includes(SECURE);
  const holds = (marker: string) => (secure || !marker.includes(SECURE)) && line.includes(marker);
  for (const marker of markers.youtubeMarkers) if (holds(marker)) return 'video';
  if (holdsAny(line, READ_MARKS)) return 'readLink';
  if (holds(markers.twitterUrl) || (secure && line.includes(markers.instagramHost))) {
    return 'socialLink';
  }
  const isPicture = source?.kind === 'picture' || holdsAny(line, PICTURE_ENDINGS);
  const holdsSite = holds(markers.siteUrl);
  if (holdsSite && isPicture) return 'sitePicture';
  if (holds(markers.twitterMediaUrl)) return 'tweetPicture';
  if (isPicture) return 'picture';
  if (holdsSite) return 'siteLink';
  if (line === '' || holdsOnlyNonBreakingSpaces(line)) return 'nothing';
  return 'paragraph';
}
