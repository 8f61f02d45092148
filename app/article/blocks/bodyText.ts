/*
 * Builds the text styles the article's blocks draw with and hands them out through one hook. The
 * sheet goes through the shared scaling helpers, so a block asks for its styles while rendering
 * instead of importing fixed ones. Some sizes depend on each other: the citation's left margin of
 * 21 is the quote's margin 4, bar 3 and padding 14 added up, so a citation starts in line with the
 * quoted text. The list marker and list text share font size 16 and line height 32, which keeps a
 * bullet level with its item's first line.
 */
import {
  BORDER_GREY,
  GROUND_LIGHT,
  LINK_BLUE,
  TEXT_CAPTION,
  TEXT_DARK,
  THEME_COLOR,
} from '../../components/palette';
import { scalableSheet, useScaledStyles } from '../../components/display';

/** The one blue of the body's links. */
export { LINK_BLUE };
/**
 * Links, captions and citations take other colours, so a change here leaves them as they are.
 */
const BODY_TEXT = TEXT_DARK;

/** The body's text styles at each reading size. */
export const makeBodyText = scalableSheet({
  paragraph: { fontSize: 16, fontWeight: '500', lineHeight: 32, marginBottom: 8, color: BODY_TEXT },
  readLabel: { fontSize: 13, fontWeight: 'bold', color: BODY_TEXT },
  readLink: { fontSize: 14, color: LINK_BLUE, textDecorationLine: 'underline' },
  socialLink: {
    fontSize: 15,
    lineHeight: 20,
    marginTop: 6,
    color: LINK_BLUE,
    textDecorationLine: 'underline',
  },
  siteLink: { fontSize: 14, color: LINK_BLUE, textDecorationLine: 'underline' },
  /** A "Read" line's title or a site link where they go nowhere. */
  plainLink: { fontSize: 14, color: BODY_TEXT },
  // Headings: the first two levels larger than the rest; each with space above it.
  headingMajor: {
    fontSize: 22,
    fontWeight: 'bold',
    lineHeight: 30,
    marginTop: 16,
    marginBottom: 8,
    color: BODY_TEXT,
  },
  headingMinor: {
    fontSize: 18,
    fontWeight: 'bold',
    lineHeight: 26,
    marginTop: 12,
    marginBottom: 6,
    color: BODY_TEXT,
  },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  inlineLink: { color: LINK_BLUE, textDecorationLine: 'underline' },
  listItem: { flexDirection: 'row', marginBottom: 4 },
  listMarker: { width: 26, fontSize: 16, fontWeight: '500', lineHeight: 32, color: BODY_TEXT },
  listText: { flex: 1, fontSize: 16, fontWeight: '500', lineHeight: 32, color: BODY_TEXT },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: THEME_COLOR,
    paddingLeft: 14,
    marginLeft: 4,
    marginVertical: 6,
  },
  quoteText: { fontSize: 17, fontStyle: 'italic', lineHeight: 30, color: BODY_TEXT },
  citation: { fontSize: 13, lineHeight: 20, color: TEXT_CAPTION, marginLeft: 21, marginBottom: 10 },
  caption: { fontSize: 13, lineHeight: 18, color: TEXT_CAPTION, textAlign: 'center', marginBottom: 8 },
  tableRow: { flexDirection: 'row', borderBottomWidth: 1, borderColor: BORDER_GREY },
  tableHeader: { backgroundColor: GROUND_LIGHT },
  tableCell: {
    flex: 1,
    paddingVertical: 6,
    paddingHorizontal: 4,
    fontSize: 14,
    lineHeight: 20,
    color: BODY_TEXT,
  },
});

/**
 * A React hook: call it before any early return, as ReadLinkBlock does.
 */
export const useBodyText = () => useScaledStyles(makeBodyText);
