import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

/** A hundredth of a point: no sum of floating factors shows as 18.399999. */
const toHundredths = (value: number) => Math.round(value * 100) / 100;

/**
 * The same styles with each font size and line height times `scale`; everything else (margins,
 * colours, boxes) as written. At 1 the very numbers written.
 */
export function scaleText<T extends Record<string, AnyStyle>>(styles: T, scale: number): T {
  if (scale === 1) return styles;
  return Object.fromEntries(
    Object.entries(styles).map(([name, style]) => {
      const scaled: Record<string, unknown> = { ...style };
      if ('fontSize' in style && typeof style.fontSize === 'number') {
        scaled.fontSize = toHundredths(style.fontSize * scale);
      }
      if ('lineHeight' in style && typeof style.lineHeight === 'number') {
        scaled.lineHeight = toHundredths(style.lineHeight * scale);
      }
      return [name, scaled];
    }),
  ) as unknown as T;
}

/**
 * A sheet of reading text, made for each scale: every font size and line height in it grows with
 * the reader's text size. At the default scale it is the sheet as written.
 */
export function scalableSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): (scale: number) => T {
  const written = StyleSheet.create(styles);
  return (scale) => (scale === 1 ? written : StyleSheet.create(scaleText(styles, scale)));
}
