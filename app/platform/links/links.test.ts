import { Linking } from 'react-native';

import { commentReport, reportMailAddress } from '../../news/commentReport';
import { captureConsole } from '../../../test/consoleCapture';
import { addressForLog, isHostWithin, isSameOrigin, parseWebAddress } from './address';
import type { LinksPort } from './types';

const { links } = jest.requireActual<{ links: LinksPort }>('./index');

// React Native's Jest set-up already stands a mock function in for `Linking.openURL`.
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reading a web address', () => {
  test.each([
    ['https://twitter.com/qarvel/status/1', { scheme: 'https', host: 'twitter.com', port: '' }],
    ['http://www.instagram.com/p/abc/', { scheme: 'http', host: 'www.instagram.com', port: '' }],
    ['HTTPS://Twitter.COM:8443?x=1', { scheme: 'https', host: 'twitter.com', port: '8443' }],
    ['https://a-b.example.invalid#top', { scheme: 'https', host: 'a-b.example.invalid', port: '' }],
  ])('%s', (address, parts) => {
    expect(parseWebAddress(address)).toEqual(parts);
  });

  test.each([
    ['another scheme', 'javascript:alert(1)//https://twitter.com'],
    ['an intent address', 'intent://twitter.com/#Intent;scheme=https;end'],
    ['a user part before the host', 'https://twitter.com@evil.example.invalid/'],
    ['a backslash', 'https://evil.example.invalid\\@twitter.com'],
    ['a space', 'https://twitter.com/a b'],
    ['a line feed', 'https://twitter.com/\nhttps://evil.example.invalid'],
    ['no host', 'https:///path'],
    ['a host ending in a dot', 'https://twitter.com./x'],
    ['a host starting with a hyphen', 'https://-twitter.com/x'],
    ['an empty label', 'https://twitter..com/x'],
    ['a label ending in a hyphen', 'https://twitter-.com/x'],
    ['no scheme', 'twitter.com/qarvel'],
  ])('%s is not one', (_, address) => {
    expect(parseWebAddress(address)).toBeUndefined();
  });

  test.each([
    ['twitter.com', 'twitter.com', true],
    ['mobile.twitter.com', 'twitter.com', true],
    ['nottwitter.com', 'twitter.com', false],
    ['twitter.com.evil.example.invalid', 'twitter.com', false],
  ])('%s within %s: %p', (host, domain, within) => {
    expect(isHostWithin(host, domain)).toBe(within);
  });

  test.each([
    ['https://www.youtube.com/embed/a', 'https://www.youtube.com/watch?v=a', true],
    ['https://www.youtube.com/embed/a', 'http://www.youtube.com/embed/a', false],
    ['https://www.youtube.com/embed/a', 'https://m.youtube.com/embed/a', false],
    ['https://www.youtube.com/embed/a', 'https://www.youtube.com:8443/embed/a', false],
    ['https://www.youtube.com/embed/a', 'about:blank', false],
  ])('%s and %s share an origin: %p', (a, b, same) => {
    expect(isSameOrigin(a, b)).toBe(same);
  });
});

describe('an address as a log line tells it', () => {
  test.each([
    ['https://www.instagram.com/kavya.rao/?igsh=abc#top', 'https://www.instagram.com'],
    ['HTTPS://Twitter.COM:8443/x', 'https://twitter.com'],
    ['https://kavya:secret@news.example.invalid/', 'https://news.example.invalid'],
    ['https://kavya%40example.com@evil.invalid/', 'https://evil.invalid'],
    ['https://kavya%40example.com/', 'https://'],
    ['qarvel://post/a.a.a.', 'qarvel://post'],
    ['mailto:kavya@example.com?subject=Report', 'mailto:'],
    ['tel:+91 98765 43210', 'tel:'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['data:text/html,<script>x</script>', 'data:'],
    ['twitter.com/qarvel', '(no address)'],
    ['', '(no address)'],
  ])('%s as %s', (address, shown) => {
    expect(addressForLog(address)).toBe(shown);
  });
});

describe('handing an address to the system', () => {
  test.each([
    'https://twitter.com/qarvel',
    'http://news.example.invalid/story/',
    'tel:+914012345678',
    'mailto:desk@news.example.invalid',
  ])('%s is handed over', async (address) => {
    await expect(links.open(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///etc/hosts',
    'data:text/html,<script>alert(1)</script>',
    'sms:+914012345678',
    'tel:',
    'https://twitter.com@evil.example.invalid/',
  ])('%s is refused and never reaches the system', async (address) => {
    await expect(links.open(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('an address no app can open resolves false and is logged', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await expect(links.open('https://twitter.com/qarvel')).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });

  test.each([
    [
      'a report mail',
      reportMailAddress(
        commentReport(
          { id: 3, username: 'Kavya Rao', commentDes: 'ring 98765 43210' },
          { id: 40, title: 'Budget', url: 'https://news.example.invalid/b/' },
        ),
      ),
      'mailto:',
    ],
    ['a mail address', 'mailto:kavya%40example.com?subject=Hi', 'mailto:'],
    ['a dialler number', 'tel:+91-98765-43210', 'tel:'],
    ['a social page', 'https://www.instagram.com/kavya.rao/?igsh=abc', 'https://www.instagram.com'],
  ])('%s no app opened is logged by its scheme and host alone', async (_, address, shown) => {
    const logged = captureConsole();
    openURL.mockRejectedValue(
      new Error(`Could not open URL '${address}': No Activity found to handle Intent`),
    );
    await expect(links.open(address)).resolves.toBe(false);
    expect(logged.at('warn')).toEqual([
      `links: the system could not open ${shown} Error: Could not open URL '${shown}': No Activity found to handle Intent`,
    ]);
  });

  test('a refused address is logged by its scheme and host alone', async () => {
    const logged = captureConsole();
    await expect(links.open('intent://scan/#Intent;S.email=kavya%40example.com;end')).resolves.toBe(false);
    expect(logged.at('warn')).toEqual([
      'links: refused an address that is not http(s), tel: or mailto: intent://scan',
    ]);
  });
});

describe('handing an address to the browser', () => {
  const { links: browserLinks } = jest.requireActual<{ links: LinksPort }>('./index.web');
  const page = globalThis as unknown as { open?: (...args: unknown[]) => unknown };
  const before = page.open;
  let opened: jest.Mock;
  beforeEach(() => {
    opened = jest.fn();
    page.open = opened;
  });
  afterEach(() => {
    page.open = before;
  });

  test.each(['tel:+1-555-0100', 'mailto:desk@news.example.invalid', 'https://news.example.invalid/'])(
    "%s opens in a browsing context of its own, never in the app's page",
    async (address) => {
      await expect(browserLinks.open(address)).resolves.toBe(true);
      expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test.each(['javascript:alert(1)', 'intent://x#Intent;end', 'data:text/html,x'])(
    '%s is refused',
    async (address) => {
      await expect(browserLinks.open(address)).resolves.toBe(false);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  test('a browser that will not open it resolves false', async () => {
    opened.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(browserLinks.open('https://news.example.invalid/')).resolves.toBe(false);
  });
});
