/*
 * Pins the deployment values whose exact text other code builds on: the markers that pick out
 * video lines, the outside addresses, the store pages and the moderation mail address. `settings`
 * is evaluated once on import, so the checks run on whatever `EXPO_PUBLIC_*` variables hold then,
 * or on the defaults.
 */
import { settings } from './settings';

/**
 * A case-sensitive substring test, so a marker counts anywhere in the line, even in the middle of
 * a sentence.
 */
const isVideoLine = (line: string) => settings.youtube.linkMarkers.some((marker) => line.includes(marker));

describe('YouTube markers', () => {
  test.each([
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['a watch link without www', 'https://youtube.com/watch?v=dQw4w9WgXcQ'],
    ['an embed address', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a shorts link', 'https://www.youtube.com/shorts/dQw4w9WgXcQ'],
    ['a live link', 'https://youtube.com/live/dQw4w9WgXcQ'],
    ['a country domain', 'https://www.youtube.co.in/watch?v=dQw4w9WgXcQ'],
    ['a secure short link', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a short link without the secure scheme', 'http://youtu.be/dQw4w9WgXcQ'],
    ['a short link without any scheme, inside text', 'Watch youtu.be/dQw4w9WgXcQ now'],
  ])('%s marks a video', (_, line) => {
    expect(isVideoLine(line)).toBe(true);
  });

  test.each([
    ['the site without the secure scheme', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['another video site', 'https://vimeo.com/123456'],
    ['the word alone', 'A YouTube channel'],
  ])('%s is not a video', (_, line) => {
    expect(isVideoLine(line)).toBe(false);
  });

  test('the markers are the four of the body renderer', () => {
    expect(settings.youtube.linkMarkers).toEqual([
      'https://www.youtube.com',
      'https://www.youtube',
      'https://youtube.com',
      'youtu.be',
    ]);
  });
});

describe('outside-service addresses', () => {
  test.each([
    ["YouTube's embed address", settings.youtube.embedUrl, /^https:\/\/www\.youtube\.com\/embed\/$/],
    ["Twitter's site address", settings.twitterUrl, /^https:\/\/twitter\.com$/],
    ["Twitter's media-image host address", settings.twitterMediaUrl, /^https:\/\/pbs\.twimg\.com$/],
    ["Instagram's host name", settings.instagramHost, /^instagram\.com$/],
  ])('%s has the form the body renderer builds on', (_, value, shape) => {
    expect(value).toMatch(shape);
  });

  // No slash may follow the host, because the page defaults join on with their own, as in
  // `${siteUrl}/terms/`.
  test('the site base address is secure, scheme and host only', () => {
    expect(settings.siteUrl).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('what the stores ask for', () => {
  test.each([
    ['the privacy page', settings.pages.privacyPolicy],
    ['the terms page', settings.pages.terms],
    ['the account-deletion page', settings.pages.accountDeletion],
  ])('%s is a secure page of the channel’s site unless set', (_, address) => {
    expect(address.startsWith(`${settings.siteUrl}/`)).toBe(true);
    expect(address).toMatch(/^https:\/\//);
  });

  // `?`, `&`, `#` and `%` have a meaning inside a `mailto:` link, so an address holding one would
  // need escaping first.
  test('the moderation address is a plain mail address that a `mailto:` takes as it stands', () => {
    expect(settings.moderationEmail).toMatch(/^[^\s@?&#%]+@[a-z0-9.-]+$/i);
  });
});
