/*
 * Checks with generated inputs that whatever the store returns decodes to a listed size id, and
 * that a sheet made for a scale differs from the written one only in its text measures. Both
 * properties take their ids and factors from TEXT_SIZES, so a size added there joins the inputs
 * without an edit here. The runs share one property log, which reports after the last test.
 */
import * as fc from 'fast-check';

import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../../test/properties';
import { scalableSheet } from './scaledText';
import { decodeTextSize, TEXT_SIZES } from './textSize';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

const ids: readonly string[] = TEXT_SIZES.map((size) => size.id);

describe('the stored text size', () => {
  test(
    'reads as a size it names, and anything else as the default',
    async () => {
      // Matching is exact: 'Largest' is a label, not an id, and ' large' has a leading space, so
      // both must read as the default. Null is what decodeTextSize takes for nothing stored.
      await properties.holds(
        'decodeTextSize',
        fc.property(
          fc.oneof(
            fc.constantFrom(...ids, 'Largest', ' large', ''),
            fc.string({ unit: 'binary' }),
            fc.constant(null),
          ),
          (stored) => {
            const read = decodeTextSize(stored);
            expect(ids).toContain(read);
            expect(read).toBe(stored !== null && ids.includes(stored) ? stored : 'default');
          },
        ),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  test(
    'scales only font sizes and line heights, by its factor to a hundredth, and leaves the rest',
    async () => {
      await properties.holds(
        'scalableSheet',
        fc.property(
          fc.integer({ min: 8, max: 40 }),
          fc.integer({ min: 8, max: 60 }),
          fc.integer({ min: 0, max: 30 }),
          fc.constantFrom(...TEXT_SIZES.map((size) => size.scale)),
          (fontSize, lineHeight, marginTop, scale) => {
            const made = scalableSheet({ text: { fontSize, lineHeight, marginTop } })(scale).text;
            // Rounding to a hundredth moves a value by at most 0.005. Whole sizes times the
            // present factors already land on hundredths (13 * 1.35 = 17.55), so only
            // floating-point noise is left.
            expect(Math.abs(made.fontSize - fontSize * scale)).toBeLessThanOrEqual(0.005);
            expect(Math.abs(made.lineHeight - lineHeight * scale)).toBeLessThanOrEqual(0.005);
            expect(made.marginTop).toBe(marginTop);
          },
        ),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
