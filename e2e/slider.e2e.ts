import type { Page } from '@playwright/test';

import { holdArticleLoads, shownDetail } from './articleSteps';
import { expect, test, webUrl } from './fixtures';

/** The browser's banner slider: turning by itself, wrapping, dots, and a drag with the mouse. */

const title = (app: Page) => app.getByTestId('image-slider-title');
/** The dot drawn in the theme colour. */
const selectedDot = (app: Page) =>
  app
    .locator('[data-testid^="image-slider-dot-"]')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 23, 23)'),
    );

async function openHome(app: Page) {
  await app.goto(webUrl());
  await expect(app.getByTestId('image-slider')).toBeVisible();
  await app.getByTestId('banner-popup-close').click();
  await expect(app.getByTestId('banner-popup')).toHaveCount(0);
}

/** The banner titles in order, as the slides carry them. */
async function bannerTitles(app: Page): Promise<string[]> {
  const pictures = app.locator('[data-testid^="image-slider-picture-"]');
  await expect(pictures).toHaveCount(5);
  return app
    .getByTestId('carousel-row')
    .locator('[role="button"]:not([aria-hidden="true"])')
    .evaluateAll((slides) => slides.map((slide) => slide.getAttribute('aria-label') ?? ''));
}

test('the slider turns by itself, wraps from the last picture to the first, and the dots follow', async ({
  app,
}) => {
  await openHome(app);
  const titles = await bannerTitles(app);
  const start = titles.indexOf(await title(app).innerText());
  expect(start).toBeGreaterThanOrEqual(0);
  for (let turn = 1; turn <= titles.length; turn += 1) {
    const next = (start + turn) % titles.length;
    await expect(title(app)).toHaveText(titles[next] ?? '', { timeout: 6_000 });
    expect(await selectedDot(app)).toBe(next);
  }
  await app.screenshot({ path: 'test-results/e2e/slider.png' });
});

test('a drag with the mouse turns to the next picture, and the one shown opens on a click', async ({
  app,
}) => {
  // The banner article's figures are on the channel's site, beyond this machine.
  await holdArticleLoads(app);
  await openHome(app);
  const titles = await bannerTitles(app);
  const track = app.getByTestId('carousel-row');
  const box = await app.getByTestId('image-slider').boundingBox();
  if (box === null) throw new Error('the slider is not on the screen');
  // Wait for a turn to end, so the drag starts on a settled slide well before the next turn.
  const shown = await title(app).innerText();
  await expect(title(app)).not.toHaveText(shown, { timeout: 6_000 });
  const before = titles.indexOf(await title(app).innerText());
  await app.mouse.move(box.x + box.width * 0.8, box.y + 100);
  await app.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await app.mouse.move(box.x + box.width * (0.8 - 0.06 * step), box.y + 100);
  await app.mouse.up();
  const after = (before + 1) % titles.length;
  await expect(title(app)).toHaveText(titles[after] ?? '', { timeout: 2_000 });
  // The click the browser sends after the drag's release opened nothing.
  await app.waitForTimeout(600);
  await expect(track).toBeVisible();

  await app.getByRole('button', { name: titles[after] ?? '', exact: true }).click();
  await expect(app.getByTestId('image-slider')).toBeHidden();
  // The hidden home screen's slides keep their titles: the one shown is the article's.
  await expect(shownDetail(app).getByTestId('news-detail-title')).toHaveText(titles[after] ?? '');
});

test('mid-turn the title band moves with its picture', async ({ app }) => {
  await openHome(app);
  // Every frame for a little over one turn's period: where the shown slide's band and picture stand.
  const frames = await app.evaluate(
    (lasting) =>
      new Promise<{ band: number; picture: number }[]>((resolve) => {
        const seen: { band: number; picture: number }[] = [];
        const start = performance.now();
        const sample = () => {
          const title = document.querySelector<HTMLElement>('[data-testid="image-slider-title"]');
          const slide = title
            ? [...document.querySelectorAll<HTMLElement>('[role="button"][aria-label]')].find(
                (button) =>
                  button.getAttribute('aria-label') === title.innerText &&
                  button.getAttribute('aria-hidden') !== 'true',
              )
            : undefined;
          const picture = slide?.querySelector('[data-testid^="image-slider-picture-"]');
          const band = title?.parentElement;
          if (picture && band)
            seen.push({
              band: band.getBoundingClientRect().left,
              picture: picture.getBoundingClientRect().left,
            });
          if (performance.now() - start < lasting) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
    3_600,
  );
  const settled = frames[0]?.picture ?? 0;
  const moving = frames.filter((frame) => Math.abs(frame.picture - settled) > 20);
  // The samples caught a turn under way, and at every one the band stood where its picture did.
  expect(moving.length).toBeGreaterThan(3);
  for (const frame of frames) expect(Math.abs(frame.band - frame.picture)).toBeLessThan(1);
});
