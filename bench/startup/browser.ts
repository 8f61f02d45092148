/*
 * Drives a headless Chromium to measure how soon an element appears, how much heap a page holds
 * and how long its main thread is blocked. A session registers its page scripts before any
 * navigation, so the watcher is already running when the document starts and leaves its time on
 * `window`, where it is polled for. Long-task recording also parks its state on `window`, so start
 * and stop must run in the same document, in that order.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/environment';

export const VIEWPORT = { width: 412, height: 860 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Pictures and links that point beyond this machine fail at once instead of waiting on DNS;
      // no request interception, which would slow every request the page makes.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** Marks the first animation frame in which the selector's element lies on the screen. */
function watchFor(selector: string): string {
  // The selector goes in through `JSON.stringify`, so quotes inside it cannot break the script.
  // Only the vertical position is tested: in a viewport 860 high, a box with its top at 859 counts
  // and one at 860 does not.
  return `(() => {
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const look = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element !== null && onScreen(element)) {
        window.__firstSeen = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (nothing stored, nothing cached), its CPU slowed `cpuRate` times. */
export async function openSession(
  browser: Browser,
  options: { cpuRate: number; watch?: string; localStorage?: Record<string, string> },
): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      // Init scripts run again on every navigation; the marker, written last, keeps a reload from
      // overwriting what the page has stored since.
      if (window.localStorage.getItem('bench.seeded') !== null) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.localStorage.setItem('bench.seeded', '1');
    }, options.localStorage);
  }
  if (options.watch !== undefined) await context.addInitScript(watchFor(options.watch));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A rate of 4 makes the CPU four times slower; 1 is full speed, so no command is sent.
  if (options.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  return { context, page, cdp, close: () => context.close() };
}

/** Milliseconds from navigation start until the watched element was first on the screen. */
export async function firstSeen(page: Page, timeout = 120_000): Promise<number> {
  // Polling every 250 ms does not blur the result, because the page itself recorded the time.
  // Without a `watch` selector in the session this waits until the timeout and rejects.
  const handle = await page.waitForFunction(
    () => (window as unknown as { __firstSeen?: number }).__firstSeen,
    undefined,
    { timeout, polling: 250 },
  );
  return (await handle.jsonValue()) as number;
}

export async function loadTime(
  browser: Browser,
  url: string,
  options: { cpuRate: number; watch: string },
): Promise<number> {
  const session = await openSession(browser, options);
  try {
    await session.page.goto(url);
    // The `await` matters: without it `finally` would close the context while the wait is still
    // pending.
    return await firstSeen(session.page);
  } finally {
    await session.close();
  }
}

/** The JS heap in use after a forced collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  // The second pass can free what the first only made unreachable.
  for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function startLongTaskRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // Without `buffered`, only tasks from here on are delivered, so call this just before the work
    // to be measured.
    observer.observe({ type: 'longtask' });
    (window as unknown as { __longTasks: { tasks: number[]; observer: PerformanceObserver } }).__longTasks = {
      tasks,
      observer,
    };
  });
}

export interface LongTasks {
  count: number;
  longest: number;
  /** The time past 50 ms of each long task, summed. */
  blocking: number;
}

export async function stopLongTaskRecording(page: Page): Promise<LongTasks> {
  const tasks = await page.evaluate(() => {
    const record = (window as unknown as { __longTasks: { tasks: number[]; observer: PerformanceObserver } })
      .__longTasks;
    // Entries queued but not yet delivered to the callback would be lost on `disconnect`, so they
    // are taken first.
    record.observer.takeRecords().forEach((entry) => record.tasks.push(entry.duration));
    record.observer.disconnect();
    return record.tasks;
  });
  // Tasks of 60, 130 and 50 ms give count 3, longest 130 and blocking 10 + 80 + 0 = 90; with no
  // tasks all three are 0.
  return {
    count: tasks.length,
    longest: tasks.reduce((max, task) => Math.max(max, task), 0),
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task - 50), 0),
  };
}
