/*
 * Passes address strings through the readers that decide what the app opens, and compares the
 * slug, screen or refusal that comes back. Full addresses go through articleSlugOf and
 * readAppAddress, which check characters, then scheme or origin, before the path is read;
 * readAppPath is also tested alone with bare paths. The last group covers isClaimedSiteAddress, a
 * separate question that depends on scheme and origin but not on the path. The functions keep no
 * state, so the rows are independent of each other.
 */
import { articleSlugOf, isClaimedSiteAddress, readAppAddress, readAppPath } from './appAddress';

/**
 * The second origin is plain http with a port, so scheme and port have to match per origin: http
 * is accepted for the preview but not for the site.
 */
const own = { origins: ['https://news.example.invalid', 'http://127.0.0.1:8081'], scheme: 'qarvel' };

describe('which addresses open an article, and which', () => {
  test.each([
    [
      'the site address of an article',
      'https://news.example.invalid/rains-in-hyderabad-1400',
      'rains-in-hyderabad-1400',
    ],
    [
      'with a trailing slash',
      'https://news.example.invalid/rains-in-hyderabad-1400/',
      'rains-in-hyderabad-1400',
    ],
    ['with a query string', 'https://news.example.invalid/rains-1400/?utm_source=whatsapp&x=1', 'rains-1400'],
    ['with a query string and no slash', 'https://news.example.invalid/rains-1400?amp', 'rains-1400'],
    ['with a fragment', 'https://news.example.invalid/rains-1400#comments', 'rains-1400'],
    ['with the host in capitals', 'HTTPS://News.Example.INVALID/rains-1400', 'rains-1400'],
    [
      'a percent-encoded Telugu slug, kept as written',
      'https://news.example.invalid/%E0%B0%B5%E0%B0%BE/',
      '%E0%B0%B5%E0%B0%BE',
    ],
    ['the browser preview’s own origin', 'http://127.0.0.1:8081/rains-1400/', 'rains-1400'],
    ['the app scheme', 'qarvel://post/rains-1400', 'rains-1400'],
    ['the app scheme with a slash and query', 'qarvel://post/rains-1400/?from=share', 'rains-1400'],
    ['the app scheme in capitals', 'QARVEL://post/rains-1400', 'rains-1400'],
  ])('%s', (_, address, slug) => {
    // The slug is cut from the address as written, so percent escapes come back undecoded. For
    // '/rains-1400/?utm_source=whatsapp&x=1' the query goes first, then the trailing slash.
    expect(articleSlugOf(address, own)).toBe(slug);
  });

  // The rows fail at different stages. A line break or backslash is stopped by the character test,
  // another host, port or user part by the origin test, and the rest by the path: '//rains-1400'
  // has no segment after its first slash, and in 'rains%G1' the escape is not two hex digits. The
  // segment '..' consists of permitted slug characters, so readAppPath needs its own rule against
  // dots.
  test.each([
    ['another host', 'https://evil.example.com/rains-1400'],
    ['a subdomain of the site', 'https://www.news.example.invalid/rains-1400'],
    ['a host that only starts like the site', 'https://news.example.invalid.evil.com/rains-1400'],
    ['the site behind a user part', 'https://news.example.invalid@evil.example.com/rains-1400'],
    ['a user part before the site', 'https://me@news.example.invalid/rains-1400'],
    ['the site over http', 'http://news.example.invalid/rains-1400'],
    ['the site on another port', 'https://news.example.invalid:8443/rains-1400'],
    ['the preview host on another port', 'http://127.0.0.1:9999/rains-1400'],
    ['the site itself', 'https://news.example.invalid/'],
    ['the site without a path', 'https://news.example.invalid'],
    ['a deeper path', 'https://news.example.invalid/wp-content/uploads/2024/05/x.jpg'],
    ['a category page', 'https://news.example.invalid/category/sports/'],
    ['an empty segment', 'https://news.example.invalid//rains-1400'],
    ['dot segments', 'https://news.example.invalid/../'],
    ['a segment with markup', 'https://news.example.invalid/<script>/'],
    ['a broken escape', 'https://news.example.invalid/rains%G1/'],
    ['white space', 'https://news.example.invalid/rains 1400'],
    ['a line break', 'https://news.example.invalid/rains\n1400'],
    ['a backslash', 'https://news.example.invalid\\@evil.example.com/rains'],
    ['javascript:', 'javascript:alert(document.cookie)//https://news.example.invalid/x'],
    ['an intent address', 'intent://news.example.invalid/rains-1400#Intent;scheme=https;end'],
    ['a data address', 'data:text/html,<a href="https://news.example.invalid/x">'],
    ['a file address', 'file:///news.example.invalid/rains-1400'],
    ['a look-alike scheme', 'qarvel-evil://post/rains-1400'],
    ['the scheme with another host', 'qarvel://share/rains-1400'],
    ['the scheme with no slug', 'qarvel://post/'],
    ['the scheme with a deeper path', 'qarvel://post/a/b'],
    ['the scheme naming a screen', 'qarvel://post/settings'],
    ['a screen path of the site', 'https://news.example.invalid/search'],
  ])('%s opens nothing', (_, address) => {
    // Undefined here does not always mean an unknown address: the site root and '/search' are read
    // as home and a screen, but neither has a slug.
    expect(articleSlugOf(address, own)).toBeUndefined();
  });
});

describe('paths of the app’s own addresses', () => {
  // Screen names are tried before slugs, so '/search' can never be an article. Only articles
  // report their trailing slash; '/photo-stories/' gives the same result as it would without one.
  test.each([
    ['', { kind: 'home' }],
    ['/', { kind: 'home' }],
    ['/search', { kind: 'screen', path: 'search' }],
    ['/photo-stories/', { kind: 'screen', path: 'photo-stories' }],
    ['/rains-1400', { kind: 'article', slug: 'rains-1400', trailingSlash: false }],
    ['/rains-1400/', { kind: 'article', slug: 'rains-1400', trailingSlash: true }],
    ['/a/b', undefined],
  ])('%j', (path, read) => {
    expect(readAppPath(path)).toEqual(read);
  });

  test('an own address with a screen path names the screen', () => {
    // The query is dropped before the path is read, leaving '/contact'. The same screen path
    // behind the app scheme would be refused, since that form takes articles alone.
    expect(readAppAddress('http://127.0.0.1:8081/contact?x=1', own)).toEqual({
      kind: 'screen',
      path: 'contact',
    });
  });
});

describe('the addresses the app claims', () => {
  const SITE = 'https://news.example.invalid';
  // The path plays no part in a claim: '/category/cinema/?page=2#top' is claimed although
  // articleSlugOf finds no article there. A space in the path still refuses the address, because
  // the character test covers the whole string.
  test.each<[string, boolean]>([
    ['https://news.example.invalid/', true],
    ['https://news.example.invalid', true],
    ['https://NEWS.example.invalid/category/cinema/?page=2#top', true],
    ['https://news.example.invalid/rains-1400/', true],
    ['http://news.example.invalid/privacy-policy/', false],
    ['https://m.news.example.invalid/', false],
    ['https://news.example.invalid:8443/', false],
    ['https://news.example.invalid.evil.example/', false],
    ['https://user@news.example.invalid/', false],
    ['https://news.example.invalid/a b', false],
    ['qarvel://post/rains-1400', false],
  ])('%s: %p', (address, claimed) => {
    expect(isClaimedSiteAddress(address, SITE)).toBe(claimed);
  });
});
