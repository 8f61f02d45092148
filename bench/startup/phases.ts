/**
 * `npx tsx bench/startup/phases.ts [--loads 5] [--cpu 1] [--port 47123] [--web DIR] [--prebuilt DIR]
 *   [--profile [--profile-after CALL] [--profile-until CALL] [--callers FUNCTION]]`
 *
 * Where one start-up's time goes: from navigation start, when the scripts arrived, when the gate
 * first drew, when each backend call went out and came back, and when the first card was on the
 * screen (medians of fresh Chromium contexts). The web build is reused while its sources are unchanged.
 */
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';

import { startDevServer } from '../../devserver/server';
import { serveStatic } from '../../scripts/staticServer';
import { buildWeb } from '../../scripts/webBuild';
import { firstSeen, launchBrowser, openSession } from './browser';

const ROOT = resolve(__dirname, '../..');

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Marks the first frame in which the gate's spinner (or splash) is drawn. */
const WATCH_GATE = `(() => {
  const look = () => {
    if (document.querySelector('[data-testid="custom-loader"], [data-testid="splash"]')) {
      window.__gateSeen = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** One more load under the sampling profiler: self time per function, the heaviest first. */
async function profileOneLoad(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  cpuRate: number,
) {
  const session = await openSession(browser, { cpuRate, watch: '[data-testid^="news-card-open-"]' });
  const { cdp, page } = session;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // --profile-after NAME: sampling starts when that request goes out (say, the gate's first call).
  const after = process.argv.includes('--profile-after') ? option('profile-after', '') : '';
  if (after === '') await cdp.send('Profiler.start');
  else
    page.on('request', (request) => {
      if (request.url().endsWith(`/${after}`)) void cdp.send('Profiler.start');
    });
  // --profile-until NAME: sampling stops when that request goes out instead of at the first card.
  const until = process.argv.includes('--profile-until') ? option('profile-until', '') : '';
  let stopped: Promise<unknown> | undefined;
  if (until !== '')
    page.on('request', (request) => {
      if (request.url().endsWith(`/${until}`)) stopped ??= cdp.send('Profiler.stop');
    });
  await page.goto(url);
  await firstSeen(page);
  const { profile } = (await (stopped ?? cdp.send('Profiler.stop'))) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await session.close();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const file = frame.url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '');
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((sum, ms) => sum + ms, 0);
  console.log(`[phases] profile: ${Math.round(total)} ms sampled; self time, heaviest first`);
  // --callers NAME: where the time of one function comes from, as chains of five callers.
  const callersOf = process.argv.includes('--callers') ? option('callers', '') : '';
  if (callersOf !== '') {
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    const chains = new Map<string, number>();
    profile.samples.forEach((id, index) => {
      if (byId.get(id)?.callFrame.functionName !== callersOf) return;
      const names: string[] = [];
      for (let at = parent.get(id); at !== undefined && names.length < 6; at = parent.get(at)) {
        const frame = byId.get(at)?.callFrame;
        if (frame) names.push(`${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`);
      }
      const key = names.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
    });
    for (const [key, ms] of [...chains].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`${ms.toFixed(1).padStart(8)}  ${callersOf} < ${key}`);
  }
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 45))
    console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
}

async function main() {
  const loads = Number(option('loads', '5'));
  const cpuRate = Number(option('cpu', '1'));
  const port = Number(option('port', '47123'));
  const webDir = resolve(option('web', join(ROOT, '.demo/phases-web')));
  const backend = await startDevServer({ port, dbFile: join(tmpdir(), 'phases.sqlite'), reset: true });
  // A build made by hand against this port (say, without minifying, for readable profiles).
  const prebuilt = process.argv.indexOf('--prebuilt') >= 0 ? option('prebuilt', '') : '';
  if (prebuilt === '')
    console.log(`[phases] ${await buildWeb(webDir, backend.url, { reuse: true, quiet: true })} ${webDir}`);
  const web = await serveStatic(prebuilt === '' ? webDir : resolve(prebuilt));
  const browser = await launchBrowser();
  const rows: Record<string, number>[] = [];
  try {
    for (let load = 0; load <= loads; load += 1) {
      const session = await openSession(browser, { cpuRate, watch: '[data-testid^="news-card-open-"]' });
      await session.context.addInitScript(WATCH_GATE);
      await session.page.goto(web.url);
      const card = await firstSeen(session.page);
      const marks = await session.page.evaluate(() => {
        const out: Record<string, number> = {};
        for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          const name = new URL(entry.name).pathname.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '.js');
          if (
            !name.endsWith('.js') &&
            entry.initiatorType !== 'fetch' &&
            entry.initiatorType !== 'xmlhttprequest'
          )
            continue;
          const key = name in out ? `${name} (2)` : name;
          out[`${key} sent`] = entry.startTime;
          out[`${key} back`] = entry.responseEnd;
        }
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        if (paint) out['first contentful paint'] = paint.startTime;
        out['gate drawn'] = (window as unknown as { __gateSeen?: number }).__gateSeen ?? NaN;
        return out;
      });
      marks['first card'] = card;
      await session.close();
      if (load > 0) rows.push(marks);
    }
    const profileOut = process.argv.includes('--profile');
    if (profileOut) await profileOneLoad(browser, web.url, cpuRate);
  } finally {
    await browser.close();
    await Promise.all([web.close(), backend.close()]);
  }
  const names = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const medians = names
    .map((name) => ({ name, at: median(rows.map((row) => row[name] ?? NaN).filter(Number.isFinite)) }))
    .sort((a, b) => a.at - b.at);
  console.log(`[phases] ${loads} loads, CPU slowed ${cpuRate}×, medians in ms from navigation start`);
  for (const { name, at } of medians) console.log(`${String(Math.round(at)).padStart(6)}  ${name}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
