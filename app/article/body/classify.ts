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

const READ_MARKS = ['Read Also', 'Read:', 'Read :'];
const PICTURE_ENDINGS = ['.jpg', '.png', '.jpeg'];

function holdsAny(line: string, texts: readonly string[]): boolean {
  for (const text of texts) if (line.includes(text)) return true;
  return false;
}

const NON_BREAKING = /&nbsp;|&#0*160;|&#x0*a0;|\u00a0/gi;

/** Non-breaking spaces, with or without real spaces: what the editor writes for an empty paragraph. */
function holdsOnlyNonBreakingSpaces(line: string): boolean {
  if (!line.includes('&') && !line.includes('\u00a0')) return false;
  const rest = line.replace(NON_BREAKING, '');
  return rest.length < line.length && /^[ \t]*$/.test(rest);
}

/**
 * Case-sensitive substring tests on the unchanged line, in a fixed order; the first match decides.
 * A figure's picture is a picture whatever its address ends in.
 */
export function classifyLine(line: string, markers: BodyMarkers, source?: LineSource): LineKind {
  if (holdsAny(line, markers.youtubeMarkers)) return 'video';
  if (holdsAny(line, READ_MARKS)) return 'readLink';
  if (
    line.includes(markers.twitterUrl) ||
    (line.includes('https://') && line.includes(markers.instagramHost))
  ) {
    return 'socialLink';
  }
  const isPicture = source?.kind === 'picture' || holdsAny(line, PICTURE_ENDINGS);
  const holdsSite = line.includes(markers.siteUrl);
  if (holdsSite && isPicture) return 'sitePicture';
  if (line.includes(markers.twitterMediaUrl)) return 'tweetPicture';
  if (isPicture) return 'picture';
  if (holdsSite) return 'siteLink';
  if (line === '' || holdsOnlyNonBreakingSpaces(line)) return 'nothing';
  return 'paragraph';
}
