/**
 * How far the phone's font scale may enlarge the text of headers, tab bars, the drawer and buttons.
 * Beyond it their fixed rows stop fitting; the reading text follows the phone without a cap.
 */
export const BAR_TEXT_MAX_SCALE = 1.5;
