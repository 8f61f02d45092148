/*
 * Turns the measurements of a bench session into Markdown: a table of bundle weights, a table and
 * a block of raw figures per run, and a closing table that sets the runs side by side. The types
 * are the contract with run.ts, which fills a Results object, prints the returned text and saves
 * the object as JSON. Raw arrays pass through median and range into text cells, and table joins
 * those into lines. Nothing here measures or keeps state, so the functions can be called in any
 * order.
 */
import type { LongTasks } from './browser';
import type { Interaction } from './interactions';
import type { PackageWeight, WebWeight } from './weights';

/**
 * The gate's wait in ms, which run.ts takes off each load of the app as it ships. It has to equal
 * the delay set in the gate's source, the same 1000 that noGateWait.ts looks for, or those
 * start-up figures shift by the difference.
 */
export const GATE_MS = 1000;

export interface ScrollRun {
  longTasks: LongTasks;
  /**
   * Heap sizes are in bytes; mb turns them into text. This one is also the divisor of the heap
   * ratio, so it must not be zero.
   */
  heapStart: number;
  heapAfterPages: number;
  heapAfterTabs: number;
  cardsMounted: number;
  pagesLoaded: number;
  /** With --heap-per-tab: the heap after each tab, in the order opened. */
  heapByTab?: { tab: string; heap: number }[];
}

/** One full run of the measures (the builds are shared), with the machine's load around it. */
export interface MeasureRun {
  loadAverage: { before: number[]; after: number[] };
  /** ms to the first card (less the gate's 1000 ms for `app`) or the bare app's first screen, in interleaved rounds. */
  loads: Record<'app' | 'noGate' | 'bare' | 'appSlow' | 'noGateSlow' | 'bareSlow', number[]>;
  scroll: ScrollRun[];
  /**
   * The outer array has one entry per session, the inner one that session's interactions.
   */
  interactions: { app: Interaction[][]; bare: Interaction[][] };
}

export interface Results {
  date: string;
  source: string;
  web: Record<'appShaken' | 'appDefaults' | 'bareShaken' | 'bareDefaults', WebWeight> &
    Record<'appShakenBeforeCard' | 'appDefaultsBeforeCard', WebWeight>;
  /**
   * Null when the Android exports were skipped, which webTable shows as "not built".
   */
  hermes: { app: number; bare: number } | null;
  packages: { app: PackageWeight[]; bare: PackageWeight[] };
  runs: MeasureRun[];
}

/**
 * Non-finite values are dropped first, so one NaN doesn't spoil the result; with nothing left the
 * answer is NaN. An even count averages the two middle values: 400, 100, 300, 200 sorts to 100,
 * 200, 300, 400 and gives (200 + 300) / 2 = 250. Sorting works on a copy, because the load arrays
 * are paired by index elsewhere.
 */
export const median = (values: number[]) => {
  const sorted = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number) => `${Math.round(n)} ms`;
const times = (n: number) => `${n.toFixed(2)}×`;
/**
 * Equal values collapse to one figure, so [3, 3] reads 3 and [2, 5] reads 2–5. The list must not
 * be empty, as Math.min and Math.max would then give infinities.
 */
const range = (values: number[], format: (n: number) => string) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? format(low) : `${format(low)}–${format(high)}`;
};
const table = (rows: string[][]) => rows.map((row) => `| ${row.join(' | ')} |`).join('\n');
export const loadText = (load: number[]) => load.map((n) => n.toFixed(2)).join(' / ');

/** The ratio of each interleaved pair, a over b. */
const pairRatios = (a: number[], b: number[]) => a.map((value, index) => value / (b[index] ?? NaN));

/** A start-up row: medians, their ratio, and the spread of the interleaved pairs' ratios. */
function startRow(label: string, app: number[], bare: number[], goal: string): string[] {
  // The Ratio cell divides medians while the Pairs cell shows the lowest and highest ratio within
  // a round, so they can differ. App 300, 400, 500 against bare 200, 250, 400 gives 400 / 250 =
  // 1.60×, and pairs of 1.50, 1.60 and 1.25, shown as 1.25×–1.60×. Both arrays must hold their
  // rounds in the same order.
  const pairs = pairRatios(app, bare);
  return [
    label,
    ms(median(app)),
    ms(median(bare)),
    times(median(app) / median(bare)),
    range(pairs, times),
    goal,
  ];
}

/** The figures of one run that are ratios or times, by name, for the median of runs. */
export function runFigures(run: MeasureRun): Record<string, number> {
  const l = run.loads;
  const figures: Record<string, number> = {
    'start-up as it ships, normal CPU': median(l.app) / median(l.bare),
    'start-up as it ships, CPU 4×': median(l.appSlow) / median(l.bareSlow),
    'start-up with no gate wait, normal CPU': median(l.noGate) / median(l.bare),
    'start-up with no gate wait, CPU 4×': median(l.noGateSlow) / median(l.bareSlow),
  };
  for (const [name, value] of interactionMedians(run.interactions.app))
    figures[`${name}, app cost (ms)`] = value.ms - value.backendMs;
  const scroll = run.scroll;
  // Math.max of an empty list is -Infinity, so a run without scrolls adds no scroll figures at
  // all.
  if (scroll.length > 0) {
    figures['scroll: most long tasks over 50 ms'] = Math.max(...scroll.map((s) => s.longTasks.count));
    figures['scroll: longest task (ms)'] = Math.max(...scroll.map((s) => s.longTasks.longest));
    figures['scroll: most blocking time (ms)'] = Math.max(...scroll.map((s) => s.longTasks.blocking));
    // The ratio is taken within each scroll before the median, so a heap is compared with its own
    // start.
    figures['heap after every tab over start'] = median(scroll.map((s) => s.heapAfterTabs / s.heapStart));
  }
  return figures;
}

/** Each interaction's median over the sessions: the time and the backend's part. */
function interactionMedians(sessions: Interaction[][]): Map<string, { ms: number; backendMs: number }> {
  const names = [...new Set(sessions.flat().map((i) => i.name))];
  return new Map(
    names.map((name) => {
      // The two medians are taken separately and may come from different sessions. For 300, 400
      // and 500 ms with backend parts of 100, 250 and 120 the result is 400 and 120, so a caller
      // that subtracts gets 280, though the sessions' own differences are 200, 150 and 380.
      const all = sessions.flat().filter((i) => i.name === name);
      return [name, { ms: median(all.map((i) => i.ms)), backendMs: median(all.map((i) => i.backendMs)) }];
    }),
  );
}

export function webTable(r: Results): string {
  const w = r.web;
  const row = (label: string, app: number, bare: number, goal: string) => [
    label,
    bytes(app),
    bytes(bare),
    times(app / bare),
    goal,
  ];
  return table([
    ['Web and phone weight (both apps built the same way)', 'App', 'Bare app', 'Ratio', 'Goal'],
    ['---', '---:', '---:', '---:', '---'],
    row(
      'Web JS, gzip -9, first load, both tree-shaken',
      w.appShaken.gzipBytes,
      w.bareShaken.gzipBytes,
      '≤ 1.1×',
    ),
    row(
      'Web JS, gzip -9, everything fetched before the first card, both tree-shaken',
      w.appShakenBeforeCard.gzipBytes,
      w.bareShaken.gzipBytes,
      '≤ 1.25×',
    ),
    row(
      'Web JS, gzip -9, first load, both on Expo defaults',
      w.appDefaults.gzipBytes,
      w.bareDefaults.gzipBytes,
      '—',
    ),
    row(
      'Web JS, gzip -9, before the first card, both on Expo defaults',
      w.appDefaultsBeforeCard.gzipBytes,
      w.bareDefaults.gzipBytes,
      '—',
    ),
    r.hermes === null
      ? ['Android Hermes bytecode (Expo defaults)', 'not built', 'not built', '—', '≤ 1.25×']
      : row('Android Hermes bytecode (Expo defaults)', r.hermes.app, r.hermes.bare, '≤ 1.25×'),
    [
      'Worklet source strings in the web JS (tree-shaken)',
      `${w.appShaken.workletStrings} (${kb(w.appShaken.workletBytes)})`,
      `${w.bareShaken.workletStrings} (${kb(w.bareShaken.workletBytes)})`,
      '—',
      'none in the app',
    ],
  ]);
}

export function runTable(run: MeasureRun): string {
  const l = run.loads;
  // A single median over the interactions of all bare sessions; each of the app's interactions is
  // set against this one number.
  const bareTabs = median(run.interactions.bare.flat().map((i) => i.ms));
  const rows = [
    ['Figure (this run, medians)', 'App', 'Bare app', 'Ratio', 'Pairs', 'Goal'],
    ['---', '---:', '---:', '---:', '---:', '---'],
    startRow(
      `As it ships: first card less the gate's ${GATE_MS} ms, normal CPU, ${l.app.length} rounds`,
      l.app,
      l.bare,
      '≤ 1.2×',
    ),
    startRow(`As it ships, CPU slowed 4×, ${l.appSlow.length} rounds`, l.appSlow, l.bareSlow, '≤ 1.2×'),
    startRow('No gate wait: first card, normal CPU', l.noGate, l.bare, '≤ 1.35×'),
    startRow('No gate wait, CPU slowed 4×', l.noGateSlow, l.bareSlow, '≤ 1.35×'),
  ];
  for (const [name, value] of interactionMedians(run.interactions.app)) {
    rows.push([
      `4× CPU, ${name} (bare: a tab switch), ${run.interactions.app.length} sessions`,
      ms(value.ms),
      ms(bareTabs),
      times(value.ms / bareTabs),
      '',
      '—',
    ]);
    // The 250 ms goal belongs to this row, where the backend's median is taken off both the App
    // cell and the ratio. 420 ms with 150 ms of backend, against a 90 ms bare switch, gives 270 ms
    // and 3.00×.
    rows.push([
      `… less the backend's answer time (${ms(value.backendMs)})`,
      ms(value.ms - value.backendMs),
      ms(bareTabs),
      times((value.ms - value.backendMs) / bareTabs),
      '',
      '≤ 250 ms',
    ]);
  }
  const scroll = run.scroll;
  if (scroll.length > 0) {
    const heapRatios = scroll.map((s) => s.heapAfterTabs / s.heapStart);
    // Each heap size has its own median, so the three in a cell may belong to different scrolls
    // and needn't reproduce the ratio beside them.
    const heapOf = (pick: (s: ScrollRun) => number) => mb(median(scroll.map(pick)));
    rows.push(
      [
        `Long tasks over 50 ms while scrolling 5 home pages, CPU slowed 4× (${scroll.length} scrolls)`,
        `${range(
          scroll.map((s) => s.longTasks.count),
          String,
        )}, longest ${range(
          scroll.map((s) => s.longTasks.longest),
          ms,
        )}, blocking ${range(
          scroll.map((s) => s.longTasks.blocking),
          ms,
        )}`,
        '—',
        '—',
        '',
        'none over 100 ms, ≤ 5 over 50 ms, blocking ≤ 150 ms',
      ],
      [
        'JS heap after a forced collection: start / after 5 pages / after every bottom tab and 4 top tabs',
        `${heapOf((s) => s.heapStart)} / ${heapOf((s) => s.heapAfterPages)} / ${heapOf((s) => s.heapAfterTabs)}`,
        '—',
        `${times(median(heapRatios))} (${range(heapRatios, times)})`,
        '',
        '≤ 1.5× (after tabs over start)',
      ],
      [
        'Cards mounted after five pages',
        range(
          scroll.map((s) => s.cardsMounted),
          String,
        ),
        '—',
        '—',
        '',
        'bounded',
      ],
    );
  }
  return table(rows);
}

export function loadsLines(run: MeasureRun): string {
  const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');
  const l = run.loads;
  return [
    `Loads in the order run (ms; the app's less the gate's ${GATE_MS} ms):`,
    `- app / no gate wait / bare, normal CPU: ${list(l.app)} / ${list(l.noGate)} / ${list(l.bare)}`,
    `- app / no gate wait / bare, CPU slowed 4×: ${list(l.appSlow)} / ${list(l.noGateSlow)} / ${list(l.bareSlow)}`,
    ...run.interactions.app.map(
      (session, index) =>
        `- app session ${index + 1}: ${session.map((i) => `${i.name} ${ms(i.ms)} (backend ${ms(i.backendMs)})`).join('; ')}`,
    ),
    ...run.interactions.bare.map(
      (session, index) =>
        `- bare session ${index + 1}: ${session.map((i) => `${i.name} ${ms(i.ms)}`).join('; ')}`,
    ),
    `- scrolls: ${run.scroll
      .map(
        (s) =>
          `${s.longTasks.count} long tasks (longest ${ms(s.longTasks.longest)}, blocking ${ms(s.longTasks.blocking)}), heap ${mb(s.heapStart)} → ${mb(s.heapAfterPages)} → ${mb(s.heapAfterTabs)}`,
      )
      .join('; ')}`,
  ].join('\n');
}

/** Every per-run figure beside its value in each run and the median of the runs. */
export function mediansTable(runs: MeasureRun[]): string {
  const each = runs.map(runFigures);
  // Runs may not share all figures, so the rows are the union of the names; a run lacking one
  // shows NaN in its cell, and the median skips it.
  const names = [...new Set(each.flatMap((figures) => Object.keys(figures)))];
  // The unit is chosen from the figure's name: "(ms)" gives milliseconds, else "long tasks" a
  // plain count, else a ratio. "scroll: most long tasks over 50 ms" has no bracketed unit, so it
  // prints as a count. Renaming a figure in runFigures can change how it is printed.
  const format = (name: string, n: number) =>
    name.includes('(ms)') ? ms(n) : name.includes('long tasks') ? String(n) : times(n);
  return table([
    ['Figure', ...runs.map((_, index) => `Run ${index + 1}`), 'Median of runs'],
    ['---', ...runs.map(() => '---:'), '---:'],
    [
      'Load average before / after',
      ...runs.map((run) => `${loadText(run.loadAverage.before)} → ${loadText(run.loadAverage.after)}`),
      '',
    ],
    ...names.map((name) => [
      name,
      ...each.map((figures) => format(name, figures[name] ?? NaN)),
      format(name, median(each.map((figures) => figures[name] ?? NaN))),
    ]),
  ]);
}
