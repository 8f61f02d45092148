/**
 * `npm run bench:app [-- --source DIR --out DIR --loads 10 --slow-loads 5 --scroll-runs 3]`
 *
 * The app beside a bare app with the same navigators (bench/bare), both exported by Metro from this
 * project's node_modules: start-up in fresh Chromium contexts at normal and four-times-slowed CPU,
 * first-load web JS (the app with its web export settings; the bare app with Expo's defaults and with
 * the same settings) and Android Hermes weights, long tasks while scrolling the home tab and the heap
 * after forced collections. Ratios are the figures to read: absolute times on a shared machine are noise.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { USERS } from '../../devserver/fixture';
import { startDevServer } from '../../devserver/server';
import { serveStatic } from '../../scripts/staticServer';
import { WEB_EXPORT_ENV } from '../../scripts/webExportSettings';
import {
  firstSeen,
  heapAfterCollection,
  launchBrowser,
  loadTime,
  openSession,
  startLongTaskRecording,
  stopLongTaskRecording,
  type LongTasks,
} from './browser';
import { runExports, type ExportJob } from './exports';
import { writeHeapSnapshot } from './heap';
import {
  beforeFirstCardScripts,
  hermesBytes,
  packageWeights,
  webWeight,
  type PackageWeight,
  type WebWeight,
} from './weights';

/**
 * Resolved from this script's own folder, two levels up, so the defaults below don't depend on
 * where the command was started.
 */
const ROOT = resolve(__dirname, '../..');
/**
 * Taken off each app load before it is stored, so medians, ratios and the JSON file all hold times
 * without it: a first card at 1850 ms is kept as 850.
 */
const GATE_MS = 1000;
/**
 * Matches by prefix, as the rest of the test id differs from card to card. The scroll run also
 * counts mounted cards with it.
 */
const APP_FIRST_CARD = '[data-testid^="news-card-open-"]';
const BARE_FIRST_SCREEN = '[data-testid="bare-first-screen"]';

const USAGE = `usage: npm run bench:app -- [options]
  --source DIR      the app's sources to measure (default: this checkout)
  --out DIR         builds and results (default: .demo/bench)
  --loads N         loads of each at normal CPU (default 10)
  --slow-loads N    loads of each with the CPU slowed four times (default 5)
  --scroll-runs N   runs of the scroll, long-task and heap measure (default 3)
  --no-android      skip the two Android exports (quicker; the Hermes row stays empty)
  --heap-per-tab    also take the heap after each tab of the scroll run (a forced collection each)
  --heap-snapshots  also write heap snapshots at the run's start and after the tabs to the out folder
                    (compare two with: npx tsx bench/startup/heap.ts A.heapsnapshot B.heapsnapshot)`;

/**
 * Gives undefined when the option is absent, so callers can supply a default. A following word
 * that starts with `--` is refused: in `--out --loads 5` the folder was forgotten, and "--loads"
 * must not become its name.
 */
function flag(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return undefined;
  const value = process.argv[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value\n${USAGE}`);
  return value;
}

/**
 * Every count has to be at least 1, because the report takes medians, minima and maxima of what
 * the loops collect, and an empty list would print as NaN or Infinity.
 */
function count(name: string, fallback: number): number {
  const text = flag(name);
  const value = text === undefined ? fallback : Number(text);
  // Number.isInteger is false for NaN too, so "abc" fails here as well as "2.5" and "0".
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number above 0`);
  return value;
}

const say = (line: string) => console.log(`[bench] ${line}`);

/**
 * Sorts a copy, since loadsLine later prints the same arrays in the order run. An even count
 * averages the middle two: 100, 200, 300, 400 gives 250. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

/**
 * Signs in once over HTTP and returns localStorage entries for openSession; all scroll runs share
 * the one token. The timed loads don't use it.
 */
async function signedInStorage(backendUrl: string): Promise<Record<string, string>> {
  const reader = USERS[0];
  if (reader === undefined) throw new Error('the development backend has no reader');
  const answer = await fetch(`${backendUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: reader.email, password: reader.password }),
  });
  // Success is judged by the token, not by the HTTP status; a body that isn't JSON rejects here,
  // before the message below can be built.
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error(`the development backend refused the sign-in (${answer.status})`);
  // Where the web build keeps the token and its install marker (app/platform/secureStore/index.web.ts,
  // app/backend/storage.ts): the reader starts signed in, so the gated tabs open.
  return { 'insecure-web-stand-in:AccessToken': token, 'storage.installMarker': '1' };
}

/**
 * The three heap figures are in bytes and taken in this order within one page, so the later ones
 * can be divided by heapStart.
 */
interface ScrollRun {
  longTasks: LongTasks;
  heapStart: number;
  heapAfterPages: number;
  heapAfterTabs: number;
  cardsMounted: number;
  /**
   * Distinct page numbers asked for, counted as requests go out. A run that asked for pages 1 to 6
   * has 6 here, though only five were scrolled through.
   */
  pagesLoaded: number;
  /** With --heap-per-tab: the heap after each tab, in the order opened. */
  heapByTab?: { tab: string; heap: number }[];
}

interface HeapWatch {
  perTab: boolean;
  /** With --heap-snapshots: where this run's two snapshots go, without the ending. */
  snapshots?: string;
}

/**
 * Takes the first match because Playwright refuses to click a locator that matches several
 * elements. The settle time is a fixed wait, so whatever the screen does later falls into the next
 * step.
 */
async function clickTestId(page: Page, testId: string, settleMs: number) {
  await page.locator(`[data-testid="${testId}"]`).first().click();
  await page.waitForTimeout(settleMs);
}

/** Five pages of the home tab at 4x slowed CPU, then every bottom tab and four top tabs. */
async function scrollRun(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  watch: HeapWatch,
): Promise<ScrollRun> {
  const session = await openSession(browser, { cpuRate: 4, watch: APP_FIRST_CARD, localStorage: storage });
  const { page, cdp } = session;
  try {
    // A set, so a page requested twice counts once.
    const pages = new Set<number>();
    // Listening has to start before goto, or the first page's request would be missed.
    page.on('request', (request) => {
      if (!request.url().endsWith('/getPosts') || request.method() !== 'POST') return;
      const body = JSON.parse(request.postData() ?? '{}') as { page?: unknown; categories?: unknown };
      // Number() matters: a set doesn't convert, so a page sent as the text "6" would otherwise
      // never satisfy pages.has(6) and the scroll would run to its step limit.
      if (body.categories === '') pages.add(Number(body.page));
    });
    await page.goto(url);
    await firstSeen(page);
    // The banner popup comes two seconds after its answer; the reader closes it first.
    const close = page.locator('[data-testid="banner-popup-close"]');
    // The second handler covers only the wait. If the popup doesn't show within 30 seconds the run
    // goes on, but a click that fails still rejects and ends the run.
    await close.waitFor({ state: 'visible', timeout: 30_000 }).then(
      () => close.click(),
      () => say('no banner popup appeared'),
    );
    await page.waitForTimeout(1500);
    // The baseline of the heap ratio. It comes after the popup is dealt with, so what the first
    // screen and the popup left behind counts as start, not as growth.
    const heapStart = await heapAfterCollection(cdp);
    // Written after the figure above is read and before long-task recording starts, so the work of
    // taking a snapshot enters neither.
    if (watch.snapshots) await writeHeapSnapshot(cdp, `${watch.snapshots}-start.heapsnapshot`);

    // boundingBox gives null for an element that isn't visible; stopping here is better than
    // scrolling over nothing and reporting no long tasks.
    const box = await page.locator('[data-testid="home-list"]').boundingBox();
    if (box === null) throw new Error('the home list is not on the screen');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // first one.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Started only now, so the long tasks of loading and of closing the popup stay out of the
    // scrolling figures.
    await startLongTaskRecording(page);
    // A brisk reader: 400 px every 100 ms until the end of page five asks for page six.
    for (let step = 0; step < 1500 && !pages.has(6); step += 1) {
      // The 1500 steps cap the scroll at 600,000 px, or 150 seconds of waiting. Reaching the cap
      // raises no error; pagesLoaded in the report shows how far the run got.
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    // Recording stops before the collection below, whose pause would otherwise count as a long
    // task of the app.
    const longTasks = await stopLongTaskRecording(page);
    const cardsMounted = await page.locator(APP_FIRST_CARD).count();
    const heapAfterPages = await heapAfterCollection(cdp);

    const heapByTab: { tab: string; heap: number }[] = [];
    const openTab = async (tab: string) => {
      await clickTestId(page, tab, 2000);
      // The collection finishes before the next tab opens, so each figure covers the tabs up to
      // this one.
      if (watch.perTab) heapByTab.push({ tab, heap: await heapAfterCollection(cdp) });
    };
    // Home comes last, so the run is back on the tab where it began when the top tabs are read.
    for (const tab of ['tab-photo-stories', 'tab-live-tv', 'tab-bookmark', 'tab-settings', 'tab-home'])
      await openTab(tab);
    // evaluateAll doesn't wait for elements; it reads the tabs present at this moment, in document
    // order.
    const topTabs = await page
      .locator('[data-testid^="top-tab-"]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
    // Opens the second to fifth tabs and then returns to the first: A to F gives B, C, D, E, A.
    // Ending there keeps the last heap figure comparable with the start. With no top tabs the list
    // holds just an empty name, which is skipped.
    for (const tab of [...topTabs.slice(1, 5), topTabs[0] ?? '']) if (tab !== '') await openTab(tab);
    await page.waitForTimeout(1000);
    const heapAfterTabs = await heapAfterCollection(cdp);
    if (watch.snapshots) await writeHeapSnapshot(cdp, `${watch.snapshots}-tabs.heapsnapshot`);
    // Spreading false adds nothing, so without --heap-per-tab the heapByTab key is absent, which
    // is what loadsLine tests for.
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
    // Runs on failure too, so a broken run leaves no slowed page behind in the shared browser.
    await session.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
/**
 * Shows one figure when all runs agree and low–high otherwise: 3, 3 gives "3", and 5, 2, 4 gives
 * "2–5".
 */
const range = (values: number[], format: (n: number) => string) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? format(low) : `${format(low)}–${format(high)}`;
};

/**
 * Takes plain numbers so that the ratio comes from exact bytes, not from formatted text. The cell
 * order has to follow the table's header row.
 */
const bytesRow = (label: string, app: number, bare: number, goal: string) => [
  label,
  bytes(app),
  bytes(bare),
  ratio(app, bare),
  goal,
];

/**
 * Main creates this with empty lists and fills them as it measures. Both the report and the JSON
 * file are made from it, so they can't disagree.
 */
interface Results {
  date: string;
  source: string;
  loads: { app: number[]; bare: number[]; appSlow: number[]; bareSlow: number[] };
  /** `bareShaken`: the bare app built with the app's web export settings, for a like-for-like ratio. */
  web: { app: WebWeight; bare: WebWeight; bareShaken: WebWeight; appBeforeFirstCard: WebWeight };
  /**
   * Null when the Android exports were skipped; the table then prints "not built".
   */
  hermes: { app: number; bare: number } | null;
  scroll: ScrollRun[];
  /**
   * packagesTable shows the entries in the order given and folds the tail into one row, so the
   * order of the app's list decides which packages get a row.
   */
  packages: { app: PackageWeight[]; bare: PackageWeight[] };
}

function figuresTable(r: Results): string {
  const ms = (n: number) => `${Math.round(n)} ms`;
  const appFast = median(r.loads.app);
  const bareFast = median(r.loads.bare);
  const appSlow = median(r.loads.appSlow);
  const bareSlow = median(r.loads.bareSlow);
  const longest = r.scroll.map((run) => run.longTasks.longest);
  // One ratio per run, so a run's end is compared with its own start. Runs of 40 to 50, 50 to 55
  // and 40 to 60 MB give 1.25, 1.10 and 1.50, median 1.25, while the medians shown beside it, 40
  // and 55, would divide to 1.38.
  const heapRatios = r.scroll.map((run) => run.heapAfterTabs / run.heapStart);
  const heapOf = (pick: (run: ScrollRun) => number) => median(r.scroll.map(pick));
  const rows = [
    ['Figure (one run, medians)', 'App', 'Bare app', 'Ratio', 'Goal'],
    ['---', '---', '---', '---', '---'],
    [
      `First card visible, minus the gate's fixed ${GATE_MS} ms (bare: first screen), normal CPU, ${r.loads.app.length} loads each`,
      ms(appFast),
      ms(bareFast),
      ratio(appFast, bareFast),
      '≤ 1.2×',
    ],
    [
      `The same with the CPU slowed four times, ${r.loads.appSlow.length} loads each`,
      ms(appSlow),
      ms(bareSlow),
      ratio(appSlow, bareSlow),
      '≤ 1.2×',
    ],
    bytesRow('Web JS, gzip -9, first load', r.web.app.gzipBytes, r.web.bare.gzipBytes, '≤ 1.0×'),
    bytesRow(
      'Web JS, gzip -9, fetched before the first card (the app: also the chunk the gate fetches)',
      r.web.appBeforeFirstCard.gzipBytes,
      r.web.bare.gzipBytes,
      '—',
    ),
    bytesRow(
      "The first load, the bare app built with the app's tree shaking too",
      r.web.app.gzipBytes,
      r.web.bareShaken.gzipBytes,
      '—',
    ),
    r.hermes === null
      ? ['Android Hermes bytecode', 'not built', 'not built', '—', '≤ 1.15×']
      : bytesRow('Android Hermes bytecode', r.hermes.app, r.hermes.bare, '≤ 1.15×'),
    [
      `Long tasks over 50 ms while scrolling 5 home pages, CPU slowed 4× (${r.scroll.length} runs)`,
      `${range(
        r.scroll.map((run) => run.longTasks.count),
        String,
      )}, longest ${range(longest, ms)}, blocking time ${range(
        r.scroll.map((run) => run.longTasks.blocking),
        ms,
      )}`,
      '—',
      '—',
      'none over 100 ms, at most 5 over 50 ms, blocking ≤ 150 ms',
    ],
    [
      'JS heap after a forced collection: start / after 5 pages / after every bottom tab and 4 top tabs',
      `${mb(heapOf((run) => run.heapStart))} / ${mb(heapOf((run) => run.heapAfterPages))} / ${mb(
        heapOf((run) => run.heapAfterTabs),
      )}`,
      '—',
      `${median(heapRatios).toFixed(2)}× (runs ${range(heapRatios, (n) => n.toFixed(2))})`,
      '≤ 1.3× (after tabs over start)',
    ],
    [
      'Cards mounted after five pages',
      range(
        r.scroll.map((run) => run.cardsMounted),
        String,
      ),
      '—',
      '—',
      'bounded (about 15)',
    ],
    [
      'Worklet source strings in the web JS',
      `${r.web.app.workletStrings} (${kb(r.web.app.workletBytes)})`,
      `${r.web.bare.workletStrings} (${kb(r.web.bare.workletBytes)})`,
      '—',
      'none in the app',
    ],
  ];
  return rows.map((row) => `| ${row.join(' | ')} |`).join('\n');
}

/**
 * Lists the single values behind the medians, so an outlier or a drift over the session can be
 * seen.
 */
function loadsLine(r: Results): string {
  const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');
  return [
    `Loads (ms after the gate's ${GATE_MS} ms for the app), in the order run:`,
    `- app, normal CPU: ${list(r.loads.app)}`,
    `- bare, normal CPU: ${list(r.loads.bare)}`,
    `- app, CPU slowed 4×: ${list(r.loads.appSlow)}`,
    `- bare, CPU slowed 4×: ${list(r.loads.bareSlow)}`,
    `- scroll runs: ${r.scroll
      .map(
        (run) =>
          `${run.longTasks.count} long tasks (longest ${Math.round(run.longTasks.longest)} ms, blocking ${Math.round(
            run.longTasks.blocking,
          )} ms), ${run.pagesLoaded} pages asked, heap ${mb(run.heapStart)} → ${mb(run.heapAfterPages)} → ${mb(
            run.heapAfterTabs,
          )}`,
      )
      .join('; ')}`,
    ...r.scroll.flatMap((run, index) =>
      run.heapByTab === undefined
        ? []
        : [
            `- heap after each tab, run ${index + 1}: after 5 pages ${mb(run.heapAfterPages)}, ${run.heapByTab
              .map(({ tab, heap }) => `${tab.replace(/^(top-)?tab-/, '')} ${mb(heap)}`)
              .join(', ')}`,
          ],
    ),
  ].join('\n');
}

function packagesTable(r: Results, top = 25): string {
  const bare = new Map(r.packages.bare.map((p) => [p.name, p]));
  // Sums all the app's packages, including those folded into the last row, so the shares add up to
  // 100 % apart from rounding.
  const appTotal = r.packages.app.reduce((sum, p) => sum + p.rawBytes, 0);
  const rows = [
    [
      'Package (web export, first load)',
      'App raw',
      'App share',
      'App gzip alone',
      'Bare raw',
      'Bare gzip alone',
    ],
    ['---', '---:', '---:', '---:', '---:', '---:'],
  ];
  const shown = r.packages.app.slice(0, top);
  for (const p of shown) {
    const b = bare.get(p.name);
    rows.push([
      p.name,
      kb(p.rawBytes),
      `${((100 * p.rawBytes) / appTotal).toFixed(1)} %`,
      kb(p.gzipBytes),
      b ? kb(b.rawBytes) : '—',
      b ? kb(b.gzipBytes) : '—',
    ]);
  }
  const rest = r.packages.app.slice(top);
  const restNames = new Set(rest.map((p) => p.name));
  // The bare side of the last row: packages whose app row was folded away, plus those the app
  // lacks. Each bare package is thus counted once in the column. With two rows shown, app A, B, C
  // and bare A, C, D, this holds C and D.
  const bareRest = r.packages.bare.filter(
    (p) => restNames.has(p.name) || !r.packages.app.some((a) => a.name === p.name),
  );
  // The count is of app packages only. The gzip cells stay empty because sizes compressed one by
  // one don't add up to the size of the whole. With no more packages than rows, this reads "0 more
  // packages".
  rows.push([
    `${rest.length} more packages`,
    kb(rest.reduce((sum, p) => sum + p.rawBytes, 0)),
    `${((100 * rest.reduce((sum, p) => sum + p.rawBytes, 0)) / appTotal).toFixed(1)} %`,
    '',
    kb(bareRest.reduce((sum, p) => sum + p.rawBytes, 0)),
    '',
  ]);
  // These have no row of their own, only a part in the last row's bare figure, so they are named
  // below the table.
  const onlyBare = r.packages.bare
    .filter((p) => !r.packages.app.some((a) => a.name === p.name))
    .map((p) => p.name);
  const lines = rows.map((row) => `| ${row.join(' | ')} |`);
  if (onlyBare.length > 0) lines.push('', `In the bare app only: ${onlyBare.join(', ')}.`);
  return lines.join('\n');
}

/**
 * Order matters here: the backend's address is needed by the builds, the builds by the weights and
 * servers, and the files are written only after every measurement has succeeded.
 */
async function main() {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const source = resolve(flag('source') ?? ROOT);
  const out = resolve(flag('out') ?? join(ROOT, '.demo/bench'));
  const loads = count('loads', 10);
  const slowLoads = count('slow-loads', 5);
  const scrollRuns = count('scroll-runs', 3);
  const android = !process.argv.includes('--no-android');
  const perTab = process.argv.includes('--heap-per-tab');
  const snapshots = process.argv.includes('--heap-snapshots');
  mkdirSync(out, { recursive: true });

  // A fresh folder for each run, holding the backend's database; it is removed at the end, unlike
  // the out folder.
  const workDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  // Metro's caches stay outside the checkout, where no other build crawls them.
  const cacheRoot = join(tmpdir(), 'qarvel-bench-metro');
  say(`app sources: ${source}`);
  say('starting the development backend on a fresh database…');
  // Port 0 lets the system pick a free one, so the address is known only once the server is up.
  const backend = await startDevServer({ port: 0, dbFile: join(workDir, 'bench.sqlite'), reset: true });
  say(`backend at ${backend.url}`);

  // Each export needs a folder of its own: runExport deletes its output folder first, and two jobs
  // run side by side.
  const dirs = {
    appWeb: join(out, 'app-web'),
    bareWeb: join(out, 'bare-web'),
    bareWebShaken: join(out, 'bare-web-shaken'),
    appAndroid: join(out, 'app-android'),
    bareAndroid: join(out, 'bare-android'),
  };
  // Expo writes EXPO_PUBLIC_ variables into the bundle at build time, so an app build works only
  // with the backend of the run that made it.
  const backendEnv = { EXPO_PUBLIC_BACKEND_URL: backend.url };
  // Always the bare app of this checkout, even when --source points elsewhere, so different app
  // sources meet the same yardstick.
  const bareDir = join(ROOT, 'bench/bare');
  const jobs: ExportJob[] = [
    {
      label: 'app web',
      projectDir: source,
      platform: 'web',
      outputDir: dirs.appWeb,
      env: { ...WEB_EXPORT_ENV, ...backendEnv },
      sourceMaps: true,
      tmpDir: join(cacheRoot, 'app-web'),
    },
    {
      label: 'bare web',
      projectDir: bareDir,
      platform: 'web',
      outputDir: dirs.bareWeb,
      sourceMaps: true,
      tmpDir: join(cacheRoot, 'bare-web'),
    },
    {
      label: 'bare web, tree-shaken',
      projectDir: bareDir,
      platform: 'web',
      outputDir: dirs.bareWebShaken,
      env: { ...WEB_EXPORT_ENV },
      sourceMaps: true,
      tmpDir: join(cacheRoot, 'bare-web-shaken'),
    },
  ];
  if (android) {
    jobs.push(
      {
        label: 'app android',
        projectDir: source,
        platform: 'android',
        outputDir: dirs.appAndroid,
        env: backendEnv,
        tmpDir: join(cacheRoot, 'app-android'),
      },
      {
        label: 'bare android',
        projectDir: bareDir,
        platform: 'android',
        outputDir: dirs.bareAndroid,
        tmpDir: join(cacheRoot, 'bare-android'),
      },
    );
  }
  // Awaited in full before anything is weighed or timed; a build still running would take CPU from
  // the loads.
  await runExports(jobs, 2, say);

  // The last entry weighs the same app build as the first, but over the scripts
  // beforeFirstCardScripts picks. The shaken bare build is only weighed, never loaded in the
  // browser.
  const web = {
    app: webWeight(dirs.appWeb),
    bare: webWeight(dirs.bareWeb),
    bareShaken: webWeight(dirs.bareWebShaken),
    appBeforeFirstCard: webWeight(dirs.appWeb, beforeFirstCardScripts(dirs.appWeb)),
  };
  const hermes = android ? { app: hermesBytes(dirs.appAndroid), bare: hermesBytes(dirs.bareAndroid) } : null;
  const packages = { app: packageWeights(dirs.appWeb), bare: packageWeights(dirs.bareWeb) };

  const appServer = await serveStatic(dirs.appWeb);
  const bareServer = await serveStatic(dirs.bareWeb);
  const browser = await launchBrowser();
  const results: Results = {
    date: new Date().toISOString(),
    source,
    loads: { app: [], bare: [], appSlow: [], bareSlow: [] },
    web,
    hermes,
    scroll: [],
    packages,
  };
  try {
    const app = (cpuRate: number) =>
      loadTime(browser, appServer.url, { cpuRate, watch: APP_FIRST_CARD }).then((t) => t - GATE_MS);
    const bare = (cpuRate: number) =>
      loadTime(browser, bareServer.url, { cpuRate, watch: BARE_FIRST_SCREEN });
    // The first load of each also pays for cold caches in the browser and servers, so its time is
    // thrown away.
    say('warming up (one load of each, not counted)…');
    await app(1);
    await bare(1);
    // App and bare take turns, one load at a time, so a machine that slows down midway affects
    // both sides and the ratio stays fair.
    for (let round = 0; round < loads; round += 1) {
      results.loads.app.push(await app(1));
      results.loads.bare.push(await bare(1));
    }
    say(
      `normal CPU: app ${Math.round(median(results.loads.app))} ms, bare ${Math.round(median(results.loads.bare))} ms`,
    );
    for (let round = 0; round < slowLoads; round += 1) {
      results.loads.appSlow.push(await app(4));
      results.loads.bareSlow.push(await bare(4));
    }
    say(
      `CPU slowed 4×: app ${Math.round(median(results.loads.appSlow))} ms, bare ${Math.round(median(results.loads.bareSlow))} ms`,
    );
    const storage = await signedInStorage(backend.url);
    for (let run = 0; run < scrollRuns; run += 1) {
      say(`scroll run ${run + 1} of ${scrollRuns}…`);
      // Each run opens a new session, so heap from one can't carry into the next. The snapshot
      // path is a stem such as heap-run1, to which scrollRun adds "-start" or "-tabs" and the
      // ending.
      results.scroll.push(
        await scrollRun(browser, appServer.url, storage, {
          perTab,
          ...(snapshots && { snapshots: join(out, `heap-run${run + 1}`) }),
        }),
      );
    }
  } finally {
    // The browser goes first so that no page is still calling the servers as they close, and the
    // work folder goes last because the backend's database lies in it.
    await browser.close();
    await Promise.all([appServer.close(), bareServer.close(), backend.close()]);
    rmSync(workDir, { recursive: true, force: true });
  }

  const report = [
    `Run ${results.date} on ${source}`,
    '',
    figuresTable(results),
    '',
    loadsLine(results),
    '',
    packagesTable(results),
    '',
  ].join('\n');
  // Colons aren't allowed in Windows file names, so T03:04:05.678Z becomes T03-04-05-678Z. The
  // stamp also keeps earlier results in the same out folder from being overwritten.
  const stamp = results.date.replace(/[:.]/g, '-');
  writeFileSync(join(out, `results-${stamp}.json`), JSON.stringify(results, null, 2));
  writeFileSync(join(out, `results-${stamp}.md`), report);
  console.log(`\n${report}`);
  say(`written to ${join(out, `results-${stamp}.md`)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
