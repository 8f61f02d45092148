import type { Browser, Page } from 'playwright-core';

import { firstSeen, openSession } from './browser';

/*
 * What a reader feels after the start: from a tap (or, for the search, the text arriving) to the first
 * item of the screen it opens, at 4× slowed CPU, each the screen's first visit in a fresh context.
 * The backend's part is read from the page's own resource timings: the time any call to the backend
 * was under way between the tap and the item, overlapping calls counted once.
 */

/** Installed in every page: arms a watch that starts at the next `event` and ends at the first frame with `find()` on screen. */
const ARM_WATCH = `(() => {
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  window.__armWatch = (event, findSource) => {
    const find = new Function('return (' + findSource + ')();');
    window.__watch = {};
    document.addEventListener(event, () => {
      window.__watch.at = performance.now();
      const look = () => {
        const element = find();
        if (element && onScreen(element)) {
          window.__watch.seen = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  };
})();`;

export interface Interaction {
  name: string;
  /** Tap to first item. */
  ms: number;
  /** The part of it a backend call was under way. */
  backendMs: number;
}

async function armWatch(page: Page, event: 'pointerdown' | 'input', find: string) {
  await page.evaluate(([e, f]) => (window as any).__armWatch(e, f), [event, find] as const);
}

/** The watch's time, and the time backend calls at `backendUrl` were under way within it. */
async function readWatch(page: Page, backendUrl: string, name: string): Promise<Interaction> {
  await page.waitForFunction(() => (window as any).__watch?.seen !== undefined, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(
    ([backend, label]) => {
      const { at, seen } = (window as any).__watch as { at: number; seen: number };
      const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (entry) => entry.name.startsWith(backend) && entry.startTime >= at - 1 && entry.startTime < seen,
        )
        .map((entry) => [entry.startTime, Math.min(entry.responseEnd || seen, seen)] as [number, number])
        .sort((a, b) => a[0] - b[0]);
      let busy = 0;
      let end = -Infinity;
      for (const [start, stop] of spans) {
        if (stop <= end) continue;
        busy += stop - Math.max(start, end);
        end = stop;
      }
      return { name: label, ms: seen - at, backendMs: busy };
    },
    [backendUrl, name] as const,
  );
}

const cardIn = (list: string) =>
  `() => document.querySelector('[data-testid="${list}"] [data-testid^="news-card-open-"]')`;

/** The app's tabs as the reader opens them: the tab's id and how its first item is found. */
const APP_TABS: [string, string, string][] = [
  ['photo stories', 'tab-photo-stories', cardIn('photo-stories-list')],
  ['live TV', 'tab-live-tv', `() => document.querySelector('[data-testid^="live-frame-"]')`],
  [
    'bookmarks',
    'tab-bookmark',
    `() => document.querySelector('[data-testid="bookmarks-list"] [data-testid^="news-card-open-"]') ??
      [...document.querySelectorAll('[data-testid="bookmarks-screen"] div')].find((d) => d.textContent === 'No Bookmarks')`,
  ],
  ['settings', 'tab-settings', `() => document.querySelector('[data-testid="settings-name"]')`],
];

/** A text the development backend's posts hold. */
const SEARCH_TEXT = 'వరం';

/** One fresh context of the app: each bottom tab's first visit, the search's first result, a card's article. */
export async function appInteractions(
  browser: Browser,
  url: string,
  backendUrl: string,
  storage: Record<string, string>,
  firstCard: string,
): Promise<Interaction[]> {
  const session = await openSession(browser, { cpuRate: 4, watch: firstCard, localStorage: storage });
  const { page } = session;
  try {
    await session.context.addInitScript(ARM_WATCH);
    await page.goto(url);
    await firstSeen(page);
    const close = page.locator('[data-testid="banner-popup-close"]');
    await close.waitFor({ state: 'visible', timeout: 30_000 }).then(
      () => close.click(),
      () => undefined,
    );
    // Long enough for the screens' code fetched in idle time after the start to arrive.
    await page.waitForTimeout(8000);
    const results: Interaction[] = [];
    for (const [name, tab, find] of APP_TABS) {
      await armWatch(page, 'pointerdown', find);
      await page.getByTestId(tab).first().click();
      results.push(await readWatch(page, backendUrl, name));
      await page.waitForTimeout(1500);
    }
    await page.getByTestId('tab-home').first().click();
    await page.waitForTimeout(1500);

    await page.getByTestId('header-search').first().click();
    const input = page.getByTestId('search-input');
    await input.waitFor({ state: 'visible' });
    await armWatch(page, 'input', cardIn('search-list'));
    await input.fill(SEARCH_TEXT);
    results.push(await readWatch(page, backendUrl, 'search, first result'));
    await page.getByTestId('search-back').click();
    await page.waitForTimeout(1500);

    await armWatch(page, 'pointerdown', `() => document.querySelector('[data-testid="article-block-0"]')`);
    await page.getByTestId('home-list').locator('[data-testid^="news-card-open-"]').first().click();
    results.push(await readWatch(page, backendUrl, 'card tap to article body'));
    return results;
  } finally {
    await session.close();
  }
}

/** One fresh context of the bare app: each bottom tab's first visit. */
export async function bareTabSwitches(
  browser: Browser,
  url: string,
  firstScreen: string,
): Promise<Interaction[]> {
  const session = await openSession(browser, { cpuRate: 4, watch: firstScreen });
  const { page } = session;
  try {
    await session.context.addInitScript(ARM_WATCH);
    await page.goto(url);
    await firstSeen(page);
    await page.waitForTimeout(2000);
    const results: Interaction[] = [];
    for (const [label, id] of [
      ['Photo stories', 'bare-photo-stories'],
      ['Live TV', 'bare-live-tv'],
      ['Bookmarks', 'bare-bookmarks'],
      ['Settings', 'bare-settings'],
    ] as const) {
      await armWatch(page, 'pointerdown', `() => document.querySelector('[data-testid="${id}"]')`);
      await page
        .getByRole('tab', { name: label })
        .or(page.getByRole('link', { name: label }))
        .first()
        .click();
      results.push(await readWatch(page, 'http://backend.invalid', label));
      await page.waitForTimeout(1000);
    }
    return results;
  } finally {
    await session.close();
  }
}
