import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** The annotation a fault sweep case leaves: one row of the table, as JSON. */
export const SWEEP_ROW = 'fault-sweep-row';
/** Marks a case of the sweep's table, so a case that fails before its row is still listed. */
export const SWEEP_CASE = 'fault-sweep-case';

export interface SweepRow {
  /** Where the row stands in the table: the screen's place, then the fault's. */
  position: number;
  screen: string;
  fault: string;
  shown: string;
  alerts: string;
  /** Seconds from the faulted call to the moment no loader was left on the screen. */
  settledAfterS: number;
  tabsSwitch: string;
  /** For the oversize answer: each list drawn, with what its request asked for. */
  drawn?: string;
}

const COLUMNS: [keyof SweepRow, string][] = [
  ['screen', 'screen'],
  ['fault', 'fault'],
  ['shown', 'what was shown'],
  ['alerts', 'alerts'],
  ['settledAfterS', 'no loader after'],
  ['tabsSwitch', 'tabs switch'],
  ['drawn', 'drawn / asked'],
];

function cell(row: SweepRow, key: keyof SweepRow): string {
  if (key === 'settledAfterS') return `${row.settledAfterS.toFixed(1)} s`;
  // An alert's title and message stand on one line of the table.
  return String(row[key] ?? '').replace(/\s*\n+\s*/g, ' — ');
}

/** Where the table goes unless the config names another file. */
const TABLE_FILE = resolve(__dirname, '../test-results/fault-sweep.txt');

/**
 * Writes the fault sweep as one table once every worker is done, whatever order the cases ran in,
 * to a file whose path it prints: the run's own output stays short, and a failing case is printed
 * in full by the runner's other reporter.
 */
export default class FaultSweepReporter implements Reporter {
  private readonly rows: SweepRow[] = [];
  private readonly failed: string[] = [];
  private readonly file: string;

  constructor({ outputFile = TABLE_FILE }: { outputFile?: string } = {}) {
    this.file = resolve(outputFile);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotation = [...result.annotations, ...test.annotations].find((a) => a.type === SWEEP_ROW);
    if (annotation?.description !== undefined) {
      this.rows.push(JSON.parse(annotation.description) as SweepRow);
    } else if (test.annotations.some((a) => a.type === SWEEP_CASE) && result.status !== 'skipped') {
      this.failed.push(test.title);
    }
  }

  onEnd(): void {
    if (this.rows.length === 0 && this.failed.length === 0) return;
    const rows = this.rows
      .sort((a, b) => a.position - b.position)
      .map((row) => COLUMNS.map(([key]) => cell(row, key)));
    const heads = COLUMNS.map(([, head]) => head);
    const widths = heads.map((head, i) => Math.max(head.length, ...rows.map((row) => row[i]!.length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
    const out = [
      'Fault sweep: screen × fault → what was shown',
      line(heads),
      `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
      ...rows.map(line),
      ...this.failed.map((title) => `(no row: "${title}" failed before it was recorded)`),
    ];
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, `${out.join('\n')}\n`);
    const missing = this.failed.length > 0 ? `, ${this.failed.length} without a row` : '';
    process.stdout.write(
      `Fault sweep table (${this.rows.length} rows${missing}): ${relative(process.cwd(), this.file)}\n`,
    );
  }

  printsToStdio(): boolean {
    return false;
  }
}
