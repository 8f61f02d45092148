/*
 * Holds the phone and browser versions of the tab port to one contract: true once the page was
 * handed over, false when it was refused or opening failed, and no rejection. The phone version
 * runs against a mocked expo-web-browser, the browser version against a replaced global open. The
 * logger's warn is replaced before each test, which keeps the output quiet and lets the phone
 * tests check what is logged.
 */
import * as WebBrowser from 'expo-web-browser';

import { addressForLog } from '../links/address';
import * as logger from '../logger';
import type { BrowserTabPort } from './types';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * requireActual bypasses any mock registered for these modules, and naming both paths loads the
 * two versions in one run.
 */
const { browserTab: phone } = jest.requireActual<{ browserTab: BrowserTabPort }>('./index');
const { browserTab: browser } = jest.requireActual<{ browserTab: BrowserTabPort }>('./index.web');

const PAGE = 'https://news.example.invalid/privacy-policy/';
/**
 * The fourth address is https but carries a user name before its host, and is refused all the
 * same.
 */
const REFUSED = [
  'javascript:alert(1)',
  'intent://x#Intent;end',
  'tel:+1-555-0100',
  'https://a@evil.invalid/',
  '',
];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  // The reset drops the rejection an earlier test may have set, so each test starts with a browser
  // that opens.
  openBrowserAsync.mockReset().mockResolvedValue({ type: 'dismiss' } as never);
});
afterEach(() => jest.restoreAllMocks());

describe('on phones: the system’s in-app browser', () => {
  test('an http(s) page opens in it', async () => {
    await expect(phone.open(PAGE)).resolves.toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith(PAGE);
  });

  test.each(REFUSED)('%p is refused and never reaches it', async (address) => {
    await expect(phone.open(address)).resolves.toBe(false);
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      'browser tab: refused an address that is not http(s)',
      addressForLog(address),
    );
  });

  test('a phone without a browser answers false, and it is logged', async () => {
    openBrowserAsync.mockRejectedValue(new Error('No matching browser activity found'));
    await expect(phone.open(PAGE)).resolves.toBe(false);
    // Only the site's origin is expected in the log, without the page's path.
    expect(warn).toHaveBeenCalledWith(
      'browser tab: could not open',
      'https://news.example.invalid',
      'Error: No matching browser activity found',
    );
  });
});

describe('in the browser build: a tab of the browser itself', () => {
  const page = globalThis as unknown as { open?: (...args: unknown[]) => unknown };
  const before = page.open;
  let opened: jest.Mock;
  beforeEach(() => {
    opened = jest.fn();
    page.open = opened;
  });
  afterEach(() => {
    // Puts back what was there before, even if that was undefined.
    page.open = before;
  });

  test('opens the page with no way back to the app', async () => {
    await expect(browser.open(PAGE)).resolves.toBe(true);
    // With "noopener" window.open returns null even on success, so the answer cannot rest on its
    // return value.
    expect(opened).toHaveBeenCalledWith(PAGE, '_blank', 'noopener,noreferrer');
  });

  test.each(REFUSED)('%p is refused', async (address) => {
    await expect(browser.open(address)).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  test('a blocked tab answers false', async () => {
    opened.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(browser.open(PAGE)).resolves.toBe(false);
  });
});
