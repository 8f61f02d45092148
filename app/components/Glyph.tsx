import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The Ionicons glyphs the app draws, from the same font under the same family name, so every glyph
 * looks as the full set draws it. The full set's map of 1,300 names is 36 KB of script the first
 * load would carry for these 24; a test holds each code to the full map.
 */
export const GLYPH_CODES = {
  'arrow-back': 0xf127,
  'arrow-forward-outline': 0xf137,
  'arrow-up-circle': 0xf146,
  bookmark: 0xf1a8,
  'bookmark-outline': 0xf1a9,
  'calendar-outline': 0xf1d6,
  'chatbubble-outline': 0xf215,
  'chevron-forward-outline': 0xf23f,
  'close-circle': 0xf24b,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'log-out-outline': 0xf3d1,
  'mail-outline': 0xf434,
  'pencil-outline': 0xf49d,
  'person-circle-outline': 0xf4aa,
  'phone-portrait-outline': 0xf4b5,
  play: 0xf4c6,
  send: 0xf565,
  'send-outline': 0xf566,
  'share-social-outline': 0xf575,
  'shield-checkmark-outline': 0xf579,
  'thumbs-down-outline': 0xf5d2,
  'thumbs-up-outline': 0xf5d5,
  'trash-outline': 0xf5f6,
} as const;

export type GlyphName = keyof typeof GLYPH_CODES;

export const Glyph = createIconSet(
  GLYPH_CODES,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
