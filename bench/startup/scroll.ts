/*
 * Plays one scripted reader session in a browser and measures what it costs in long tasks and
 * heap. The sign-in result is handed in as local storage, so the session opens already signed in.
 * The run then goes through fixed phases: settle, baseline heap, scroll, heap again, tabs, final
 * heap. Each reading belongs to the phase before it, so moving a step changes what the figures
 * mean.
 */
import type { Browser, Page } from 'playwright-core';

import { USERS } from '../../devserver/fixture';
import {
  firstSeen,
  heapAfterCollection,
  openSession,
  startLongTaskRecording,
  stopLongTaskRecording,
} from './browser';
import { writeHeapSnapshot } from './heap';
import type { ScrollRun } from './report';

/**
 * A prefix match, so it finds every such card: the session watches for it, and the count after
 * scrolling uses it too.
 */
export const APP_FIRST_CARD = '[data-testid^="news-card-open-"]';
const say = (line: string) => console.log(`[bench] ${line}`);

export async function signedInStorage(backendUrl: string): Promise<Record<string, string>> {
  const reader = USERS[0];
  if (reader === undefined) throw new Error('the development backend has no reader');
  const answer = await fetch(`${backendUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: reader.email, password: reader.password }),
  });
  const { token } = (await answer.json()) as { token?: string };
  // The token decides, not the status: a JSON answer without one stops here.
  if (!token) throw new Error(`the development backend refused the sign-in (${answer.status})`);
  // Where the web build keeps the token and its install marker (app/platform/secureStore/index.web.ts,
  // app/backend/storage.ts): the reader starts signed in, so the gated tabs open.
  return { 'insecure-web-stand-in:AccessToken': token, 'storage.installMarker': '1' };
}

export interface HeapWatch {
  perTab: boolean;
  /** With --heap-snapshots: where this run's two snapshots go, without the ending. */
  snapshots?: string;
}

async function clickTestId(page: Page, testId: string, settleMs: number) {
  await page.locator(`[data-testid="${testId}"]`).first().click();
  await page.waitForTimeout(settleMs);
}

/** Five pages of the home tab at 4x slowed CPU, then every bottom tab and four top tabs. */
export async function scrollRun(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  watch: HeapWatch,
): Promise<ScrollRun> {
  const session = await openSession(browser, { cpuRate: 4, watch: APP_FIRST_CARD, localStorage: storage });
  const { page, cdp } = session;
  try {
    // Holds page numbers asked for, so a repeated request adds nothing. Requests for pages 1 to 6
    // end the scroll and give `pagesLoaded` 6.
    const pages = new Set<number>();
    // Attached before `goto`, or the first page's request would be missed.
    page.on('request', (request) => {
      if (!request.url().endsWith('/getPosts') || request.method() !== 'POST') return;
      const body = JSON.parse(request.postData() ?? '{}') as { page?: unknown; categories?: unknown };
      if (body.categories === '') pages.add(Number(body.page));
    });
    await page.goto(url);
    await firstSeen(page);
    // The banner popup comes two seconds after its answer; the reader closes it first.
    const close = page.locator('[data-testid="banner-popup-close"]');
    // The second handler takes only a failed wait; a failing click still ends the run.
    await close.waitFor({ state: 'visible', timeout: 30_000 }).then(
      () => close.click(),
      () => say('no banner popup appeared'),
    );
    await page.waitForTimeout(1500);
    const heapStart = await heapAfterCollection(cdp);
    if (watch.snapshots) await writeHeapSnapshot(cdp, `${watch.snapshots}-start.heapsnapshot`);

    const box = await page.locator('[data-testid="home-list"]').boundingBox();
    if (box === null) throw new Error('the home list is not on the screen');
    // Wheel events land under the pointer, so it must rest on the list before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await startLongTaskRecording(page);
    // A brisk reader: 400 px every 100 ms until the end of page five asks for page six.
    for (let step = 0; step < 1500 && !pages.has(6); step += 1) {
      // The step limit ends the loop even if page six is never requested: at most 1500 × 400 =
      // 600,000 px.
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    // Stopped before the heap collection, which would otherwise fall inside the recording.
    const longTasks = await stopLongTaskRecording(page);
    const cardsMounted = await page.locator(APP_FIRST_CARD).count();
    const heapAfterPages = await heapAfterCollection(cdp);

    const heapByTab: { tab: string; heap: number }[] = [];
    const openTab = async (tab: string) => {
      await clickTestId(page, tab, 2000);
      if (watch.perTab) heapByTab.push({ tab, heap: await heapAfterCollection(cdp) });
    };
    for (const tab of ['tab-photo-stories', 'tab-live-tv', 'tab-bookmark', 'tab-settings', 'tab-home'])
      await openTab(tab);
    const topTabs = await page
      .locator('[data-testid^="top-tab-"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
    // The first top tab comes last: from a, b, c, d, e, f this opens b, c, d, e, a. With no top
    // tabs the empty name is skipped.
    for (const tab of [...topTabs.slice(1, 5), topTabs[0] ?? '']) if (tab !== '') await openTab(tab);
    await page.waitForTimeout(1000);
    const heapAfterTabs = await heapAfterCollection(cdp);
    if (watch.snapshots) await writeHeapSnapshot(cdp, `${watch.snapshots}-tabs.heapsnapshot`);
    return {
      longTasks,
      heapStart,
      heapAfterPages,
      heapAfterTabs,
      cardsMounted,
      pagesLoaded: pages.size,
      ...(watch.perTab && { heapByTab }),
    };
  } finally {
    await session.close();
  }
}
