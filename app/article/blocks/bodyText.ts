import { StyleSheet } from 'react-native';

import { LINK_BLUE, TEXT_DARK } from '../../components/palette';

/** The one blue of the body's links. */
export { LINK_BLUE };
const BODY_TEXT = TEXT_DARK;

export const bodyText = StyleSheet.create({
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
});
