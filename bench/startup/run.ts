/**
 * `npm run bench:app [-- --source DIR --out DIR --runs 3 --loads 10 --slow-loads 5 --scroll-runs 3 --sessions 3]`
 *
 * The app beside a bare app with the same navigators (bench/bare), both exported by Metro from this
 * project's node_modules and each web row built the same way for both (tree-shaken, and on Expo's
 * defaults). Each full run: start-up in fresh Chromium contexts at normal and four-times-slowed CPU
 * (the app as it ships, a copy with no gate wait, the bare app, interleaved), each bottom tab's first
 * visit, the search's first result and a card's article at 4× CPU against the bare app's tab switch,
 * long tasks while scrolling the home tab and the heap after forced collections; the machine's load
 * average before and after. The goals are read on the median of the runs. Ratios are the figures to
 * read: absolute times on a shared machine are noise.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer } from '../../devserver/server';
import { serveStatic } from '../../scripts/staticServer';
import { WEB_EXPORT_ENV } from '../../scripts/webExportSettings';
import { launchBrowser, loadTime } from './browser';
import { runExports, type ExportJob } from './exports';
import { appInteractions, bareTabSwitches } from './interactions';
import { APP_FIRST_CARD, scrollRun, signedInStorage } from './scroll';
import { noGateWaitCopy } from './noGateWait';
import {
  GATE_MS,
  loadsLines,
  loadText,
  median,
  mediansTable,
  runTable,
  webTable,
  type MeasureRun,
  type Results,
  type ScrollRun,
} from './report';
import { beforeFirstCardScripts, hermesBytes, packageWeights, webWeight } from './weights';

const ROOT = resolve(__dirname, '../..');
const BARE_FIRST_SCREEN = '[data-testid="bare-first-screen"]';

const USAGE = `usage: npm run bench:app -- [options]
  --source DIR      the app's sources to measure (default: this checkout)
  --out DIR         builds and results (default: .demo/bench)
  --runs N          full runs of the measures on the same builds; goals on their median (default 3)
  --sessions N      fresh contexts per run timing the tabs, search and article (default 3)
  --loads N         loads of each at normal CPU (default 10)
  --slow-loads N    loads of each with the CPU slowed four times (default 5)
  --scroll-runs N   runs of the scroll, long-task and heap measure (default 3)
  --no-android      skip the two Android exports (quicker; the Hermes row stays empty)
  --heap-per-tab    also take the heap after each tab of the scroll run (a forced collection each)
  --heap-snapshots  also write heap snapshots at the run's start and after the tabs to the out folder
                    (compare two with: npx tsx bench/startup/heap.ts A.heapsnapshot B.heapsnapshot)`;

/**
 * Undefined means the option is absent; an option without its value is an error. A value beginning
 * with two dashes counts as missing, so "--out --runs 3" throws instead of building into a folder
 * called "--runs".
 */
function flag(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return undefined;
  const value = process.argv[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value\n${USAGE}`);
  return value;
}

/**
 * Rejects zero, negatives, fractions and text, since each count sets how often a loop runs.
 * "--loads -1" gets past flag, which looks for two dashes, and is stopped here.
 */
function count(name: string, fallback: number): number {
  const text = flag(name);
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number above 0`);
  return value;
}

const say = (line: string) => console.log(`[bench] ${line}`);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Lists the first packages in the order they arrive, up to the limit, then sums up the remainder
 * in one row, so that the raw columns still account for the packages of both apps.
 */
function packagesTable(r: Results, top = 25): string {
  const bare = new Map(r.packages.bare.map((p) => [p.name, p]));
  // The total covers all the app's packages, not just the ones listed, so a share is of the whole
  // first load: 50 KB of 400 KB reads 12.5 %.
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
  // Gathers the bare app's packages that no listed row shows: those in the app's remainder and
  // those the app lacks. If the app lists a and has b in the remainder, and the bare app has a, b
  // and c, this keeps b and c, while a is counted in its own row.
  const bareRest = r.packages.bare.filter(
    (p) => restNames.has(p.name) || !r.packages.app.some((a) => a.name === p.name),
  );
  // The gzip cells stay blank because each package was compressed alone, and such sizes don't add
  // up to the size of the whole compressed together.
  rows.push([
    `${rest.length} more packages`,
    kb(rest.reduce((sum, p) => sum + p.rawBytes, 0)),
    `${((100 * rest.reduce((sum, p) => sum + p.rawBytes, 0)) / appTotal).toFixed(1)} %`,
    '',
    kb(bareRest.reduce((sum, p) => sum + p.rawBytes, 0)),
    '',
  ]);
  const onlyBare = r.packages.bare
    .filter((p) => !r.packages.app.some((a) => a.name === p.name))
    .map((p) => p.name);
  const lines = rows.map((row) => `| ${row.join(' | ')} |`);
  // The empty line ends the Markdown table; without it the sentence would be taken as another row.
  if (onlyBare.length > 0) lines.push('', `In the bare app only: ${onlyBare.join(', ')}.`);
  return lines.join('\n');
}

/** Start-up loads, interleaved app / no gate wait / bare in each round, after one uncounted load of each. */
async function startUpLoads(
  browser: Browser,
  urls: { app: string; noGate: string; bare: string },
  rounds: { fast: number; slow: number },
): Promise<MeasureRun['loads']> {
  // Takes the fixed wait off, so a first card at 1450 ms is recorded as 450. The copy without the
  // wait is timed with loadTime directly, as it has nothing to take off.
  const app = (cpuRate: number, url: string) =>
    loadTime(browser, url, { cpuRate, watch: APP_FIRST_CARD }).then((t) => t - GATE_MS);
  const bare = (cpuRate: number) => loadTime(browser, urls.bare, { cpuRate, watch: BARE_FIRST_SCREEN });
  // Index n of a list is round n. The report divides app by bare index by index, so a round must
  // push to all three of its lists.
  const loads: MeasureRun['loads'] = {
    app: [],
    noGate: [],
    bare: [],
    appSlow: [],
    noGateSlow: [],
    bareSlow: [],
  };
  await app(1, urls.app);
  await loadTime(browser, urls.noGate, { cpuRate: 1, watch: APP_FIRST_CARD });
  await bare(1);
  // One load at a time, and the three builds in turn, so a slow spell of the machine tends to hit
  // all of them and largely cancels in the ratios.
  for (let round = 0; round < rounds.fast; round += 1) {
    loads.app.push(await app(1, urls.app));
    loads.noGate.push(await loadTime(browser, urls.noGate, { cpuRate: 1, watch: APP_FIRST_CARD }));
    loads.bare.push(await bare(1));
  }
  for (let round = 0; round < rounds.slow; round += 1) {
    loads.appSlow.push(await app(4, urls.app));
    loads.noGateSlow.push(await loadTime(browser, urls.noGate, { cpuRate: 4, watch: APP_FIRST_CARD }));
    loads.bareSlow.push(await bare(4));
  }
  return loads;
}

async function main() {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const source = resolve(flag('source') ?? ROOT);
  const out = resolve(flag('out') ?? join(ROOT, '.demo/bench'));
  // Counts are checked before anything is started or written, so a mistyped number ends the
  // program with nothing to clean up.
  const runs = count('runs', 3);
  const loads = count('loads', 10);
  const slowLoads = count('slow-loads', 5);
  const scrollRuns = count('scroll-runs', 3);
  const sessions = count('sessions', 3);
  const android = !process.argv.includes('--no-android');
  const perTab = process.argv.includes('--heap-per-tab');
  const snapshots = process.argv.includes('--heap-snapshots');
  mkdirSync(out, { recursive: true });

  // Holds the database and the copied sources, and is deleted once the measures end. The exports
  // go to the out folder instead and stay there.
  const workDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  // Metro's caches stay outside the checkout, where no other build crawls them.
  const cacheRoot = join(tmpdir(), 'qarvel-bench-metro');
  say(`app sources: ${source}`);
  say('starting the development backend on a fresh database…');
  // Port 0 lets the system choose a free port, so the address is known only once the server is up.
  // The app's exports need that address, which is why the backend starts before the builds.
  const backend = await startDevServer({ port: 0, dbFile: join(workDir, 'bench.sqlite'), reset: true });
  say(`backend at ${backend.url}`);

  const dirs = {
    appWeb: join(out, 'app-web'),
    appWebDefaults: join(out, 'app-web-defaults'),
    noGateWeb: join(out, 'app-web-no-gate-wait'),
    bareWeb: join(out, 'bare-web'),
    bareWebDefaults: join(out, 'bare-web-defaults'),
    appAndroid: join(out, 'app-android'),
    bareAndroid: join(out, 'bare-android'),
  };
  // Must exist before the exports run, as one of the jobs builds from it. It throws if the gate's
  // delay isn't in the expected form, which stops the bench ahead of the long builds.
  const noGateSource = noGateWaitCopy(source, join(workDir, 'no-gate-wait'));
  // Expo writes EXPO_PUBLIC_ variables into the bundle at build time, so these builds are tied to
  // this backend and it has to stay up through the measuring. The bare jobs are given no address.
  const backendEnv = { EXPO_PUBLIC_BACKEND_URL: backend.url };
  // Expo's defaults asked for outright: the project's Metro config shakes every web-only export.
  const DEFAULTS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0', EXPO_UNSTABLE_TREE_SHAKING: '0' };
  // Taken from ROOT and not from source, so with --source the measured app changes while the bare
  // app stays the same yardstick.
  const bareDir = join(ROOT, 'bench/bare');
  // The label also names the job's cache folder, with each run of non-word characters turned into
  // a dash: "app web, no gate wait" becomes app-web-no-gate-wait. Labels must therefore differ, or
  // two jobs would share one folder.
  const web = (label: string, projectDir: string, outputDir: string, env: Record<string, string>) => ({
    label,
    projectDir,
    platform: 'web' as const,
    outputDir,
    env,
    sourceMaps: true,
    tmpDir: join(cacheRoot, label.replace(/\W+/g, '-')),
  });
  const jobs: ExportJob[] = [
    web('app web', source, dirs.appWeb, { ...WEB_EXPORT_ENV, ...backendEnv }),
    web('app web, no gate wait', noGateSource, dirs.noGateWeb, { ...WEB_EXPORT_ENV, ...backendEnv }),
    web('bare web', bareDir, dirs.bareWeb, { ...WEB_EXPORT_ENV }),
    web('app web, Expo defaults', source, dirs.appWebDefaults, { ...DEFAULTS, ...backendEnv }),
    web('bare web, Expo defaults', bareDir, dirs.bareWebDefaults, { ...DEFAULTS }),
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
  // Awaited in full, because the weights below read the exported folders and the static servers
  // serve them.
  await runExports(jobs, 2, say);

  const results: Results = {
    date: new Date().toISOString(),
    source,
    web: {
      appShaken: webWeight(dirs.appWeb),
      appDefaults: webWeight(dirs.appWebDefaults),
      bareShaken: webWeight(dirs.bareWeb),
      bareDefaults: webWeight(dirs.bareWebDefaults),
      appShakenBeforeCard: webWeight(dirs.appWeb, beforeFirstCardScripts(dirs.appWeb)),
      appDefaultsBeforeCard: webWeight(dirs.appWebDefaults, beforeFirstCardScripts(dirs.appWebDefaults)),
    },
    hermes: android ? { app: hermesBytes(dirs.appAndroid), bare: hermesBytes(dirs.bareAndroid) } : null,
    packages: { app: packageWeights(dirs.appWeb), bare: packageWeights(dirs.bareWeb) },
    runs: [],
  };

  const appServer = await serveStatic(dirs.appWeb);
  const noGateServer = await serveStatic(dirs.noGateWeb);
  const bareServer = await serveStatic(dirs.bareWeb);
  const browser = await launchBrowser();
  try {
    // Signing in happens once, ahead of the timed work, and the result is handed to each app
    // session and scroll.
    const storage = await signedInStorage(backend.url);
    for (let index = 0; index < runs; index += 1) {
      const before = loadavg();
      say(`run ${index + 1} of ${runs}, load average ${loadText(before)}: start-up loads…`);
      const startUp = await startUpLoads(
        browser,
        { app: appServer.url, noGate: noGateServer.url, bare: bareServer.url },
        { fast: loads, slow: slowLoads },
      );
      say(
        `start-up medians, normal / 4×: app ${Math.round(median(startUp.app))} / ${Math.round(median(startUp.appSlow))} ms, bare ${Math.round(median(startUp.bare))} / ${Math.round(median(startUp.bareSlow))} ms`,
      );
      const interactions: MeasureRun['interactions'] = { app: [], bare: [] };
      // App and bare sessions alternate, so that a change in the machine's load falls on both
      // sides.
      for (let session = 0; session < sessions; session += 1) {
        say(`tabs, search and article, session ${session + 1} of ${sessions}…`);
        interactions.app.push(
          await appInteractions(browser, appServer.url, backend.url, storage, APP_FIRST_CARD),
        );
        interactions.bare.push(await bareTabSwitches(browser, bareServer.url, BARE_FIRST_SCREEN));
      }
      const scroll: ScrollRun[] = [];
      for (let run = 0; run < scrollRuns; run += 1) {
        say(`scroll ${run + 1} of ${scrollRuns}…`);
        scroll.push(
          await scrollRun(browser, appServer.url, storage, {
            perTab,
            ...(snapshots && { snapshots: join(out, `heap-run${index + 1}-${run + 1}`) }),
          }),
        );
      }
      // The second loadavg() is called here, after the last scroll, so the two readings bracket
      // the whole run.
      results.runs.push({ loadAverage: { before, after: loadavg() }, loads: startUp, scroll, interactions });
    }
  } finally {
    // Runs on failure too. The browser closes before the servers it loads from, and the work
    // folder goes last because the backend's database file lives in it.
    await browser.close();
    await Promise.all([appServer.close(), noGateServer.close(), bareServer.close(), backend.close()]);
    rmSync(workDir, { recursive: true, force: true });
  }

  const report = [
    `Run ${results.date} on ${source}`,
    '',
    webTable(results),
    '',
    ...results.runs.flatMap((run, index) => [
      `Run ${index + 1} of ${results.runs.length}: load average (1, 5, 15 min) before ${loadText(run.loadAverage.before)}, after ${loadText(run.loadAverage.after)}`,
      '',
      runTable(run),
      '',
      loadsLines(run),
      '',
    ]),
    `The goals on the median of ${results.runs.length} runs:`,
    '',
    mediansTable(results.runs),
    '',
    packagesTable(results),
    '',
  ].join('\n');
  // Windows doesn't allow colons in file names, so the time part 03:04:05.678Z becomes
  // 03-04-05-678Z. Both result files share the stamp.
  const stamp = results.date.replace(/[:.]/g, '-');
  // JSON has no NaN, so such a value is saved as null. A failure in the measures throws before
  // this point, and no result files are written.
  writeFileSync(join(out, `results-${stamp}.json`), JSON.stringify(results, null, 2));
  writeFileSync(join(out, `results-${stamp}.md`), report);
  console.log(`\n${report}`);
  say(`written to ${join(out, `results-${stamp}.md`)}`);
}

// A failure during the measures arrives here after main's finally block has run; exit code 1
// reports it to the calling script.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
