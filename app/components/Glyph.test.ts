/*
 * Checks each entry of GLYPH_CODES against the icon package's full Ionicons map, so a mistyped
 * name or code fails under its own name.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPH_CODES } from './Glyph';

describe('the glyphs the app draws', () => {
  it.each(Object.entries(GLYPH_CODES))('%s has the code the full set gives it', (name, code) => {
    expect((fullMap as Record<string, number>)[name]).toBe(code);
  });
});
