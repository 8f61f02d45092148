import * as fc from 'fast-check';

import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { cutMark, LOG_TEXT_LIMIT, redact } from './logger';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

// The pieces the rules look for, so a drawn text often holds half of one beside another.
const PIECES = [
  'a.',
  'a-',
  '"',
  '\\',
  '"password":',
  '"name":',
  '"msg":',
  'token=',
  'Bearer ',
  '@',
  '.com',
  '%40',
  '%25',
  '%0A',
  '%E0%B0',
  'eyJ',
  '98765',
  ' ',
  '-',
  '+91',
  '{',
  '[',
  ']',
  '}',
  '\n',
  '\u2028',
  '\uD800',
];
const logText = () =>
  fc
    .tuple(
      fc.string({ unit: fc.oneof(fc.constantFrom(...PIECES), fc.string({ maxLength: 1 })), maxLength: 300 }),
      fc.integer({ min: 1, max: 40 }),
    )
    .map(([text, times]) => text.repeat(times));

test(
  'masking a text never throws and never gives more than the limit and the cut mark',
  async () => {
    await properties.holds(
      'redact text bound',
      fc.property(logText(), (text) => {
        const shown = redact(text);
        expect(typeof shown).toBe('string');
        expect((shown as string).length).toBeLessThanOrEqual(LOG_TEXT_LIMIT + cutMark(text.length).length);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'an address or a phone number written anywhere in a text never reaches the line',
  async () => {
    const secret = fc.constantFrom(
      'kavya.reader@example.com',
      'kavya.reader%40example.com',
      '+91 98765 43210',
      '98765-43210',
      '9876543210',
    );
    await properties.holds(
      'redact hides secrets anywhere',
      fc.property(logText(), secret, logText(), (before, hidden, after) => {
        const shown = redact(`${before} ${hidden} ${after}`) as string;
        expect(shown).not.toContain('kavya');
        expect(shown).not.toMatch(/98765.?43210/);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'masking any value never throws',
  async () => {
    await properties.holds(
      'redact any value',
      fc.property(fc.anything({ withMap: true, withSet: true, withDate: true }), (value) => {
        expect(() => redact(value)).not.toThrow();
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
