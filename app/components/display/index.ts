export { DisplayProvider, useDisplay, type Display } from './DisplayProvider';
export { scalableSheet, scaleText } from './scaledText';
export {
  DEFAULT_TEXT_SIZE,
  DISPLAY_TITLE,
  readTextSize,
  TEXT_SIZE_TITLE,
  TEXT_SIZES,
  type TextSizeId,
} from './textSize';
export { useScaledStyles, type StyleMaker } from './useScaledStyles';
