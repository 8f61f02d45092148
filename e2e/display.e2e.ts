import type { Locator, Page } from '@playwright/test';

import { signIn } from './accountSteps';
import { holdArticleLoads, openHome, shownDetail } from './articleSteps';
import { expect, test, webUrl } from './fixtures';

/*
 * The reader's text size: chosen on the Display screen, it redraws the reading text at once, and
 * as the device's own choice it stays through a restart and a sign-out.
 */

test.use({ viewport: { width: 360, height: 780 } });

const fontSize = (target: Locator) =>
  target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

const displayScreen = (app: Page) => app.getByTestId('display-screen').filter({ visible: true });

/** The first home card's title, found by the name its card is read out by. */
async function firstCardTitle(app: Page): Promise<Locator> {
  const card = app
    .getByTestId('home-list')
    .filter({ visible: true })
    .getByTestId(/^news-card-open-/)
    .first();
  const title = await card.getAttribute('aria-label');
  return card.getByText(title ?? '', { exact: true });
}

/** The first paragraph of the article that holds every kind of block, opened by its address. */
async function articleParagraph(app: Page): Promise<Locator> {
  await app.goto(`${webUrl()}/every-block-kind`);
  const detail = shownDetail(app);
  await expect(detail.getByTestId('news-detail-title')).toBeVisible();
  const paragraph = detail.getByText(/^Rajampeta: This story holds every kind of block/);
  await expect(paragraph).toBeVisible();
  return paragraph;
}

async function openDisplayFromDrawer(app: Page): Promise<Locator> {
  await app.getByTestId('header-menu').click();
  const entry = app.getByTestId('drawer-display');
  await expect(entry).toHaveText('Display');
  await entry.click();
  const screen = displayScreen(app);
  await expect(screen).toBeVisible();
  return screen;
}

const checkedSize = (screen: Locator) => screen.getByRole('radio', { checked: true });

test('"Largest" from the Display screen enlarges the reading text at once, after a restart and after sign-out', async ({
  app,
}) => {
  await holdArticleLoads(app);
  await signIn(app);
  const cardTitle = await firstCardTitle(app);
  const cardBefore = await fontSize(cardTitle);
  const paragraphBefore = await fontSize(await articleParagraph(app));
  expect(paragraphBefore).toBe(16);

  await openHome(app);
  const screen = await openDisplayFromDrawer(app);
  await expect(app).toHaveURL(/\/display$/);
  await expect(screen.getByRole('radiogroup', { name: 'Text size' })).toBeVisible();
  await expect(screen.getByRole('radio')).toHaveText(['Small', 'Default', 'Large', 'Largest']);
  await expect(checkedSize(screen)).toHaveText('Default');
  await app.screenshot({ path: 'test-results/e2e/display-screen.png' });

  await screen.getByRole('radio', { name: 'Largest' }).click();
  await expect(checkedSize(screen)).toHaveText('Largest');
  // The screen's own labels are not reading text.
  expect(await fontSize(screen.getByText('Largest', { exact: true }))).toBe(15);

  // The home card under it is redrawn without a restart.
  await app.goBack();
  await expect(displayScreen(app)).toHaveCount(0);
  expect(await fontSize(await firstCardTitle(app))).toBeGreaterThanOrEqual(cardBefore * 1.35);

  // A restart: the article opens at the chosen size.
  const paragraph = await articleParagraph(app);
  expect(await fontSize(paragraph)).toBeGreaterThanOrEqual(paragraphBefore * 1.35);
  await app.screenshot({ path: 'test-results/e2e/display-article-largest.png' });

  // Signing out leaves the device's choice.
  await openHome(app);
  await app.getByTestId('header-menu').click();
  await expect(app.getByTestId('drawer-sign-in')).toHaveText('Logout');
  await app.getByTestId('drawer-sign-in').click();
  await expect(app.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  await app.goto(`${webUrl()}/display`);
  await expect(checkedSize(displayScreen(app))).toHaveText('Largest');
  expect(await fontSize(await articleParagraph(app))).toBeGreaterThanOrEqual(paragraphBefore * 1.35);
});
