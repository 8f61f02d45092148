/**
 * The logger on texts built to make its rules try many splits: each shape 1 MB long (what an
 * outside link or answer could hand it) and at the length the rules read at most after the cut.
 * Median of several rounds. Run: npx jest --config bench/jest.config.js bench/log-masking.bench.ts
 */
import { LOG_TEXT_LIMIT, redact } from '../app/platform/logger';

const MEGABYTE = 1_048_576;
const ROUNDS = 9;

// Each stresses one rule: a start, then one piece over and over (a run before a keyword, a key
// never closed, a gap with no token, a local part with no domain, ...).
const SHAPES: [string, string, string][] = [
  ['dotted a.a.a.', '', 'a.'],
  ['dashed a-a-a-', '', 'a-'],
  ['query keys without "="', '', 'token.'],
  ['a JSON key never closed', '"', 'pass'],
  ['JSON keys never closed', '', '"passpass'],
  ['a JSON name never closed', '{"msg":1,"name":"', '\\"'],
  ['Bearer, spaces, no token', 'Bearer', ' '],
  ['a domain with no dot', ' x@', 'a-'],
  ['local parts, no domain', '', ';a.a@'],
  ['a token with one part', ' eyJ', 'a-'],
  ['digit groups', '', '98765 '],
  ['country codes', '', '+91 1-'],
  ['percent escapes', '', '%40'],
  ['broken UTF-8 escapes', '', '%E0%B0'],
  ['a JSON list', '[', '{"password":"p","name":"n","msg":"m"},'],
];

function medianMs(run: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Jest's clock in this set-up counts whole milliseconds.
    const started = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)] ?? 0;
}

const shaped = (start: string, unit: string, length: number) =>
  (start + unit.repeat(Math.ceil(length / unit.length))).slice(0, length);

test('masking hostile texts: 1 MB each, and the longest text the rules read', () => {
  const lines = SHAPES.map(([name, start, unit]) => {
    const whole = shaped(start, unit, MEGABYTE);
    const limit = shaped(start, unit, LOG_TEXT_LIMIT);
    const wholeMs = medianMs(() => redact(whole));
    const limitMs = medianMs(() => redact(limit));
    return `${name.padEnd(32)} 1 MB ${wholeMs.toFixed(3).padStart(7)} ms   ${LOG_TEXT_LIMIT} chars ${limitMs.toFixed(3).padStart(6)} ms`;
  });
  const body = shaped('', 'a.', MEGABYTE);
  const error = Object.assign(new Error(body), { body, cause: new Error(body) });
  const errorMs = medianMs(() => redact(error));
  lines.push(`${'an Error: message, body, cause'.padEnd(32)} 1 MB ×3 ${errorMs.toFixed(3).padStart(4)} ms`);
  process.stdout.write(`\nlogger masking, median of ${ROUNDS} rounds:\n${lines.join('\n')}\n\n`);
  expect(lines).toHaveLength(SHAPES.length + 1);
});
