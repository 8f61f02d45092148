import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeIncomingLinks } from '../incomingLinks/fake';
import { fakeLinks } from '../links/fake';
import { fakeWebView, webView as fake } from './fake';
import { frameLoad, isLoadableAddress, newWindowLoad, type FrameLoad } from './frameRules';
import type { WebViewPort } from './types';

// The library's native view does not run under Jest; this stand-in keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest hoists the mock above the imports, so its factory has to fetch `View` itself rather than
  // use an imported one.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The phone frame puts its own test id on the outer view and passes none to `WebView`, so the
  // spread leaves this one in place.
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

const { webView: phone } = jest.requireActual<{ webView: WebViewPort }>('./index');
const { webView: browser } = jest.requireActual<{ webView: WebViewPort }>('./index.web');

const EMBED = 'https://www.youtube.com/embed/dQw4w9WgXcQ';

describe('the addresses a frame loads', () => {
  // The scheme is matched whatever its case, but the address must name http(s) itself and be
  // plain: a leading space, a user name before the host or a missing scheme is enough to refuse
  // it.
  test.each<[string, boolean]>([
    [EMBED, true],
    ['http://127.0.0.1:8787/static/live/qarvel.html', true],
    ['HTTPS://www.youtube.com/embed/x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/secret.xml', false],
    ['intent://watch?v=1#Intent;scheme=vnd.youtube;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['about:blank', false],
    ['//www.youtube.com/embed/x', false],
    ['', false],
    [' https://www.youtube.com/embed/x', false],
    ['https://user@www.youtube.com/embed/x', false],
  ])('%p: %p', (address, loadable) => {
    expect(isLoadableAddress(address)).toBe(loadable);
  });
});

describe('where the frame may go', () => {
  // The third column is `isTopFrame`. Only an explicit `false` selects the looser rule for frames
  // inside the page, so `undefined` is judged like the top frame. That is why `about:blank` is
  // refused for the frame's own page yet loads inside the player.
  test.each<[string, string, boolean | undefined, FrameLoad]>([
    ['its own address', EMBED, true, 'load'],
    ['another page of its origin', 'https://www.youtube.com/embed/other?autoplay=1', true, 'load'],
    ['its own address, the platform naming no frame', EMBED, undefined, 'load'],
    ['another host', 'https://www.example.invalid/', true, 'handOut'],
    ['a look-alike host', 'https://www.youtube.com.example.invalid/embed/x', true, 'handOut'],
    ['the same host without the secure scheme', 'http://www.youtube.com/embed/x', true, 'handOut'],
    ['an intent address', 'intent://watch?v=1#Intent;scheme=vnd.youtube;end', true, 'refuse'],
    ['a script address', 'javascript:alert(1)', true, 'refuse'],
    ['a blank page', 'about:blank', true, 'refuse'],
    ['a page inside the player', 'https://googleads.example.invalid/frame', false, 'load'],
    ['a blank page inside the player', 'about:blank', false, 'load'],
    ['an intent address inside the player', 'intent://x#Intent;end', false, 'refuse'],
  ])('%s: %s', (_, url, isTopFrame, decision) => {
    expect(frameLoad(EMBED, { url, isTopFrame })).toBe(decision);
  });

  // The first two addresses are handed out in the table above; following redirects turns them into
  // loads. Addresses that are not http(s) stay refused, so the allowance widens the origin and
  // never the scheme.
  test.each<[string, string, FrameLoad]>([
    ['another host', 'https://www.example.invalid/', 'load'],
    ['the same host without the secure scheme', 'http://www.youtube.com/embed/x', 'load'],
    ['an intent address', 'intent://x#Intent;end', 'refuse'],
    ['a script address', 'javascript:alert(1)', 'refuse'],
  ])('following redirects, %s: %s', (_, url, decision) => {
    expect(frameLoad(EMBED, { url, isTopFrame: true }, true)).toBe(decision);
  });

  test.each<[string, FrameLoad]>([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'handOut'],
    ['https://www.example.invalid/', 'handOut'],
    ['intent://x#Intent;end', 'refuse'],
  ])('a new window for %s: %s', (url, decision) => {
    expect(newWindowLoad(url)).toBe(decision);
  });
});

describe('the phone frame', () => {
  type NativeProps = ComponentProps<typeof import('react-native-webview').WebView>;
  // Looked up anew at each call, so a test that redraws the frame gets the handlers of the latest
  // drawing and not stale ones.
  const nativeProps = () => screen.getByTestId('native-web-view').props as NativeProps;
  // The frame's rule reads only `url` and `isTopFrame`; the other fields fill out the event type
  // the handler expects.
  const request = (url: string, isTopFrame = true) =>
    ({
      url,
      isTopFrame,
      navigationType: 'click',
      loading: true,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 1,
    }) as const;

  test('loads the address with the referrer, scripts, storage, full-screen video and no hardware layer', async () => {
    await render(<phone.Frame address={EMBED} referrer="https://news.example.invalid/" title="Video" />);
    expect(nativeProps()).toMatchObject({
      source: { uri: EMBED, headers: { Referer: 'https://news.example.invalid/' } },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsFullscreenVideo: true,
      androidLayerType: 'software',
      // Every load reaches the frame's own rule, none goes to the system behind its back.
      originWhitelist: ['*'],
    });
  });

  // The handler's answer and the handed list are checked together, because `false` alone cannot
  // tell a page sent to the system browser from one that was dropped.
  test.each([
    ['its own page loads', EMBED, true, []],
    [
      'another host goes to the system browser',
      'https://www.example.invalid/a',
      false,
      ['https://www.example.invalid/a'],
    ],
    ['an intent address goes nowhere', 'intent://x#Intent;end', false, []],
  ])('%s', async (_, url, loads, handed) => {
    await render(<phone.Frame address={EMBED} title="Video" />);
    expect(nativeProps().onShouldStartLoadWithRequest?.(request(url))).toBe(loads);
    expect(fakeLinks.handed).toEqual(handed);
  });

  describe('a frame that follows its page’s redirects (the live streams)', () => {
    const LIVE = 'http://live.example.invalid/qarvel';
    // Differs from `LIVE` in both scheme and host, so the same-origin rule alone would never let
    // it load; only the redirect allowance can.
    const MOVED = 'https://www.live.example.invalid/qarvel';

    test('its page may move anywhere on the web until the first load has finished; then the rule is back', async () => {
      await render(<phone.Frame address={LIVE} followsRedirects title="Live" />);
      expect(nativeProps().onShouldStartLoadWithRequest?.(request(MOVED))).toBe(true);
      expect(nativeProps().onShouldStartLoadWithRequest?.(request('intent://x#Intent;end'))).toBe(false);
      expect(fakeLinks.handed).toEqual([]);

      // The handler ignores its event, so an empty object will do. It flips a ref, which the load
      // handler reads when called, so the change counts without a redraw.
      await act(() => nativeProps().onLoadEnd?.({} as never));
      // With the first load done, `followsRedirects && !firstLoadDone.current` is false, so
      // another origin is handed out instead of loaded.
      expect(nativeProps().onShouldStartLoadWithRequest?.(request('https://ads.example.invalid/'))).toBe(
        false,
      );
      expect(fakeLinks.handed).toEqual(['https://ads.example.invalid/']);
      // Its own origin still loads.
      expect(nativeProps().onShouldStartLoadWithRequest?.(request(`${LIVE}/next`))).toBe(true);
    });

    test('a new address starts again with its own first load', async () => {
      await render(<phone.Frame address={LIVE} followsRedirects title="Live" />);
      // Ends the first address's load before the change. Without this step the flag would still be
      // false and the test would pass even if a new address did not reset it.
      await act(() => nativeProps().onLoadEnd?.({} as never));
      await screen.rerender(
        <phone.Frame address="http://other.example.invalid/" followsRedirects title="Live" />,
      );
      // `MOVED` is on another origin than the new address too, so it loads only because the effect
      // on `address` has cleared the flag.
      expect(nativeProps().onShouldStartLoadWithRequest?.(request(MOVED))).toBe(true);
    });

    test('a frame that does not follow them hands the move to the system browser at once', async () => {
      await render(<phone.Frame address={LIVE} title="Live" />);
      // No load has finished here either; `followsRedirects` defaults to false, and that alone
      // closes the allowance.
      expect(nativeProps().onShouldStartLoadWithRequest?.(request(MOVED))).toBe(false);
      expect(fakeLinks.handed).toEqual([MOVED]);
    });
  });

  test('a new window goes to the system browser, never into the frame', async () => {
    await render(<phone.Frame address={EMBED} title="Video" />);
    const targetUrl = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    nativeProps().onOpenWindow?.({ nativeEvent: { targetUrl } } as never);
    nativeProps().onOpenWindow?.({ nativeEvent: { targetUrl: 'javascript:alert(1)' } } as never);
    // Two windows were asked for and one entry is expected, so the script address was dropped
    // rather than passed on.
    expect(fakeLinks.handed).toEqual([targetUrl]);
  });
});

describe('a frame given an address it does not load', () => {
  const REFUSED = [
    'javascript:alert(1)',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'data:text/html,hi',
    '',
  ];

  test.each(REFUSED)('the phone frame stays blank for %p: no web view at all', async (address) => {
    await render(<phone.Frame address={address} title="Live" testID="frame" />);
    expect(screen.getByTestId('frame')).toBeOnTheScreen();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw. The
    // outer view is found above, so the null means a blank frame and not a failed drawing.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });

  test.each(REFUSED)('the browser frame stays blank for %p: no iframe', async (address) => {
    await render(<browser.Frame address={address} title="Live" testID="frame" />);
    expect(screen.getByTestId('frame').children).toHaveLength(0);
  });

  test('the fake does the same: its label names the title alone', async () => {
    await render(<fake.Frame address="javascript:alert(1)" title="Live" />);
    // A loaded page would be labelled with the title followed by the address, so the bare title
    // shows that the fake counted it as blank.
    expect(screen.getByTestId('web-frame').props.accessibilityLabel).toBe('Live');
    // The drawing is recorded even though nothing was loaded. `followsRedirects` is missing from
    // the entry because the fake adds it only when it was given.
    expect(fakeWebView.drawn).toEqual([
      { address: 'javascript:alert(1)', referrer: undefined, title: 'Live' },
    ]);
  });
});

describe('the browser frame', () => {
  test('is an iframe of the address alone, sandboxed without top navigation or windows', async () => {
    await render(<browser.Frame address={EMBED} title="Video" testID="frame" />);
    const [frame] = (
      screen.getByTestId('frame').children as { type: string; props: Record<string, unknown> }[]
    ).filter((child) => child.type === 'iframe');
    // Fails with a clear message and also narrows the type, so the lines below can read
    // `frame.props`.
    if (frame === undefined) throw new Error('no iframe drawn');
    expect(frame.props).toMatchObject({
      src: EMBED,
      title: 'Video',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    const tokens = String(frame.props.sandbox).split(' ');
    // Sorted so that the order in the attribute does not matter, and compared whole so that any
    // added token, such as one allowing pop-ups, fails the test.
    expect(tokens.sort()).toEqual(['allow-same-origin', 'allow-scripts']);
  });
});

describe('a frame on the app’s own origin (the browser preview served from 127.0.0.1:8081)', () => {
  const APP = 'http://127.0.0.1:8081';
  const LIVE = '/static/live/qarvel.html';
  const iframeOf = () =>
    (screen.getByTestId('frame').children as { type: string; props: Record<string, unknown> }[]).find(
      (child) => child.type === 'iframe',
    );

  test.each<[string, string | undefined, string, boolean]>([
    ['the same origin', APP, `${APP}${LIVE}`, false],
    ['the same origin in capitals', APP, `HTTP://127.0.0.1:8081${LIVE}`, false],
    [
      'the same origin with its default port spelt out',
      'http://localhost',
      `http://localhost:80${LIVE}`,
      false,
    ],
    ['the same origin under a numeric host', APP, `http://2130706433:8081${LIVE}`, false],
    ['a relative address', APP, LIVE, false],
    ['a scheme-relative address', APP, `//127.0.0.1:8081${LIVE}`, false],
    ['a script address', APP, 'javascript:alert(localStorage.length)', false],
    ['a data address', APP, 'data:text/html,<script>parent.localStorage</script>', false],
    ['the same host on another port (the development backend)', APP, `http://127.0.0.1:8787${LIVE}`, true],
    ['the same host and port over https', APP, `https://127.0.0.1:8081${LIVE}`, true],
    ['another name for this machine', APP, `http://localhost:8081${LIVE}`, true],
    ['another origin', APP, EMBED, true],
    ['any http(s) address where the app has no origin (phones)', undefined, `${APP}${LIVE}`, true],
  ])('%s: %p %p framed %p', async (_, appOrigin, address, framed) => {
    // Must come before the drawing, since the frame reads the app's origin while it renders. The
    // phone row sets nothing and expects the first row's address to be framed, so it needs the
    // origin unset when it starts.
    if (appOrigin !== undefined) fakeIncomingLinks.servedFrom(appOrigin);
    await render(<browser.Frame address={address} title="Live" testID="frame" />);
    // The source has to be the address exactly as given; the parsed form serves only for the
    // comparison.
    if (framed) expect(iframeOf()?.props.src).toBe(address);
    else expect(screen.getByTestId('frame').children).toHaveLength(0);
  });

  test('the fake leaves it blank as well', async () => {
    fakeIncomingLinks.servedFrom(APP);
    await render(<fake.Frame address={`${APP}${LIVE}`} title="Live" />);
    // The address is plain http and would load elsewhere, so a label without it shows that the
    // fake applies the own-origin rule, not just the scheme check.
    expect(screen.getByTestId('web-frame').props.accessibilityLabel).toBe('Live');
  });
});
