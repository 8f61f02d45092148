/**
 * The e-mail rule on inputs of 10,000 characters built to make a searching pattern try many
 * splits, and on an ordinary address: the parser the app uses against the same rule written as
 * one pattern. Run: npx jest --config bench/jest.config.js bench/email-rule.bench.ts
 */
import { isValidEmail } from '../app/components/forms/isValidEmail';
import { EMAIL_RULE_PATTERN } from '../test/emailRulePattern';

const LONG = 10_000;
const INPUTS: [string, string][] = [
  ['ordinary address', 'reader.one+news@mail.example.com'],
  ['quote, then "@ pairs', '"' + '"@'.repeat(LONG / 2)],
  ['quote, then @a" runs', '"' + '@a"'.repeat(LONG / 3)],
  ['labels failing at the end', 'reader@' + 'a.'.repeat(LONG / 2) + '1'],
  ['atoms failing at the end', 'a.'.repeat(LONG / 2) + '@example.com.'],
  ['dotless domain', 'reader@' + 'a'.repeat(LONG)],
];

function microsPerCall(check: (text: string) => boolean, text: string): number {
  const rounds = text.length > 100 ? 200 : 20_000;
  for (let i = 0; i < 20; i += 1) check(text);
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) check(text);
  return ((performance.now() - started) * 1000) / rounds;
}

test('e-mail rule: parser against the one-pattern form', () => {
  const pattern = (text: string) => EMAIL_RULE_PATTERN.test(text);
  const lines = INPUTS.map(([name, text]) => {
    expect(isValidEmail(text)).toBe(pattern(text));
    const parser = microsPerCall(isValidEmail, text);
    const regex = microsPerCall(pattern, text);
    return `${name.padEnd(28)} ${String(text.length).padStart(6)} chars  parser ${parser.toFixed(2).padStart(9)} µs  pattern ${regex.toFixed(2).padStart(9)} µs  (${(regex / parser).toFixed(1)}×)`;
  });
  process.stdout.write(`\ne-mail rule, mean time a call:\n${lines.join('\n')}\n\n`);
  expect(lines).toHaveLength(INPUTS.length);
});
