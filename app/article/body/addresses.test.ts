/*
 * Pins what the address helpers cut out of a single body line: a video id, an embed address, a
 * picture address, a slug or an address that may be opened. Each table row holds a title, the line
 * and the expected result. The lines go straight to the helpers, with no tags removed and no
 * entities decoded beforehand. The helpers that depend on known hosts get them from bodyMarkers.
 */
import { siteLinkSlug, socialAddress, tweetPictureAddress, videoAddress, videoId } from './addresses';
import { bodyMarkers } from './markers';

describe('the video id', () => {
  // A single "v=" splits the line in two, and up to 11 characters of the second piece are the id,
  // so "abc" stays short. No "v=", or two of them, falls back to the last 11 characters of the
  // line: "Q watch now" is exactly 11 long.
  test.each([
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'a watch link with further parameters',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1',
      'dQw4w9WgXcQ',
    ],
    ['a watch link with a shorter id', 'https://www.youtube.com/watch?v=abc', 'abc'],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a short link with text after it', 'https://youtu.be/dQw4w9WgXcQ watch now', 'Q watch now'],
    ['a shorts link', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'two "v=" take the end of the line',
      'https://www.youtube.com/watch?v=aaaaaaaaaaa&v=bbbbbbbbbbb',
      'bbbbbbbbbbb',
    ],
  ])('%s', (_, line, id) => {
    expect(videoId(line)).toBe(id);
  });

  test.each([
    [
      'an id is appended to the embed address',
      'https://youtu.be/dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    [
      'text in the id stays inside the embed path',
      'https://youtu.be/?#/../@evil',
      'https://www.youtube.com/embed/%3F%23%2F..%2F%40evil',
    ],
    [
      'an id that cuts a character in two still makes an address',
      'https://youtu.be/\u{10000}abcdefghij',
      'https://www.youtube.com/embed/%EF%BF%BDabcdefghij',
    ],
  ])('%s', (_, line, address) => {
    expect(videoAddress(line, bodyMarkers)).toBe(address);
  });
});

describe('the tweet picture address', () => {
  // The format text lies between the first "=" and the last "&". With neither, both ends are 0 and
  // only the "." is added. In "…/F1abc?format=jpg" the start is 41 and the end 0, so they are
  // swapped and the first 41 characters follow the ".".
  test.each([
    [
      'a media query gives its format',
      'https://pbs.twimg.com/media/F1abc?format=jpg&name=small',
      'https://pbs.twimg.com/media/F1abc.jpg',
    ],
    [
      'quotes are removed first',
      '"https://pbs.twimg.com/media/F1abc?format=png&name=large"',
      'https://pbs.twimg.com/media/F1abc.png',
    ],
    [
      'no query gains a trailing "."',
      'https://pbs.twimg.com/media/F1abc.jpg',
      'https://pbs.twimg.com/media/F1abc.jpg.',
    ],
    [
      'a "=" without "&" appends the line up to its first "="',
      'https://pbs.twimg.com/media/F1abc?format=jpg',
      'https://pbs.twimg.com/media/F1abc.https://pbs.twimg.com/media/F1abc?format=',
    ],
    [
      'the format runs to the last "&"',
      'https://pbs.twimg.com/media/F1abc?format=jpg&name=small&x=1',
      'https://pbs.twimg.com/media/F1abc.jpg&name=small',
    ],
  ])('%s', (_, line, address) => {
    expect(tweetPictureAddress(line)).toBe(address);
  });
});

describe('the slug of a site link', () => {
  // The site address is spelled out in these rows, so they hold only while bodyMarkers.siteUrl
  // matches it. For "//x" the text after the site address and its slash is "/x", whose part before
  // the next "/" is empty, hence undefined.
  test.each([
    ['an article address', 'More at https://news.example.invalid/elections-2024/live', 'elections-2024'],
    ['an address ending in a slash', 'https://news.example.invalid/story/', 'story'],
    ['the site address alone', 'https://news.example.invalid', undefined],
    ['the site address with its slash alone', 'https://news.example.invalid/', undefined],
    ['a path starting with a slash', 'https://news.example.invalid//x', undefined],
  ])('%s', (_, line, slug) => {
    expect(siteLinkSlug(line, bodyMarkers.siteUrl)).toBe(slug);
  });
});

describe('the address a social line may open', () => {
  // An opening bracket may stand before an address, and the closing ")." is trimmed from its end.
  // An address on another host is passed over and the search goes on along the line.
  test.each([
    [
      'a tweet address',
      'https://twitter.com/qarvel/status/1790000000000000000',
      'https://twitter.com/qarvel/status/1790000000000000000',
    ],
    [
      'a Twitter address inside other text',
      'Follow us on https://twitter.com/qarvel for updates',
      'https://twitter.com/qarvel',
    ],
    [
      'a subdomain, sentence marks left out',
      'Breaking (https://mobile.twitter.com/qarvel).',
      'https://mobile.twitter.com/qarvel',
    ],
    ['an Instagram post', 'https://www.instagram.com/p/Cx1abc/', 'https://www.instagram.com/p/Cx1abc/'],
    [
      'the first allowed address',
      'See https://evil.example.invalid then https://twitter.com/qarvel',
      'https://twitter.com/qarvel',
    ],
  ])('%s', (_, line, address) => {
    expect(socialAddress(line, bodyMarkers)).toBe(address);
  });

  test.each([
    ['a script address', 'javascript:alert(document.cookie)//https://twitter.com/qarvel'],
    [
      'an intent address',
      'intent://instagram.com/_u/qarvel#Intent;scheme=https://;package=com.instagram.android;end',
    ],
    [
      'a Twitter address inside another address',
      'https://evil.example.invalid/?next=https://twitter.com/qarvel',
    ],
    ['a look-alike host', 'https://twitter.com.evil.example.invalid/qarvel'],
    ['a user part naming Twitter', 'https://twitter.com@evil.example.invalid/'],
    ['a backslash after the host', 'https://twitter.com\\@evil.example.invalid'],
    ['Instagram named only in the text', 'https://evil.example.invalid instagram.com'],
  ])('%s opens nothing', (_, line) => {
    expect(socialAddress(line, bodyMarkers)).toBeUndefined();
  });
});
