/**
 * Names colours as plain hex or `rgba` strings, exported singly.
 */
export const THEME_COLOR = '#FF1717';
export const TAB_SELECTION_COLOR = '#FFAF28';
export const TOP_TAB_COLOR = 'rgba(179,9,0,1)';
export const SEPARATOR_COLOR = 'rgba(172,172,172,0.3)';
export const WHITE = '#FFFFFF';
