/*
 * Checks where a link inside a line leads, then how a line is cut into spans around its marked
 * runs. The first table calls inlineLink alone; the span tests go through inlineSpans, which
 * passes each run's href to inlineLink. Both use the app's own bodyMarkers, and the own-site rows
 * are built from its siteUrl, so they follow that value if it changes.
 */
import { inlineLink, inlineSpans, type InlineLink } from './inline';
import { bodyMarkers } from './markers';

const SITE = bodyMarkers.siteUrl;

describe('what a link inside a paragraph opens', () => {
  // The order of the checks matters. "/category/sports/" has two segments, so it is no slug and
  // falls through to the https case. An address is social only if socialAddress gives back the
  // whole of it, so one that merely carries a Twitter address in its query stays a web link.
  test.each<[string, string, InlineLink | undefined]>([
    ['an own article', `${SITE}/rains-in-delta/`, { kind: 'article', slug: 'rains-in-delta' }],
    ['an own article with a query', `${SITE}/rains?utm=x`, { kind: 'article', slug: 'rains' }],
    [
      'an own article with an encoded Telugu slug',
      `${SITE}/%E0%B0%B5%E0%B0%B0%E0%B1%8D%E0%B0%B7%E0%B0%82/`,
      { kind: 'article', slug: '%E0%B0%B5%E0%B0%B0%E0%B1%8D%E0%B0%B7%E0%B0%82' },
    ],
    [
      'another own page, in a tab',
      `${SITE}/category/sports/`,
      { kind: 'web', address: `${SITE}/category/sports/` },
    ],
    [
      'a Twitter address, to the system',
      'https://twitter.com/qarvel/status/1',
      { kind: 'social', address: 'https://twitter.com/qarvel/status/1' },
    ],
    [
      'an Instagram address, to the system',
      'https://www.instagram.com/p/Cx1/',
      { kind: 'social', address: 'https://www.instagram.com/p/Cx1/' },
    ],
    [
      'a page that names Twitter in its query, in a tab',
      'https://evil.example.invalid/?u=https://twitter.com/x',
      { kind: 'web', address: 'https://evil.example.invalid/?u=https://twitter.com/x' },
    ],
    [
      'a reference in the address is read',
      'https://maps.example.invalid/?a=1&amp;b=2',
      { kind: 'web', address: 'https://maps.example.invalid/?a=1&b=2' },
    ],
    ['a plain http page', 'http://maps.example.invalid/', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
    ['a mail address', 'mailto:desk@example.invalid', undefined],
    ['a relative address', '/rains-in-delta/', undefined],
    ['a user part in the host', 'https://twitter.com@evil.example.invalid/', undefined],
  ])('%s', (_, address, link) => {
    expect(inlineLink(address, bodyMarkers)).toEqual(link);
  });
});

describe('the spans of a line', () => {
  // Run offsets count characters of the undecoded line: "b" sits at 8 because "&amp;" takes five.
  // Decoding before cutting would shift every later run. Trimming is off by default, so the spaces
  // beside "b" stay.
  test('plain stretches around marked ones, each decoded', () => {
    const line = 'a &amp; b c';
    const runs = [{ from: 8, to: 9, bold: true, italic: false, href: undefined }];
    expect(inlineSpans(line, runs, bodyMarkers)).toEqual([
      { text: 'a & ' },
      { text: 'b', bold: true },
      { text: ' c' },
    ]);
  });

  // The run has no emphasis and its href yields no link, so nothing sets the marked flag and the
  // span already collected is dropped.
  test('a line whose only link opens nothing is drawn plain', () => {
    const runs = [{ from: 0, to: 4, bold: false, italic: false, href: 'javascript:x' }];
    expect(inlineSpans('this', runs, bodyMarkers)).toBeUndefined();
  });
});
