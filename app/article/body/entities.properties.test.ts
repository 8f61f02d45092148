/*
 * Checks decodeEntities against generated text in two ways. Characters written as references, or
 * left plain, must come back as the original characters, and text without "&" must come back
 * untouched. The generator keeps each written piece beside the character it stands for, so the
 * expected result needs no second decoder. Both tests record their runs in one shared log,
 * reported after the last of them.
 */
import * as fc from 'fast-check';

import { propertyLog, PROPERTY_TIMEOUT_MS } from '../../../test/properties';
import { decodeEntities } from './entities';

const properties = propertyLog();
afterAll(() => properties.reportRuns());

/** Each character written as a reference of one of the forms editors use, or left as it is. */
const written = fc
  .array(
    fc.tuple(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      fc.constantFrom('plain', 'decimal', 'hex', 'padded') as fc.Arbitrary<string>,
    ),
    { maxLength: 30 },
  )
  .map((pieces) =>
    pieces.map(([character, form]) => {
      // codePointAt reads a character beyond U+FFFF whole, where charCodeAt would give only its
      // first half.
      const point = character.codePointAt(0) ?? 0;
      // A lone surrogate or a Windows-1252 number reads as another character, by design.
      const plainOnly =
        (point >= 0xd800 && point <= 0xdfff) || (point >= 0x80 && point <= 0x9f) || point === 0;
      // A plain "&" is still escaped, because the pieces are joined: the neighbours "&", "l", "t",
      // ";" would otherwise decode to "<".
      if (form === 'plain' || plainOnly) return { text: character === '&' ? '&amp;' : character, character };
      // For "A", code point 65, the forms are "&#65;", "&#x41;" and, padded with upper-case
      // digits, "&#x0041;".
      const text =
        form === 'decimal'
          ? `&#${point};`
          : form === 'hex'
            ? `&#x${point.toString(16)};`
            : `&#x00${point.toString(16).toUpperCase()};`;
      return { text, character };
    }),
  );

describe('decoding', () => {
  test(
    'gives back every character written as a reference, and changes nothing else',
    async () => {
      await properties.holds(
        'decodeEntities of references',
        fc.property(written, (pieces) => {
          const text = pieces.map((piece) => piece.text).join('');
          expect(decodeEntities(text)).toBe(pieces.map((piece) => piece.character).join(''));
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );

  test(
    'leaves a text without "&" as it is',
    async () => {
      await properties.holds(
        'decodeEntities without "&"',
        fc.property(fc.string({ unit: 'binary' }), (text) => {
          // Removing "&" meets the precondition for every generated text, so no run has to be
          // discarded.
          const plain = text.replaceAll('&', '');
          expect(decodeEntities(plain)).toBe(plain);
        }),
      );
    },
    PROPERTY_TIMEOUT_MS,
  );
});
