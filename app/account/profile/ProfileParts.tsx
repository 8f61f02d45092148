/*
 * Draws the building blocks of a profile page: a round picture, a white card and the labelled rows
 * inside it, with the shades used around them. The components hold no state and draw only what
 * their props say, so a page nests rows in the card and puts each value in as the row's child. A
 * row leaves its children unstyled, which is why the value style is exported while the other
 * styles stay private.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type GlyphName } from '../../components/Glyph';
import { BLACK, GROUND_PROFILE, SEPARATOR_COLOR, TEXT_HINT, WHITE } from '../../components/palette';

export const GREY = TEXT_HINT;
export const SCREEN_BACKGROUND = GROUND_PROFILE;

/** The user's picture, round and filled; the person icon while there is no address. */
export function ProfilePicture({ address, testID }: { address: string; testID: string }) {
  // The icon carries its own id, so "settings-picture" becomes "settings-picture-none" and a test
  // can tell which branch was drawn.
  if (address === '') {
    return (
      <View testID={`${testID}-none`} accessibilityLabel="No profile picture">
        <Glyph name="person-circle-outline" size={120} color={GREY} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.picture}
      contentFit="cover"
      testID={testID}
      accessibilityLabel="Profile picture"
    />
  );
}

export function ProfileCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One row of the card: a grey header with its icon at the right end, the value below. */
export function CardRow({
  label,
  icon,
  separator,
  children,
}: {
  label: string;
  icon: GlyphName;
  /**
   * Draws a hairline under the value; the settings page passes false for its last row.
   */
  separator: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowHeader}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Glyph name={icon} size={20} color={GREY} />
      </View>
      {children}
      {separator ? <View style={styles.separator} /> : null}
    </View>
  );
}

/**
 * The least height keeps a row with an empty value from collapsing: 30 less 6 of padding above and
 * below leaves 18 for the text.
 */
export const profileStyles = StyleSheet.create({
  value: { fontSize: 15, color: BLACK, paddingVertical: 6, minHeight: 30 },
});

/**
 * The picture's radius is half its side, 60 of 120, which makes the circle; the two must change
 * together.
 */
const styles = StyleSheet.create({
  picture: { width: 120, height: 120, borderRadius: 60 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { paddingTop: 8 },
  rowHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 13, color: GREY },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: SEPARATOR_COLOR, marginTop: 4 },
});
