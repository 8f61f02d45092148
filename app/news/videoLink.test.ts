/*
 * Checks the video link helpers with tables of links and titles, comparing each result exactly.
 * The id rows call videoId directly; the embed rows reach it through videoEmbedAddress, so a
 * change to how ids are cut shows up in both groups. The embed address is passed in by the tests,
 * while isVideoLink is called without markers and so depends on the ones in the settings. Nothing
 * is mocked and no state is shared between rows.
 */
import { isLoadableAddress } from '../platform/webView/frameRules';
import { isVideoLink, videoEmbedAddress, videoFrameTitle, videoId } from './videoLink';

/**
 * The trailing slash matters: the id is appended directly, with no separator added.
 */
const EMBED = 'https://www.youtube.com/embed/';

describe('the video id of a video post', () => {
  // Only a link that splits into exactly two pieces at "v=" uses the text after it.
  // "watch?v=abc&v=..." gives three pieces and falls back to the last 11 characters, while a link
  // ending in "v=" gives two, the second empty, and that empty text is the answer. With the
  // carriage return the short link's tail is 12 characters long, so the "d" is lost.
  test.each<[string, string, string]>([
    ['a watch link: the id after "v="', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link: its last 11 characters', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'parameters after the id are passed on unchanged',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1',
      'dQw4w9WgXcQ&t=42s&list=PL1',
    ],
    ['a watch link broken over lines', 'https://www.youtube.com/wat\nch?v=dQw4w\n9WgXcQ\n', 'dQw4w9WgXcQ'],
    ['a short link broken over lines', 'https://youtu.be/\ndQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      '"v=" twice: the last 11 characters',
      'https://www.youtube.com/watch?v=abc&v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    [
      '"v=" split by a line feed counts once joined',
      'https://www.youtube.com/watch?v\n=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['a link ending in "v=": nothing after it', 'https://www.youtube.com/watch?v=', ''],
    ['a link shorter than 11 characters: all of it', 'abc', 'abc'],
    ['an empty link', '', ''],
    // Only line feeds go: a carriage return stays part of the text.
    ['a carriage return stays', 'https://youtu.be/dQw4w9WgXcQ\r', 'Qw4w9WgXcQ\r'],
  ])('%s', (_, link, id) => {
    expect(videoId(link)).toBe(id);
  });
});

describe('the embed address', () => {
  // The emoji row is 13 UTF-16 units: "x" and six pairs. The last 11 start at the second half of
  // the first pair, which cannot be encoded alone, and leave five whole emoji.
  test.each<[string, string, string]>([
    ['a plain id follows the embed address', 'https://youtu.be/dQw4w9WgXcQ', `${EMBED}dQw4w9WgXcQ`],
    [
      'parameters stay as they are, an encoded one included',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1m%2030s',
      `${EMBED}dQw4w9WgXcQ&t=1m%2030s`,
    ],
    ['a space and a quote are encoded', 'https://youtube.com/watch?v=a b"c', `${EMBED}a%20b%22c`],
    [
      'text beyond ASCII is encoded',
      'https://youtube.com/watch?v=వీడియో',
      `${EMBED}${encodeURIComponent('వీడియో')}`,
    ],
    // The last 11 characters cut the pair of an emoji in two.
    [
      'a character cut in two becomes U+FFFD',
      `x${'\u{1F600}'.repeat(6)}`,
      `${EMBED}%EF%BF%BD${'%F0%9F%98%80'.repeat(5)}`,
    ],
  ])('%s', (_, link, address) => {
    expect(videoEmbedAddress(link, EMBED)).toBe(address);
  });

  // The backslashes and the tab are percent-encoded, the "@" stays but lands in the path, and the
  // last link loses its scheme because only its final 11 characters are kept.
  test.each([
    'https://www.youtube.com/watch?v=\\\\evil.example.invalid',
    'https://www.youtube.com/watch?v=\t@evil.example.invalid',
    'javascript:alert(1)//aaaaaaaaaaa',
  ])('whatever the link holds, the address is one a frame loads, on the embed site: %s', (link) => {
    const address = videoEmbedAddress(link, EMBED);
    expect(address.startsWith(EMBED)).toBe(true);
    expect(isLoadableAddress(address)).toBe(true);
    // A matching prefix only compares text; parsing shows which host the address really leads to,
    // since URL parsers read a backslash in an https address as a slash.
    expect(new URL(address).origin).toBe('https://www.youtube.com');
  });
});

describe('the name of a video frame', () => {
  // The index counts from zero, so index 1 of 3 reads "Video 2 of 3".
  test.each<[string, string, { index: number; count: number } | undefined, string]>([
    ['a player: the post', 'Floods', undefined, 'Video: Floods'],
    ['the one video of a body', 'Floods', { index: 0, count: 1 }, 'Video: Floods'],
    ['the second of three', 'Floods', { index: 1, count: 3 }, 'Video 2 of 3: Floods'],
    ['a post without a title', '', undefined, 'Video'],
    ['the first of two without a title', '', { index: 0, count: 2 }, 'Video 1 of 2'],
  ])('%s', (_case, title, position, expected) => {
    expect(videoFrameTitle(title, position)).toBe(expected);
  });
});

describe('a text that is a video link', () => {
  // White space left inside the text after trimming rules it out before the markers are looked at,
  // which is why a sentence holding a genuine link is still false.
  test.each<[string, string, boolean]>([
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', true],
    ['a short link without its scheme', 'youtu.be/dQw4w9WgXcQ', true],
    ['a country site', 'https://www.youtube.co.in/watch?v=dQw4w9WgXcQ', true],
    [
      'a link with spaces and line feeds around it',
      '  \n https://www.youtube.com/watch?v=dQw4w9WgXcQ \n',
      true,
    ],
    ['a sentence mentioning a link', 'Watch it here: https://youtu.be/dQw4w9WgXcQ', false],
    ['a link followed by words', 'https://youtu.be/dQw4w9WgXcQ full speech', false],
    ['another site', 'https://vimeo.com/123456', false],
    ['a plain summary', 'The assembly met on Monday.', false],
    ['an empty text', '', false],
    ['spaces only', '   ', false],
  ])('%s', (_, text, expected) => {
    expect(isVideoLink(text)).toBe(expected);
  });
});
