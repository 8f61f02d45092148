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

/** The buttons that float over a list by design. */
const OVER_BY_DESIGN = ['scroll-to-top'];

const CINEMA = 'సినిమాలు';

interface Fault {
  what: string;
  box: string;
}

/** Text boxes beyond the screen's edges, and tappable boxes that overlap, as this page draws them. */
function faultsOnPage({ beyond, over }: { beyond: string[]; over: string[] }): {
  wide: Fault[];
  overlapping: Fault[];
} {
  const width = window.innerWidth;
  const floating = over.map((id) => `[data-testid="${id}"]`).join(',');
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

  // What a scroller or a clipping box hides of a tappable box cannot be tapped.
  const tappableRect = (element: Element) => {
    const rect = element.getBoundingClientRect();
    let { left, top, right, bottom } = rect;
    for (let box = element.parentElement; box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = box.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return new DOMRect(left, top, right - left, bottom - top);
  };
  const tappable = Array.from(
    document.body.querySelectorAll(
      '[role="button"],[role="link"],[role="tab"],[role="radio"],a[href],button,[tabindex="0"]',
    ),
  ).filter((element) => {
    if (!shown(element) || element.closest(floating) !== null) return false;
    const rect = tappableRect(element);
    return rect.width > 0 && rect.height > 0;
  });
  const overlapping: Fault[] = [];
  for (let i = 0; i < tappable.length; i++) {
    for (let j = i + 1; j < tappable.length; j++) {
      const a = tappable[i]!;
      const b = tappable[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      const one = tappableRect(a);
      const two = tappableRect(b);
      const across = Math.min(one.right, two.right) - Math.max(one.left, two.left);
      const down = Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top);
      if (across > 1 && down > 1) {
        overlapping.push({ what: `${describe(a)} and ${describe(b)}`, box: `${boxOf(one)} / ${boxOf(two)}` });
      }
    }
  }
  return { wide, overlapping };
}

/**
 * Checks the screen now shown, names it in any failure, and keeps a picture of it. A page that
 * slides in is checked again until it has come to rest; a fault that stays fails.
 */
async function expectFitted(app: Page, screen: string): Promise<void> {
  await expect(async () => {
    const { wide, overlapping } = await app.evaluate(faultsOnPage, {
      beyond: BEYOND_BY_DESIGN,
      over: OVER_BY_DESIGN,
    });
    expect(wide, `${screen}: text beyond the screen's edges`).toEqual([]);
    expect(overlapping, `${screen}: tappable boxes that overlap`).toEqual([]);
  }).toPass({ timeout: 5_000 });
  await app.screenshot({ path: `test-results/e2e/largest-200-${screen}.png` });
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
