/*
 * Hands addresses to the app, at launch or while it runs, and checks which of three things
 * follows: an article opens, a browser tab opens, or nothing happens. The outcome is read from the
 * fakes: the bodies of post requests, the tabs opened and the alerts shown. Launch addresses have
 * to be set before rendering, because the hook reads the launch address once, when the tree
 * mounts. Addresses for a running app are handed over after `renderApp`, inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { APIRequests } from '../../backend/APIRequests';
import { fakeAlerts } from '../../platform/alerts/fake';
import { fakeBrowserTab } from '../../platform/browserTab/fake';
import { answers, fakeHttp } from '../../platform/http/fake';
import { fakeIncomingLinks } from '../../platform/incomingLinks/fake';
import * as logger from '../../platform/logger';
import { AppRootNavigator } from '../navigation/AppRootNavigator';
import { StartupGate } from '../StartupGate';
import { createStore } from '../../store';
import { makePost, STARTUP_CATEGORIES } from '../../../test/factories';
import { renderApp } from '../../../test/renderApp';

jest.mock('../navigation/screens', () => require('../../../test/screenProbes'));

const POST = makePost({ Id: 1400, post_title: 'వార్త 1400', categoryIds: [21] });

/**
 * Filtering by URL keeps other traffic, such as the category request, out of the comparison, so an
 * empty list means that no slug was looked up.
 */
const postRequests = () =>
  fakeHttp.requests.filter((request) => request.url === APIRequests.getNewsDetail).map((r) => r.body);

async function shownArticle() {
  // The screen probe prints its route params as JSON text, so waiting for that element also waits
  // for the article to be fetched and pushed.
  const params = await screen.findByTestId('placeholder-NewsDetailsScreen-params');
  return JSON.parse(String(params.props.children)) as { newsDetails: { id: unknown }; categoryId: unknown };
}

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  // The default answer knows the post. Tests that need another outcome register their own answer
  // for the same call before handing over the address.
  fakeHttp.on('POST', APIRequests.getNewsDetail, answers.json(200, { posts: [POST] }));
  fakeHttp.on('POST', APIRequests.getCategories, answers.json(200, { MainHeader: STARTUP_CATEGORIES }));
});

afterEach(() => jest.restoreAllMocks());

test('an article address that started the app opens the article once the gate has mounted the tree', async () => {
  // Fake timers have to be in place before the gate renders, or its delay would run on the real
  // clock.
  jest.useFakeTimers();
  try {
    fakeIncomingLinks.launchWith('https://news.example.invalid/rains-1400/?utm_source=whatsapp');
    await render(<StartupGate appStore={createStore()} />);
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    // At 999 ms the gate still holds the tree back, so the hook has not mounted and the slug has
    // not been asked for. The one further millisecond below completes the 1000 ms.
    expect(postRequests()).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const params = await shownArticle();
    expect(postRequests()).toEqual(['{"title":"rains-1400"}']);
    expect(params).toMatchObject({ newsDetails: { id: 1400 }, categoryId: 21 });
  } finally {
    // Restoring in `finally` keeps a failed assertion from leaving fake timers on for the tests
    // that follow.
    jest.useRealTimers();
  }
});

test.each([
  ['the app scheme', 'qarvel://post/rains-1400'],
  ['the site address', 'https://news.example.invalid/rains-1400'],
])('%s handed to the running app opens its article over the current screen', async (_, address) => {
  await renderApp();
  await act(async () => fakeIncomingLinks.hand(address));

  expect((await shownArticle()).newsDetails.id).toBe(1400);
  expect(postRequests()).toEqual(['{"title":"rains-1400"}']);
});

test('in the browser preview the page’s own origin counts as the site', async () => {
  // The page's origin joins the site's in the list of own origins, which is built when an address
  // is handled, so it must be set before the tree mounts. It makes article paths readable but does
  // not make the address a claimed one.
  fakeIncomingLinks.servedFrom('http://127.0.0.1:8081');
  fakeIncomingLinks.launchWith('http://127.0.0.1:8081/rains-1400/');
  // The article covers the tabs at once, so this does not wait for them as renderApp does.
  await render(
    <Provider store={createStore()}>
      <AppRootNavigator login={false} dynamicTopTabs={STARTUP_CATEGORIES} />
    </Provider>,
  );

  expect((await shownArticle()).newsDetails.id).toBe(1400);
});

// None of these yields a slug or counts as claimed, so the hook returns before it waits for
// navigation. The plain http case shows that the scheme is part of the origin, and the subdomain
// case that the host must match exactly. The last case has the right shape, but no page origin is
// set here.
test.each([
  ['another host', 'https://evil.example.com/rains-1400'],
  ['a hostile scheme', 'javascript:alert(1)//https://news.example.invalid/rains-1400'],
  ['the site in the clear', 'http://news.example.invalid/privacy-policy/'],
  ['a subdomain of the site', 'https://m.news.example.invalid/category/cinema/'],
  ['a page of the browser preview seen from a phone', 'http://127.0.0.1:8081/rains-1400'],
])('%s is ignored: nothing is asked and nothing opens', async (_, address) => {
  // The same address goes in both ways, at launch and while running, since both end in the same
  // handler.
  fakeIncomingLinks.launchWith(address);
  await renderApp();
  await act(async () => fakeIncomingLinks.hand(address));

  expect(postRequests()).toEqual([]);
  expect(screen.queryByTestId('placeholder-NewsDetailsScreen')).not.toBeOnTheScreen();
  expect(fakeBrowserTab.opened).toEqual([]);
});

// The lookup reports that there is no post, but an address in the app's scheme is not a page of
// the site, so there is nothing to show in a browser tab instead.
test('a slug the backend does not know, by the app scheme, opens nothing', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  fakeHttp.on('POST', APIRequests.getNewsDetail, answers.json(200, { posts: [] }));
  await renderApp();
  await act(async () => fakeIncomingLinks.hand('qarvel://post/unknown'));

  expect(postRequests()).toEqual(['{"title":"unknown"}']);
  expect(screen.queryByTestId('placeholder-NewsDetailsScreen')).not.toBeOnTheScreen();
  expect(fakeBrowserTab.opened).toEqual([]);
  expect(warn).toHaveBeenCalledWith('article link: the answer holds no post', 'unknown');
});

describe('a page of the site that is not an article', () => {
  // All four are https addresses of the site that give no slug: the first reads as home, the next
  // two have more than one path segment, and `contact` is taken as a screen name. Being claimed,
  // they go straight to the browser tab without a lookup.
  test.each([
    ['the site’s front page', 'https://news.example.invalid/'],
    ['a category page', 'https://news.example.invalid/category/cinema/'],
    ['a page under a path', 'https://news.example.invalid/2024/05/rains/'],
    ['a page a screen of the preview is named after', 'https://news.example.invalid/contact/'],
  ])('%s opens in a browser tab over the app, with nothing asked', async (_, address) => {
    await renderApp();
    await act(async () => fakeIncomingLinks.hand(address));

    expect(fakeBrowserTab.opened).toEqual([address]);
    expect(postRequests()).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // `privacy-policy` has the shape of a slug, so the backend is asked first. Both answers mean
  // that no post exists, and because the address is claimed the tab then opens with the full
  // address, trailing slash included.
  test.each([
    ['an answer without a post', answers.json(200, { posts: [] })],
    ['a 404', answers.json(404, { message: 'No post found' })],
  ])('an article’s shape with %s for its slug opens in a browser tab', async (_, answer) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    fakeHttp.on('POST', APIRequests.getNewsDetail, answer);
    await renderApp();
    await act(async () => fakeIncomingLinks.hand('https://news.example.invalid/privacy-policy/'));

    expect(postRequests()).toEqual(['{"title":"privacy-policy"}']);
    expect(fakeBrowserTab.opened).toEqual(['https://news.example.invalid/privacy-policy/']);
    expect(screen.queryByTestId('placeholder-NewsDetailsScreen')).not.toBeOnTheScreen();
  });

  // A transport failure is a different outcome from a missing post. `feed` could still be an
  // article, so the hook stops instead of falling back to the tab.
  test('a slug whose request gets no answer opens nothing: the app cannot tell what it is', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    fakeHttp.on('POST', APIRequests.getNewsDetail, answers.transportFailure());
    await renderApp();
    await act(async () => fakeIncomingLinks.hand('https://news.example.invalid/feed/'));

    expect(postRequests()).toEqual(['{"title":"feed"}']);
    expect(fakeBrowserTab.opened).toEqual([]);
  });

  test('a page that started the app opens once the gate has mounted the tree', async () => {
    jest.useFakeTimers();
    try {
      fakeIncomingLinks.launchWith('https://news.example.invalid/category/cinema/');
      await render(<StartupGate appStore={createStore()} />);
      await act(async () => {
        jest.advanceTimersByTime(999);
      });
      // An address without a slug needs no request, yet it still waits for the gate: the hook that
      // reads it mounts with the tree.
      expect(fakeBrowserTab.opened).toEqual([]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // The category tabs prove that the tree is up, so the tab is read after the hook has had its
      // chance to run.
      await screen.findAllByTestId(/^top-tab-/);
      expect(fakeBrowserTab.opened).toEqual(['https://news.example.invalid/category/cinema/']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a tab that cannot open says so in a short notice', async () => {
    fakeBrowserTab.willFail();
    await renderApp();
    await act(async () => fakeIncomingLinks.hand('https://news.example.invalid/category/cinema/'));

    // The failure ends in one notice for the reader, not in an unhandled rejection.
    expect(fakeAlerts.shown).toEqual([{ title: 'Qarvel', message: 'This page could not be opened.' }]);
  });
});
