import type { Locator, Page } from '@playwright/test';

import { holdArticleLoads, recordDialogs, shownDetail } from './articleSteps';
import { expect, test, webUrl } from './fixtures';

const SLUG = 'every-block-kind';

/** Scrolls the article down until `target` is drawn (the list draws the rows near the screen only). */
async function scrollTo(app: Page, target: Locator): Promise<Locator> {
  for (let step = 0; step < 60 && (await target.count()) === 0; step += 1) {
    await app.mouse.move(180, 400);
    await app.mouse.wheel(0, 500);
    await app.waitForTimeout(50);
  }
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

const style = (target: Locator, name: 'fontSize' | 'fontWeight' | 'fontStyle') =>
  target.evaluate((element, property) => getComputedStyle(element)[property], name);

test.use({ viewport: { width: 360, height: 780 } });

test('an article written in the block editor draws its headings, lists, quotes, pictures and table as such, and nothing of its code', async ({
  app,
}) => {
  const dialogs = recordDialogs(app);
  await holdArticleLoads(app);
  await app.goto(`${webUrl()}/${SLUG}`);
  const detail = shownDetail(app);
  await expect(detail.getByTestId('news-detail-title')).toBeVisible();

  // Bold and italic inside a paragraph, and a link drawn as a link.
  const bold = await scrollTo(app, detail.getByText('Rajampeta:', { exact: true }));
  expect(await style(bold, 'fontWeight')).toBe('700');
  expect(await style(detail.getByText('every kind of block', { exact: true }), 'fontStyle')).toBe('italic');
  await expect(detail.getByTestId('article-inline-link').filter({ hasText: 'her account' })).toBeVisible();

  // A heading larger and bolder than the paragraph before it.
  const heading = await scrollTo(app, detail.getByText('Headings of three levels', { exact: true }));
  const paragraph = detail.getByText(/^An older story on the same desk/).first();
  expect(parseFloat(await style(heading, 'fontSize'))).toBeGreaterThan(
    parseFloat(await style(paragraph, 'fontSize')),
  );
  expect(await style(heading, 'fontWeight')).toBe('700');
  await app.screenshot({ path: 'test-results/e2e/article-blocks-heading.png' });

  // Each list item on its own, with its bullet or number.
  const items = detail.getByTestId('article-list-item');
  await expect(await scrollTo(app, items.filter({ hasText: 'Cold storage & weighing' }))).toHaveText(
    '\u2022Cold storage & weighing',
  );
  await expect(items.filter({ hasText: 'Register at the gate' })).toHaveText('1.Register at the gate');
  await expect(items.filter({ hasText: 'Collect the receipt' })).toHaveText('3.Collect the receipt');

  // A quote and its citation apart.
  await expect(
    await scrollTo(app, detail.getByTestId('article-quote').filter({ hasText: 'same day they sell' })),
  ).toHaveText('The yard will pay farmers on the same day they sell.');
  await expect(detail.getByTestId('article-citation').first()).toHaveText(
    'Narasimha Gunturi, committee chairman',
  );

  // Pictures whatever their address ends in, lazy ones by their real address.
  for (const name of ['5.webp', '7.png', '8.webp', '9.png', '11.webp', '13.png']) {
    const picture = await scrollTo(app, detail.locator(`img[src$="/static/img/${name}"]`));
    await expect(picture).toBeVisible();
    await expect(picture).toHaveJSProperty('naturalWidth', 400);
  }
  await expect(detail.getByText('A classic caption', { exact: true })).toBeVisible();

  // The table row by row, its cells apart.
  const rows = detail.getByTestId('article-table-row');
  const header = await scrollTo(app, rows.filter({ hasText: 'Crop' }));
  await expect(header.getByText('Crop', { exact: true })).toBeVisible();
  expect(await style(header.getByText('Price', { exact: true }), 'fontWeight')).toBe('700');
  await expect(rows.filter({ hasText: 'Groundnut' }).getByText('340 bags', { exact: true })).toBeVisible();
  await app.screenshot({ path: 'test-results/e2e/article-blocks-table.png' });

  // Line breaks of the classic editor, and nothing of the custom code's script or style.
  await expect(await scrollTo(app, detail.getByText('Classic lines: first', { exact: true }))).toBeVisible();
  await expect(detail.getByText('fourth', { exact: true })).toBeVisible();
  await expect(detail.getByText('Notice board', { exact: true })).toBeVisible();
  await expect(detail.getByText(/Script ran|yard-notice|querySelector/)).toHaveCount(0);
  await expect(detail.getByText('A paragraph inside a paragraph.', { exact: true })).toBeVisible();
  expect(dialogs).toEqual([]);
});
