/*
 * Every colour the app draws, by what it is for. Screens and widgets name these; a colour literal
 * anywhere else is a lint error.
 */

// The channel's own colours.
export const THEME_COLOR = '#FF1717';
export const TAB_SELECTION_COLOR = '#FFAF28';
export const TOP_TAB_COLOR = 'rgba(179,9,0,1)';
export const SEPARATOR_COLOR = 'rgba(172,172,172,0.3)';
/** The switch-line links and the end of the form button's gradient. */
export const ACCENT_RED = '#FF0404';
/** The start of the form button's gradient. */
export const DEEP_RED = '#A70000';
/** The focused live-TV tab's dot. */
export const LIVE_RED = '#E30303';
/** A light wash of the theme red behind the article heading. */
export const THEME_TINT = 'rgba(255, 23, 23, 0.1)';

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

// Text, darkest first.
/** Titles and body text. */
export const TEXT_DARK = '#1B1B1B';
/** Counts, comment text and the card icons. */
export const TEXT_INK = '#333333';
/** The live-TV tabs' labels. */
export const TEXT_LIVE_TAB = '#3A3A3A';
/** Summaries and the publisher line. */
export const TEXT_SUMMARY = '#444444';
/** Quiet lines: "No results", cancel, the advertisement label. */
export const TEXT_MUTED = '#555555';
/** The password field's eye. */
export const ICON_GREY = '#5A5A5A';
/** Times and the offline line. */
export const TEXT_TIME = '#767676';
/** Captions and the hidden-comments note. */
export const TEXT_CAPTION = '#757575';
/** The social sign-in tiles' texts. */
export const TEXT_SOCIAL = '#707070';
/** Placeholders, small print and the profile's labels. */
export const TEXT_HINT = '#6E6E6E';
/** The comment fields' placeholders. */
export const TEXT_PLACEHOLDER = '#9E9E9E';
/** A comment's time. */
export const TEXT_FAINT = '#767676';
/** The account screens' slate text. */
export const TEXT_SLATE = '#243640';
/** The account fields' placeholders. */
export const TEXT_FIELD_PLACEHOLDER = 'rgba(36, 54, 64, 0.6)';
/** Links in article bodies and on the contact screen. */
export const LINK_BLUE = '#1A5FD0';

// Grounds, borders and dots.
/** The detail screen and the saved articles. */
export const GROUND_LIGHT = '#F5F5F5';
export const GROUND_COMMENTS = '#F2F2F2';
export const GROUND_PROFILE = '#F3F3F3';
/** The live-TV tab bar. */
export const GROUND_TABS = '#F1F1F1';
/** The search field. */
export const GROUND_FIELD = '#EFEFEF';
/** A video that cannot play. */
export const GROUND_VIDEO = '#2B2B2B';
/** The social sign-in tiles. */
export const GROUND_SOCIAL = '#FFF2F2';
/** The account fields' wash and border. */
export const FIELD_WASH = 'rgba(255, 23, 23, 0.04)';
export const FIELD_BORDER = 'rgba(255, 23, 23, 0.35)';
/** The reaction bar's and the gallery counter's wash. */
export const REACTION_WASH = 'rgba(245, 175, 175, 0.2)';
export const BORDER_GREY = '#E0E0E0';
/** The phone prefix's divider. */
export const DIVIDER_GREY = '#707070';
/** The banner slider's other dots. */
export const DOT_GREY = '#90A4AE';
/** The article gallery's other dots. */
export const DOT_LIGHT = 'rgba(255,255,255,0.7)';

// The comment actions.
export const ACTION_DELETE = '#E32C28';
export const ACTION_EDIT = '#1879CE';
export const ACTION_REPORT = '#C25700';
export const ACTION_BLOCK = '#546E7A';

// Veils over what is under them, heaviest first.
export const VEIL_LOADER = 'rgba(0,0,0,0.8)';
export const VEIL_PLAYER = 'rgba(0,0,0,0.7)';
/** Behind dialogs and the banner popup. */
export const VEIL_DIALOG = 'rgba(0, 0, 0, 0.5)';
export const VEIL_PICKER = 'rgba(0,0,0,0.4)';
/** Over pictures: the article picture and the slider's title band. */
export const VEIL_PICTURE = 'rgba(0,0,0,0.2)';
/** The video card's light band. */
export const VEIL_LIGHT = 'rgba(255, 255, 255, 0.62)';
