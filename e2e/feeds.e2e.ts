/*
 * Drives the feeds in a browser: the home cards, a like, loading further pages and switching
 * category. Each test goes through openHome first, so no popup covers what it clicks. Waits for a
 * request are set up before the action that triggers it, since Playwright reports only requests
 * sent after the wait begins.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test, webUrl } from './fixtures';

const CINEMA = 'సినిమాలు';
const CINEMA_TERM_ID = '3';

/**
 * The address and method are checked before parsing, so other requests' bodies never reach
 * JSON.parse. A missing body becomes an empty object, whose fields are undefined.
 */
const postsRequest = (matches: (body: Record<string, unknown>) => boolean) => (request: Request) => {
  if (!request.url().endsWith('/getPosts') || request.method() !== 'POST') return false;
  return matches(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
};

/** Opens the home tab and closes the banner popup, which comes two seconds after the first load. */
async function openHome(app: Page) {
  await app.goto(webUrl());
  await expect(app.getByTestId('image-slider')).toBeVisible();
  await app.getByTestId('banner-popup-close').click();
  await expect(app.getByTestId('banner-popup')).toHaveCount(0);
}

test('the home tab shows the banner slider and the "Latest News" cards', async ({ app }) => {
  await openHome(app);
  await expect(app.getByText('Latest News')).toBeVisible();
  await expect(app.locator('[data-testid^="news-card-open-"]').first()).toBeVisible();
  await app.screenshot({ path: 'test-results/e2e/home.png' });
});

test('a like tints the card and raises its count', async ({ app }) => {
  await openHome(app);
  const firstCard = app.locator('[data-testid^="news-card-open-"]').first();
  await firstCard.scrollIntoViewIfNeeded();
  // The id links the card to its like button: "news-card-open-12" gives "12", hence "like-12" and
  // "like-12-count".
  const id = (await firstCard.getAttribute('data-testid'))?.replace('news-card-open-', '');
  const like = app.getByTestId(`like-${id}`);
  // Read before the click; a count of 7 must then become exactly "8".
  const before = Number(await app.getByTestId(`like-${id}-count`).innerText());

  const sent = app.waitForRequest((request) => request.url().endsWith('/postLike'));
  await like.click();
  await sent;

  await expect(app.getByTestId(`like-${id}-count`)).toHaveText(String(before + 1));
  await expect(like).toHaveAttribute('aria-pressed', 'true');
});

test('scrolling to the end of the list loads page 2', async ({ app }) => {
  const secondPage = app.waitForRequest(postsRequest((body) => body.page === 2 && body.categories === ''));
  await openHome(app);
  const box = await app.getByTestId('home-list').boundingBox();
  if (box === null) throw new Error('the home list is not on the screen');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up to 22,500 pixels in 15 steps, with pauses that give the list time to grow.
  for (let i = 0; i < 15; i += 1) {
    await app.mouse.wheel(0, 1500);
    await app.waitForTimeout(150);
  }
  await secondPage;
});

test('another category tab shows its own feed', async ({ app }) => {
  await openHome(app);
  const cinemaFeed = app.waitForRequest(
    postsRequest((body) => body.categories === CINEMA_TERM_ID && body.page === 1),
  );
  await app.getByTestId(`top-tab-${CINEMA}`).click();
  await cinemaFeed;
  await expect(app.getByTestId('category-list')).toBeVisible();
  // Looked up inside the category list, so a home card cannot satisfy the check.
  await expect(
    app.getByTestId('category-list').locator('[data-testid^="news-card-open-"]').first(),
  ).toBeVisible();
});
