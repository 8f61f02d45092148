/*
 * Checks the hand-written address parser against a second statement of the same rule, one regular
 * expression, on generated addresses. Small generators for characters, runs and dotted parts build
 * a local part, a separator and a domain, and both tests draw from the resulting `candidate`. One
 * compares the two answers; the other compares the parser with itself once ASCII letters have
 * swapped case.
 */
import * as fc from 'fast-check';

import { EMAIL_RULE_PATTERN } from '../../../test/emailRulePattern';
import { PROPERTY_TIMEOUT_MS, propertyLog } from '../../../test/properties';
import { isValidEmail } from './isValidEmail';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

// Mostly characters each part allows, now and then one that decides something in the rule.
const SIGNIFICANT = [
  '@',
  '.',
  '"',
  '[',
  ']',
  '\\',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u2028',
  ',',
  ';',
  ':',
  '<',
  '(',
  '_',
  '\u00a0',
];
/**
 * The bare second choice weighs 1, so about one character in 41 is a significant one and many runs
 * stay valid.
 */
const sprinkled = (...usual: string[]) =>
  fc.oneof({ weight: 40, arbitrary: fc.constantFrom(...usual) }, fc.constantFrom(...SIGNIFICANT));
const localChar = sprinkled('a', 'B', 'z', '0', '7', '-', '+', '_', "'", 'é', 'త');
const domainChar = sprinkled('a', 'B', 'z', '0', '7', '-');
const run = (unit: fc.Arbitrary<string>, minLength: number, maxLength: number) =>
  fc.string({ unit, minLength, maxLength });
const dotted = (part: fc.Arbitrary<string>) =>
  fc.array(part, { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.'));

const local = fc.oneof(
  dotted(run(localChar, 1, 4)),
  run(localChar, 0, 6).map((inner) => `"${inner}"`),
  run(localChar, 0, 8),
);
/**
 * Numbers up to 1200 cross the step from three digits to four, where a literal group stops being
 * valid; the short runs add empty and non-numeric groups.
 */
const group = fc.oneof(fc.integer({ min: 0, max: 1200 }).map(String), run(domainChar, 0, 2));
const domain = fc.oneof(
  fc
    .tuple(dotted(run(domainChar, 1, 4)), fc.constantFrom('com', 'in', 'c', 'c0m', 'IO', ''))
    .map(([labels, final]) => `${labels}.${final}`),
  fc.array(group, { minLength: 3, maxLength: 5 }).map((groups) => `[${groups.join('.')}]`),
  run(domainChar, 0, 8),
);
/**
 * The single at sign is listed three times in five, so most candidates get past the split and test
 * the parts.
 */
const candidate = fc
  .tuple(local, fc.constantFrom('@', '@', '@', '', '@@'), domain)
  .map(([before, at, after]) => `${before}${at}${after}`);

test(
  'the parser answers as the rule written as one pattern does',
  async () => {
    await properties.holds(
      'isValidEmail equals the rule pattern',
      fc.property(candidate, (address) => {
        expect(isValidEmail(address)).toBe(EMAIL_RULE_PATTERN.test(address));
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'any text: the answer never depends on the letter case of ASCII letters',
  async () => {
    await properties.holds(
      'case-blind',
      fc.property(candidate, (address) => {
        const swapped = address.replace(/[a-z]/gi, (letter) =>
          letter === letter.toLowerCase() ? letter.toUpperCase() : letter.toLowerCase(),
        );
        expect(isValidEmail(swapped)).toBe(isValidEmail(address));
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
