import type { Page, Route } from '@playwright/test';

import { openHome } from './articleSteps';
import { expect, test, webUrl } from './fixtures';

/**
 * The hyphen after the name ends the match: `feedScreens` fits
 * `/_expo/static/js/web/feedScreens-3fa9.js` but not a chunk whose name merely starts that way.
 * The hash is left out, so a rebuild does not break the match.
 */
const isChunk = (name: string) => (url: URL) =>
  url.pathname.startsWith('/_expo/static/js/web/') && url.pathname.includes(`/${name}-`);

/** Chunk names and backend calls, in the order the page asked for them. */
function requestsAsked(app: Page): string[] {
  // The listener goes on filling this array after it is returned, so call this before the page is
  // opened and read the array again for later requests.
  const asked: string[] = [];
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Both ends are stripped in one pass: `/_expo/static/js/web/index-0a1b.js` becomes `index`.
    if (path.startsWith('/_expo/static/js/web/')) asked.push(path.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
    else if (request.method() === 'POST') asked.push(`call ${path.replace(/^.*\//, '')}`);
  });
  return asked;
}

const chunks = (asked: string[]) => asked.filter((name) => !name.startsWith('call '));

test('the first load fetches the app while the gate waits, no screen chunk, and every screen group in idle time after the first cards', async ({
  app,
}) => {
  const asked = requestsAsked(app);
  await openHome(app);
  // What index.html loads: the runtime, the shared chunk and the entry; then, before the gate's
  // first call, the store and the navigation tree.
  expect(asked.slice(0, 3).sort()).toEqual(['__common', '__expo-metro-runtime', 'index']);
  expect(asked.indexOf('RunningApp')).toBeGreaterThan(2);
  expect(asked.indexOf('RunningApp')).toBeLessThan(asked.indexOf('call getCategories'));
  expect(chunks(asked)).toHaveLength(4);
  // Then, one by one in idle time: the article, the feeds, live TV and the account screens.
  const groups = ['articleScreens', 'feedScreens', 'liveScreens', 'accountScreens'];
  await expect.poll(() => chunks(asked).slice(4), { timeout: 15_000 }).toEqual(groups);

  // A first visit then fetches nothing: search, a bottom tab, settings.
  await app.getByTestId('header-search').click();
  await expect(app.getByTestId('search-input')).toBeVisible();
  await app.getByTestId('search-back').click();
  await app.getByTestId('tab-photo-stories').click();
  await expect(app.getByTestId('photo-stories-list')).toBeVisible();
  await app.getByTestId('tab-settings').click();
  await expect(app.getByTestId('screen-loading')).toHaveCount(0);
  expect(chunks(asked)).toHaveLength(8);
});

test('when the app code cannot be fetched the no-connection screen shows, and "Try again" fetches it and starts', async ({
  app,
}) => {
  let refuse = true;
  // `refuse` is read at each request, so changing it later affects the retry without a new route.
  await app.route(isChunk('RunningApp'), (route: Route) => (refuse ? route.abort() : route.continue()));
  await app.goto(webUrl());
  await expect(app.getByText('Sorry, No internet connetion')).toBeVisible();

  refuse = false;
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByTestId('home-list')).toBeVisible();
});

test('a screen whose chunk cannot be fetched shows "Try again" in its area, the tabs go on working, and "Try again" fetches it', async ({
  app,
}) => {
  let refuse = true;
  let refused = 0;
  await app.route(isChunk('feedScreens'), (route: Route) => {
    if (!refuse) return route.continue();
    refused += 1;
    return route.abort();
  });
  await openHome(app);
  // The fetch ahead in idle time fails first (once for each of the group's screens) and is left
  // for the first visit, which asks again.
  await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0);
  await app.waitForTimeout(1000);
  const refusedAhead = refused;

  await app.getByTestId('tab-photo-stories').click();
  await expect(app.getByText('This screen could not be shown.')).toBeVisible();
  expect(refused).toBeGreaterThan(refusedAhead);
  await expect(app.getByRole('button', { name: 'Try again' })).toBeVisible();

  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('home-list')).toBeVisible();

  refuse = false;
  await app.getByTestId('tab-photo-stories').click();
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByText('This screen could not be shown.')).toHaveCount(0);
  await expect(app.getByTestId('photo-stories-list')).toBeVisible();
});
