import type { Page } from '@playwright/test';

import { settings } from '../app/settings';
import { holdArticleLoads, recordDialogs, seededPost, shownDetail, tap } from './articleSteps';
import { expect, test, webUrl } from './fixtures';

/*
 * Links in the browser preview. The preview stands in for the channel's site: an article's address
 * `https://site/<slug>` is the preview's own origin followed by the same path. Typed into the
 * address bar it loads the page, the start-up gate runs, and the article opens over the home tab.
 */

const POST_ID = '1401';

/** A seeded post with its address on the channel's site. */
async function postWithAddress(...args: Parameters<typeof seededPost>) {
  return (await seededPost(...args)) as Awaited<ReturnType<typeof seededPost>> & { url: string };
}

const isPostInfo = (url: string) => new URL(url).pathname === '/postInfo';
const pathOf = (app: Page) => new URL(app.url()).pathname;

/** The path an article's site address has, which the preview serves as the same article. */
function previewAddress(siteAddress: string, trailingSlash = false): string {
  if (!siteAddress.startsWith(`${settings.siteUrl}/`)) throw new Error(`not a site address: ${siteAddress}`);
  const path = siteAddress.slice(settings.siteUrl.length).replace(/\/$/, '');
  return `${webUrl()}${path}${trailingSlash ? '/' : ''}`;
}

async function homeShows(app: Page) {
  await expect(app.getByRole('tab').first()).toHaveAccessibleName('హోమ్');
}

test('an article address typed into the address bar opens that article after the start-up gate; back leads home', async ({
  app,
  backend,
  request,
}) => {
  await holdArticleLoads(app);
  const post = await postWithAddress(request, backend.url, { id: POST_ID });
  const slug = post.url.slice(settings.siteUrl.length + 1);
  const asked: string[] = [];
  app.on('request', (r) => {
    if (isPostInfo(r.url())) asked.push(r.postData() ?? '');
  });

  await app.goto(`${previewAddress(post.url, true)}?utm_source=whatsapp`);

  await expect(shownDetail(app).getByTestId('news-detail-title')).toHaveText(post.post_title);
  expect(asked).toEqual([JSON.stringify({ title: slug })]);
  // The address bar shows the article's own path; the home tab lies under it.
  expect(pathOf(app)).toBe(`/${slug}`);

  await tap(shownDetail(app).getByTestId('news-detail-back'));
  await homeShows(app);
  await expect(app.getByTestId('news-detail')).toHaveCount(0);
  expect(pathOf(app)).toBe('/');
});

test('the address bar follows the main routes, and a typed route opens its screen', async ({ app }) => {
  await app.goto(webUrl());
  await homeShows(app);
  expect(pathOf(app)).toBe('/');

  await app.getByTestId('header-search').click();
  await expect(app.getByTestId('search-input')).toBeVisible();
  expect(pathOf(app)).toBe('/search');

  await app.goBack();
  await homeShows(app);
  await expect(app.getByTestId('search-input')).toHaveCount(0);
  expect(pathOf(app)).toBe('/');

  await app.getByTestId('tab-live-tv').click();
  await expect.poll(() => pathOf(app)).toBe('/live');

  await app.goto(`${webUrl()}/contact`);
  await expect(app.getByTestId('contact-screen')).toBeVisible();
  expect(pathOf(app)).toBe('/contact');
});

for (const [name, path, postRequests] of [
  ['a slug the backend does not know', '/no-such-post-anywhere/', 1],
  ['a deeper path of the site', '/wp-content/uploads/2024/05/picture.jpg', 0],
  ['a sign-in gated tab, which a typed address does not open', '/bookmarks', 0],
] as const) {
  test(`${name} starts at the home tab and opens nothing`, async ({ app }) => {
    const dialogs = recordDialogs(app);
    const asked: string[] = [];
    app.on('request', (r) => {
      if (isPostInfo(r.url())) asked.push(r.url());
    });

    await app.goto(`${webUrl()}${path}`);
    await homeShows(app);
    await expect.poll(() => asked.length).toBe(postRequests);
    await app.waitForTimeout(500);

    await expect(app.getByTestId('news-detail')).toHaveCount(0);
    await expect(app.getByTestId('login-screen')).toHaveCount(0);
    expect(pathOf(app)).toBe('/');
    expect(dialogs).toEqual([]);
  });
}

test('a typed article address whose post request fails leaves the reader on the home tab', async ({
  app,
  backend,
  request,
}) => {
  const post = await postWithAddress(request, backend.url, { id: POST_ID });
  await backend.fail({ path: '/postInfo', status: 500 });
  const dialogs = recordDialogs(app);
  const answered = app.waitForResponse((response) => isPostInfo(response.url()));

  await app.goto(previewAddress(post.url));
  expect((await answered).status()).toBe(500);
  await homeShows(app);

  await expect(app.getByTestId('news-detail')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
