/**
 * How the app's article view cuts an HTML body into lines and sorts them, restated here so the seeded
 * bodies can be checked to give every kind of line. Markers as in app/settings.ts.
 */
export type LineKind =
  | 'video'
  | 'read link'
  | 'social link'
  | 'site picture'
  | 'tweet picture'
  | 'picture'
  | 'site link'
  | 'nothing'
  | 'paragraph';

const YOUTUBE = [
  'https://www.youtube.com/watch?v=',
  'https://youtube.com/watch?v=',
  'https://youtu.be/',
  'https://www.youtube.com/embed/',
];
const PICTURE = ['.jpg', '.png', '.jpeg'];

export function bodyLines(html: string): string[] {
  const lines = html.split('\n').map((line) => {
    if (!line.includes('</figure>')) return line;
    const afterImg = line.split('<img src=');
    const second = afterImg[1];
    if (second === undefined || second === '') return line;
    const address = second.split(' ')[0] ?? '';
    if (address === '') return line;
    const pieces = line.split('</figure>');
    return `${pieces[0] ?? ''}${address}${pieces[1] ?? ''}`;
  });
  const text = lines.join('\n').replace(/<[^>]+>/g, '');
  return text === '' ? [] : text.split('\n');
}

export function lineKind(line: string, siteUrl: string): LineKind {
  if (YOUTUBE.some((marker) => line.includes(marker))) return 'video';
  if (line.includes('Read Also') || line.includes('Read:') || line.includes('Read :')) return 'read link';
  if (line.includes('https://twitter.com') || (line.includes('https://') && line.includes('instagram.com'))) {
    return 'social link';
  }
  if (line.includes(siteUrl) && PICTURE.some((ext) => line.includes(ext))) return 'site picture';
  if (line.includes('https://pbs.twimg.com')) return 'tweet picture';
  if (PICTURE.some((ext) => line.includes(ext))) return 'picture';
  if (line.includes(siteUrl)) return 'site link';
  if (line === '') return 'nothing';
  return 'paragraph';
}

/** The own-site addresses in link order, which "Read" lines open by position. */
export function ownSiteLinks(html: string, siteUrl: string): string[] {
  return html.split('<a href=').flatMap((piece) => {
    if (!piece.includes(siteUrl)) return [];
    const end = piece.indexOf('/"');
    const head = end === -1 ? piece : piece.slice(0, end);
    const parts = head.split(`${siteUrl}/`);
    return [parts.length === 2 ? (parts[1] ?? '') : (parts[0] ?? '')];
  });
}

/** The address a tweet-picture line loads. */
export function tweetPicture(line: string): string {
  const plain = line.split('"').join('');
  const start = plain.indexOf('=') + 1;
  const end = Math.max(plain.lastIndexOf('&'), 0);
  const [from, to] = start <= end ? [start, end] : [end, start];
  return `${plain.split('?')[0]}.${plain.slice(from, to)}`;
}
