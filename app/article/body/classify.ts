/*
 * Sorts one body line into a block kind by looking for marker texts within it. makeBlock calls
 * classifyLine before decoding the line and switches on the result, so the order of the tests
 * decides which kind wins when several markers occur together.
 */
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

/** Case-sensitive substring tests on the unchanged line, in a fixed order; the first match decides. */
export function classifyLine(line: string, markers: BodyMarkers): LineKind {
  if (holdsAny(line, markers.youtubeMarkers)) return 'video';
  if (holdsAny(line, READ_MARKS)) return 'readLink';
  if (
    line.includes(markers.twitterUrl) ||
    (line.includes('https://') && line.includes(markers.instagramHost))
  ) {
    return 'socialLink';
  }
  const isPicture = holdsAny(line, PICTURE_ENDINGS);
  const holdsSite = line.includes(markers.siteUrl);
  if (holdsSite && isPicture) return 'sitePicture';
  // Tested before the plain picture case, since a line with this address may also hold ".jpg" and
  // would otherwise become 'picture'.
  if (line.includes(markers.twitterMediaUrl)) return 'tweetPicture';
  if (isPicture) return 'picture';
  if (holdsSite) return 'siteLink';
  // Only a line of length zero is dropped; "   " falls through to 'paragraph'.
  if (line === '') return 'nothing';
  return 'paragraph';
}
