import type { Locator, Page } from '@playwright/test';

import { settings } from '../app/settings';
import { holdArticleLoads, seededPost, shownDetail, tap } from './articleSteps';
import { expect, test, webUrl } from './fixtures';

/*
 * The home popup is a modal over the whole app. It shows only while home is the screen in front:
 * one that falls due under another screen waits there, and shows when home is back.
 */

const CARD = '[data-testid^="news-card-open-"]';
const WAIT_MS = 4000;

const popup = (app: Page): Locator => app.getByTestId('banner-popup');

/** Resolves with the popup answer: from then on the popup falls due within 2000 ms. */
const popupAnswered = (app: Page) =>
  app.waitForResponse((response) => new URL(response.url()).pathname === '/getBanner');

/** Whether a tap at the middle of `target` would reach it, rather than something drawn over it. */
async function reachable(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Home shows the popup, named for screen readers, with its named picture. */
async function expectPopupOnHome(app: Page) {
  await expect(app.getByTestId('home-list')).toBeVisible();
  await expect(app.getByRole('dialog', { name: 'Banner' })).toBeVisible();
  await expect(app.getByRole('img', { name: 'Banner picture' })).toBeVisible();
}

test('an article opened from its site address stays usable with no popup over it; back on home the popup shows', async ({
  app,
  backend,
  request,
}) => {
  await holdArticleLoads(app);
  const post = (await seededPost(request, backend.url, { id: '1401' })) as {
    url?: string;
    post_title: string;
  };
  const slug = (post.url ?? '').slice(settings.siteUrl.length + 1).replace(/\/$/, '');
  expect(slug).not.toBe('');
  const answered = popupAnswered(app);

  await app.goto(`${webUrl()}/${slug}/`);
  const detail = shownDetail(app);
  await expect(detail.getByTestId('news-detail-title')).toHaveText(post.post_title);
  await answered;
  await app.waitForTimeout(WAIT_MS);

  await expect(popup(app)).toHaveCount(0);
  expect(await reachable(detail.getByTestId('news-detail-title'))).toBe(true);
  const comment = detail.getByPlaceholder('Your Comment');
  await comment.fill('Read to the end');
  await expect(comment).toHaveValue('Read to the end');
  await app.screenshot({ path: 'test-results/e2e/popup-not-over-article.png' });

  await tap(detail.getByTestId('news-detail-back'));
  await expectPopupOnHome(app);
  await app.screenshot({ path: 'test-results/e2e/popup-on-home.png' });
});

test('search opened within a second of the first cards gets no popup over it; back on home the popup shows', async ({
  app,
}) => {
  const answered = popupAnswered(app);
  await app.goto(webUrl());
  await expect(app.getByTestId('home-list').locator(CARD).first()).toBeVisible();
  const cardsAt = Date.now();
  await app.getByTestId('header-search').click();
  const input = app.getByTestId('search-input');
  await expect(input).toBeVisible();
  expect(Date.now() - cardsAt).toBeLessThan(1000);
  await answered;
  await app.waitForTimeout(WAIT_MS);

  await expect(popup(app)).toHaveCount(0);
  await input.pressSequentially('వరం');
  await expect(app.getByTestId('search-list').locator(CARD).first()).toBeVisible();
  expect(await reachable(input)).toBe(true);

  await app.getByTestId('search-back').click();
  await expectPopupOnHome(app);
  await app.getByTestId('banner-popup-close').click();
  await expect(popup(app)).toHaveCount(0);
});
