import type { ViewStyle } from 'react-native';

/*
 * A feed card's outer box as a plain block in the browser. A list's cells are flex columns inside
 * flex columns, and there the browser lays every mounted card out again whenever one cell changes
 * height (a card mounted, a spacer resized); in a block box each card keeps its layout from one pass
 * to the next. Nothing moves: the box is a flex item of its cell, so its children's margins stay
 * inside it as before. react-native-web hands the value to CSS.
 */
export const blockFlow = { display: 'block' } as unknown as ViewStyle;
