/*
 * Compares stripTags, which scans the text once, with a short regular expression that states the
 * same rule, over generated markup and arbitrary strings.
 */
import * as fc from 'fast-check';

import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../../test/properties';
import { stripTags } from './prepare';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

// The rule as a pattern: fine on short texts, quadratic on many "<" without ">".
const TAG = /<[^>]+>/g;

/**
 * Bracket-heavy pieces make "<>", unclosed "<" and tags across line feeds common; arbitrary
 * strings would seldom form them.
 */
const markupText = fc
  .array(
    fc.oneof(fc.constantFrom('<', '>', '<>', '\n', '<p>', '</p>', 'a', ' '), fc.string({ maxLength: 4 })),
    {
      maxLength: 40,
    },
  )
  .map((pieces) => pieces.join(''));

describe('removing tags in one scan', () => {
  test(
    'removes exactly what the pattern removes',
    async () => {
      await properties.holds(
        'stripTags',
        fc.property(fc.oneof(markupText, fc.string({ unit: 'binary' })), (text) => {
          expect(stripTags(text)).toBe(text.replace(TAG, ''));
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
