/*
 * Draws the words at the top of an article card and holds the styles of the card itself. The
 * heading is a fragment with no box of its own, so the caller wraps it in articleCard.card, as
 * ArticleView does, and puts articleCard.separator below the reactions. Only the title goes
 * through the scaled sheet; the label, time and publisher keep fixed sizes.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  SEPARATOR_COLOR,
  TEXT_DARK,
  TEXT_SUMMARY,
  TEXT_TIME,
  THEME_COLOR,
  THEME_TINT,
  WHITE,
} from '../components/palette';
import { scalableSheet, useScaledStyles } from '../components/display';
import type { Article } from '../news/article';

export const PUBLISHER = 'Qarvel Telugu';

/** The top of an article's white card: category label, title, time and publisher. */
export function ArticleHeading({
  record,
  label,
}: {
  /**
   * Two fields are enough, so a caller need not hold a full Article; the timestamp is printed
   * exactly as given.
   */
  record: Pick<Article, 'title' | 'timestamp'>;
  label: string;
}) {
  // makeReading is declared further down, which works because this runs at render time, after the
  // whole module has been evaluated.
  const reading = useScaledStyles(makeReading);
  return (
    <>
      <View style={styles.chip}>
        <Text style={styles.chipText} testID="news-detail-category">
          {label}
        </Text>
      </View>
      <Text style={reading.title} accessibilityRole="header" testID="news-detail-title">
        {record.title}
      </Text>
      <Text style={styles.time} testID="news-detail-time">
        {record.timestamp}
      </Text>
      <Text style={styles.publisher} testID="news-detail-publisher">
        {'Published by : '}
        <Text style={styles.publisherName}>{PUBLISHER}</Text>
      </Text>
    </>
  );
}

/**
 * The chip's alignSelf keeps it as wide as its label; the column would otherwise stretch it across
 * the card.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: THEME_TINT,
  },
  chipText: { fontSize: 11, fontWeight: '700', color: THEME_COLOR },
  time: { marginTop: 6, marginHorizontal: 20, fontSize: 12, color: TEXT_TIME },
  publisher: { marginTop: 6, marginHorizontal: 20, fontSize: 12, color: TEXT_SUMMARY },
  publisherName: { color: THEME_COLOR },
});

/** The white card over the picture's lower edge, and the line between its heading and the body. */
export const articleCard = StyleSheet.create({
  card: {
    marginTop: -20,
    paddingTop: 20,
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: SEPARATOR_COLOR,
    marginHorizontal: 20,
    marginVertical: 12,
  },
});

/** The reading text, at the reader's text size. */
const makeReading = scalableSheet({
  title: { marginTop: 10, marginHorizontal: 20, fontSize: 18, fontWeight: '600', color: TEXT_DARK },
});
