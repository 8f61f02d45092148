/*
 * Checks the one-pass scan of `prepareBodyText` against a simple pattern for markup, on generated
 * texts. Both must leave the same characters apart from line feeds, and the line feeds outside
 * tags must not become fewer. Texts holding tables, pictures, figures, comments or raw text are
 * filtered out, because the pattern can't predict what becomes of those.
 */
import * as fc from 'fast-check';

import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../../test/properties';
import { prepareBodyText } from './prepare';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

// The rule for markup as a pattern: fine on short texts, quadratic on many "<" without ">".
const TAG = /<[^>]+>/g;
// What the preparation reads as more than markup: raw text, comments, figures, pictures and tables.
const READ_AS_STRUCTURE =
  /<!--|<\s*\/?\s*(?:script|style|template|noscript|figure|img|table|thead|tbody|tfoot|tr|td|th)/i;

/**
 * The filter runs on the joined text, since harmless pieces can form structure together: "<"
 * followed by a random "td" reads as a table cell.
 */
const markupText = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<',
        '>',
        '<>',
        '\n',
        ' ',
        'a',
        '<p>',
        '</p>',
        '<li>',
        '</li>',
        '<ul class="wp-block-list">',
        '</ul>',
        '<ol start="3">',
        '</ol>',
        '<h2>',
        '</h2>',
        '<br>',
        '<br />',
        '<hr/>',
        '<blockquote>',
        '</blockquote>',
        '<cite>',
        '</cite>',
        '<div>',
        '</div>',
        '<pre>',
        '</pre>',
        '<strong>',
        '</strong>',
        '<em>',
        '</em>',
        '<a href="https://x.invalid/a">',
        '</a>',
        '&nbsp;',
      ),
      fc.string({ maxLength: 4 }),
    ),
    { maxLength: 40 },
  )
  .map((pieces) => pieces.join(''))
  .filter((html) => !READ_AS_STRUCTURE.test(html));

describe('cutting lines in one scan', () => {
  test(
    'removes exactly the markup the pattern removes, and adds nothing but line ends',
    async () => {
      await properties.holds(
        'prepareBodyText',
        fc.property(
          fc.oneof(
            markupText,
            fc.string({ unit: 'binary' }).filter((html) => !READ_AS_STRUCTURE.test(html)),
          ),
          (html) => {
            const prepared = prepareBodyText(html);
            // Tags go before line feeds on the expected side, as a tag may hold one: the pattern
            // sees a tag in "<\n>", but with the line feed gone first it would be "<>", which is
            // text.
            expect(prepared.replace(/\n/g, '')).toBe(html.replace(TAG, '').replace(/\n/g, ''));
            expect(prepared).not.toMatch(TAG);
          },
        ),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  test(
    'keeps every line feed of the text it keeps',
    async () => {
      await properties.holds(
        'prepareBodyText line feeds',
        fc.property(markupText, (html) => {
          const kept = (html.replace(TAG, '').match(/\n/g) ?? []).length;
          // At least, not exactly: "<p>a</p><p>b</p>" holds no line feed, yet the block end
          // between the two texts adds one.
          expect((prepareBodyText(html).match(/\n/g) ?? []).length).toBeGreaterThanOrEqual(kept);
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
