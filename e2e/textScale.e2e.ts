import type { Locator, Page } from '@playwright/test';

import { signIn } from './accountSteps';
import { holdArticleLoads, openArticle, shownDetail, tap } from './articleSteps';
import { expect, test, webUrl } from './fixtures';
import { openSettings } from './settingsSteps';

/*
 * The largest reading text under a 200 % browser zoom: a phone of 360 × 780 pixels at zoom 2 lays
 * the page out on 180 × 390 CSS pixels, each drawn as two. Every screen must keep its text inside
 * the screen and its tappable boxes apart.
 */

test.use({ viewport: { width: 180, height: 390 }, deviceScaleFactor: 2 });

/*
 * What stands beyond the screen's edges by design: the rows that scroll sideways, and the closed
 * drawer waiting off the left edge. The other category tabs' pages wait beside the shown one, hidden
 * from assistive technology; they are left out as such.
 */
const BEYOND_BY_DESIGN = ['top-tabs-bar', 'image-slider', 'drawer-content'];

const CINEMA = 'సినిమాలు';

interface Fault {
  what: string;
  box: string;
}

/** Text boxes beyond the screen's edges, and tappable boxes that overlap, as this page draws them. */
function faultsOnPage(beyond: string[]): {
  wide: Fault[];
  overlapping: Fault[];
} {
  const width = window.innerWidth;
  const excluded = [...beyond.map((id) => `[data-testid="${id}"]`), '[aria-hidden="true"]'].join(',');
  const shown = (element: Element) =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    element.closest(excluded) === null;
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `#${element.getAttribute('data-testid')}` : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
  const boxOf = (rect: DOMRect) =>
    `x ${Math.round(rect.left)}…${Math.round(rect.right)}, y ${Math.round(rect.top)}…${Math.round(rect.bottom)}`;

  const wide: Fault[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const ownText = Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (!ownText || !shown(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.right > width + 1 || rect.left < -1) wide.push({ what: describe(element), box: boxOf(rect) });
  }

  // The nearest box that clips what it holds: a scroller, or a box that hides its overflow.
  const clipperOf = (element: Element): Element | null => {
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return box;
    }
    return null;
  };
  const tappable = Array.from(
    document.body.querySelectorAll(
      '[role="button"],[role="link"],[role="tab"],[role="radio"],a[href],button,[tabindex="0"]',
    ),
  ).filter((element) => {
    if (!shown(element)) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0;
  });
  const overlapping: Fault[] = [];
  for (let i = 0; i < tappable.length; i++) {
    for (let j = i + 1; j < tappable.length; j++) {
      const a = tappable[i]!;
      const b = tappable[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      /*
       * Boxes of one scroller meet wherever they stand in it, in view or scrolled out of it. A box
       * of a list passes under the bars around it as the list scrolls, by design.
       */
      if (clipperOf(a) !== clipperOf(b)) continue;
      const one = a.getBoundingClientRect();
      const two = b.getBoundingClientRect();
      const across = Math.min(one.right, two.right) - Math.max(one.left, two.left);
      const down = Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top);
      if (across > 1 && down > 1) {
        overlapping.push({ what: `${describe(a)} and ${describe(b)}`, box: `${boxOf(one)} / ${boxOf(two)}` });
      }
    }
  }
  return { wide, overlapping };
}

/** Where every box with a test id stands: the same twice in a row once nothing moves. */
const layoutNow = () =>
  JSON.stringify(
    Array.from(document.querySelectorAll('[data-testid]')).map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return [left, top, width, height];
    }),
  );

/** Checks the screen once it has come to rest (a page that slides in), names it in any failure, and keeps a picture of it. */
async function expectFitted(app: Page, screen: string): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        const now = await app.evaluate(layoutNow);
        const still = now === before;
        before = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const { wide, overlapping } = await app.evaluate(faultsOnPage, BEYOND_BY_DESIGN);
  await app.screenshot({ path: `test-results/e2e/largest-200-${screen}.png` });
  expect(wide, `${screen}: text beyond the screen's edges`).toEqual([]);
  expect(overlapping, `${screen}: tappable boxes that overlap`).toEqual([]);
}

async function firstCardId(list: Locator): Promise<string> {
  const card = list.locator('[data-testid^="news-card-open-"]').first();
  await expect(card).toBeVisible();
  const testId = await card.getAttribute('data-testid');
  return (testId ?? '').replace('news-card-open-', '');
}

test('"Largest" at a 200 % zoom keeps every screen\'s text inside it and its tappable boxes apart', async ({
  app,
}) => {
  await holdArticleLoads(app);
  // The device's choice as the Display screen stores it; the next start reads it.
  await app.goto(webUrl());
  await app.evaluate(() => localStorage.setItem('textSize', 'largest'));
  await app.goto('about:blank');
  await signIn(app);
  const home = app.getByTestId('home-list').filter({ visible: true });
  const postId = await firstCardId(home);
  await expectFitted(app, 'home');

  await app.getByTestId(`top-tab-${CINEMA}`).click();
  const category = app.getByTestId('category-list').filter({ visible: true });
  await firstCardId(category);
  await expectFitted(app, 'category');

  await app.getByTestId('top-tab-homeScreenStack').click();
  const detail = await openArticle(app, postId);
  await expectFitted(app, 'article');

  await tap(detail.getByTestId('news-detail-show-all-comments'));
  await expect(app.getByTestId('comments-list').filter({ visible: true })).toBeVisible();
  await expectFitted(app, 'comments');
  await tap(app.getByTestId('comments-back'));
  await expect(shownDetail(app)).toBeVisible();
  await app.goBack();

  await app.getByTestId('header-search').click();
  const input = app.getByTestId('search-input').filter({ visible: true });
  await input.pressSequentially('వరం');
  await firstCardId(app.getByTestId('search-list').filter({ visible: true }));
  await expectFitted(app, 'search');
  await app.goBack();

  await openSettings(app);
  await expectFitted(app, 'settings');

  await app.goto(`${webUrl()}/display`);
  const display = app.getByTestId('display-screen').filter({ visible: true });
  await expect(display.getByRole('radio', { checked: true })).toHaveText('Largest');
  await expectFitted(app, 'display');
});
