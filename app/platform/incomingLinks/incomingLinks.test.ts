/*
 * Checks that both link ports pass on the address the app was opened with. The phone port is
 * driven through scripted `Linking` calls, the browser port through a made-up `window.location`.
 */
import { Linking } from 'react-native';

import type { IncomingLinksPort } from './types';

const phone = jest.requireActual<{ incomingLinks: IncomingLinksPort }>('./index').incomingLinks;

test('on phones the launch address and later ones come from the system', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('qarvel://post/rains-1400');
  const remove = jest.fn();
  jest.mocked(Linking.addEventListener).mockReturnValueOnce({ remove } as never);
  const handed: string[] = [];

  await expect(phone.initialAddress()).resolves.toBe('qarvel://post/rains-1400');
  const stop = phone.onAddress((address) => handed.push(address));
  // Takes the listener the port registered, so the test can call it as the system would when a
  // link arrives.
  const [event, listener] = jest.mocked(Linking.addEventListener).mock.lastCall!;
  listener({ url: 'https://news.example.invalid/rains-1400/' });
  stop();

  expect(event).toBe('url');
  expect(handed).toEqual(['https://news.example.invalid/rains-1400/']);
  expect(remove).toHaveBeenCalledTimes(1);
  expect(phone.appOrigin).toBeUndefined();
});

test('in the browser the page’s address at load and its origin', async () => {
  const page = globalThis as unknown as { window?: unknown };
  const before = page.window;
  // Set before the browser module is required, so the address is there even if it is read on
  // loading.
  page.window = {
    location: { href: 'http://127.0.0.1:8081/rains-1400/?x=1', origin: 'http://127.0.0.1:8081' },
  };
  try {
    const web = jest.requireActual<{ incomingLinks: IncomingLinksPort }>('./index.web').incomingLinks;
    await expect(web.initialAddress()).resolves.toBe('http://127.0.0.1:8081/rains-1400/?x=1');
    expect(web.appOrigin).toBe('http://127.0.0.1:8081');
  } finally {
    // Put back even when an expectation fails, so later tests do not see this page.
    page.window = before;
  }
});
