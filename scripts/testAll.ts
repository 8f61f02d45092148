/**
 * `npm test`: first the journeys' browser and font (installed where the machine lets it), then
 * types, lint, the unit and screen tests, the backend tests and the browser journeys, side by side
 * rather than one after another. The journeys take longest (their preview build comes first), so
 * they start first. Each check's output is kept and printed whole when it ends, so no two
 * interleave; the run fails when any check fails, after all of them have ended.
 */
import { spawn } from 'node:child_process';

import { setUpJourneyBrowser } from './journeyBrowser';

export interface Check {
  name: string;
  /** The npm script it runs. */
  script: string;
}

export const CHECKS: Check[] = [
  { name: 'journeys', script: 'test:e2e' },
  { name: 'unit and screen tests', script: 'test:unit' },
  { name: 'types', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'backend and script tests', script: 'test:devserver' },
];

export interface Outcome {
  check: Check;
  passed: boolean;
  seconds: number;
  output: string;
}

const seconds = (since: number) => Math.round((Date.now() - since) / 1000);

/** Runs one npm script to its end, its output kept (stdout and stderr in the order written). */
export function runCheck(check: Check, cwd = process.cwd()): Promise<Outcome> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', check.script], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) =>
      done({ check, passed: false, seconds: seconds(started), output: String(error) }),
    );
    child.on('close', (code) => done({ check, passed: code === 0, seconds: seconds(started), output }));
  });
}

/** The block printed for one check: its line, then its own output, if any. */
export function report({ check, passed, seconds: took, output }: Outcome): string {
  const head = `── ${check.name} (npm run ${check.script}): ${passed ? 'passed' : 'FAILED'} in ${took} s`;
  const body = output.trimEnd();
  return body === '' ? head : `${head}\n${body}`;
}

/** Runs every check at once and prints each one's block as it ends; all of them run to their end. */
export function runChecks(checks: Check[], cwd = process.cwd(), print = console.log): Promise<Outcome[]> {
  return Promise.all(
    checks.map((check) =>
      runCheck(check, cwd).then((outcome) => {
        print(report(outcome));
        return outcome;
      }),
    ),
  );
}

async function main() {
  const started = Date.now();
  await setUpJourneyBrowser();
  console.log(`running ${CHECKS.map((check) => check.name).join(', ')} side by side…`);
  const outcomes = await runChecks(CHECKS);
  const failed = outcomes.filter((outcome) => !outcome.passed).map((outcome) => outcome.check.name);
  const took = seconds(started);
  const time = `${Math.floor(took / 60)} min ${took % 60} s`;
  if (failed.length > 0) {
    console.log(`npm test FAILED in ${time}: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log(`npm test passed in ${time}`);
}

if (require.main === module) void main();
