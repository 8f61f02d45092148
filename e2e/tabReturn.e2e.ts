/*
 * Two browser tests that a list keeps its scroll position and its on-screen cards while the reader
 * visits another tab. Each test scrolls a list, lets it settle, takes a snapshot with `place`,
 * switches away and back, and compares a second snapshot with the first. Requests for posts are
 * counted from the first snapshot on, so the single one expected belongs to the other tab; a list
 * that reloaded on return would raise the count.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, webUrl } from './fixtures';

const CINEMA = 'సినిమాలు';
const ANDHRA = 'ఆంధ్రప్రదేశ్';

async function openHome(app: Page) {
  await app.goto(webUrl());
  await expect(app.getByTestId('image-slider')).toBeVisible();
  await app.getByTestId('banner-popup-close').click();
  await expect(app.getByTestId('banner-popup')).toHaveCount(0);
}

/**
 * Wheel events go to whatever lies under the mouse, so the pointer is first moved to the middle of
 * the list. Ten steps ask for at most 4000 pixels.
 */
async function scrollDown(app: Page, list: Locator, steps: number) {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on the screen');
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i += 1) {
    await app.mouse.wheel(0, 400);
    await app.waitForTimeout(100);
  }
}

/** Where the list stands and which cards lie on its screen, at which height. */
const place = (list: Locator) =>
  list.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const cards = [...element.querySelectorAll('[data-testid^="news-card-open-"]')].flatMap((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > frame.top && box.top < frame.bottom
        ? [`${card.getAttribute('data-testid')}@${Math.round(box.top - frame.top)}`]
        : [];
    });
    return { scrollTop: element.scrollTop, cards };
  });

function countPostRequests(app: Page) {
  let count = 0;
  app.on('request', (request) => {
    if (request.url().endsWith('/getPosts') && request.method() === 'POST') count += 1;
  });
  return () => count;
}

test('the home list is as the reader left it after another tab: same place, same cards, nothing asked', async ({
  app,
}) => {
  await openHome(app);
  const home = app.getByTestId('home-list');
  await scrollDown(app, home, 10);
  await expect.poll(async () => (await place(home)).scrollTop).toBeGreaterThan(2000);
  // Let the list settle (a second page may arrive) before taking its place.
  await app.waitForTimeout(1500);
  const left = await place(home);
  expect(left.cards.length).toBeGreaterThan(0);
  const asked = countPostRequests(app);

  await app.getByTestId('tab-photo-stories').click();
  await expect(
    app.getByTestId('photo-stories-list').locator('[data-testid^="news-card-open-"]').first(),
  ).toBeVisible();
  await app.waitForTimeout(1000);
  await app.getByTestId('tab-home').click();

  // Compared at once and again a second later, so a late reload or jump is caught as well.
  expect(await place(home)).toEqual(left);
  await app.waitForTimeout(1000);
  expect(await place(home)).toEqual(left);
  // Photo stories asked for its first page; the home list asked for nothing.
  expect(asked()).toBe(1);
});

test('a category tab is as the reader left it after the next one', async ({ app }) => {
  await openHome(app);
  await app.getByTestId(`top-tab-${CINEMA}`).click();
  // A locator is looked up anew at each use. Once the second category list is mounted, `first()`
  // still means the cinema list only while that one stands first in the document.
  const cinema = app.getByTestId('category-list').first();
  await expect(cinema.locator('[data-testid^="news-card-open-"]').first()).toBeVisible();
  await scrollDown(app, cinema, 6);
  await app.waitForTimeout(1500);
  const left = await place(cinema);
  expect(left.scrollTop).toBeGreaterThan(300);
  const asked = countPostRequests(app);

  await app.getByTestId(`top-tab-${ANDHRA}`).click();
  await expect(app.getByTestId('category-list')).toHaveCount(2);
  await app.waitForTimeout(1000);
  await app.getByTestId(`top-tab-${CINEMA}`).click();
  await app.waitForTimeout(1000);

  expect(await place(cinema)).toEqual(left);
  expect(asked()).toBe(1);
});
