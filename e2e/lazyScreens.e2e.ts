import type { Page, Route } from '@playwright/test';

import { openHome } from './articleSteps';
import { expect, test } from './fixtures';

const isChunk = (name: string) => (url: URL) =>
  url.pathname.startsWith('/_expo/static/js/web/') && url.pathname.includes(`/${name}-`);

function chunksAsked(app: Page): string[] {
  const asked: string[] = [];
  app.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/_expo/static/js/web/')) asked.push(path.replace(/^.*\/|-[0-9a-f]+\.js$/g, ''));
  });
  return asked;
}

test('the first load fetches no screen chunk but the article screen, in idle time after the first cards', async ({
  app,
}) => {
  const asked = chunksAsked(app);
  await openHome(app);
  // What index.html loads: the runtime, the shared chunk and the entry.
  expect(asked.slice(0, 3).sort()).toEqual(['__common', '__expo-metro-runtime', 'index']);
  await expect.poll(() => asked, { timeout: 10_000 }).toContain('NewsDetailsScreen');
  expect(asked).toHaveLength(4);

  // The search screen's code arrives when it is first opened.
  await app.getByTestId('header-search').click();
  await expect(app.getByTestId('search-input')).toBeVisible();
  expect(asked).toContain('SearchScreen');
});

test('a screen whose chunk cannot be fetched shows "Try again" in its area, the tabs go on working, and "Try again" fetches it', async ({
  app,
}) => {
  let refuse = true;
  await app.route(isChunk('PhotoStoriesScreen'), (route: Route) =>
    refuse ? route.abort() : route.continue(),
  );
  await openHome(app);

  await app.getByTestId('tab-photo-stories').click();
  await expect(app.getByText('This screen could not be shown.')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Try again' })).toBeVisible();

  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('home-list')).toBeVisible();

  refuse = false;
  await app.getByTestId('tab-photo-stories').click();
  await app.getByRole('button', { name: 'Try again' }).click();
  await expect(app.getByText('This screen could not be shown.')).toHaveCount(0);
  await expect(app.getByTestId('photo-stories-list')).toBeVisible();
});
