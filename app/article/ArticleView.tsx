import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEPARATOR_COLOR, THEME_COLOR, WHITE } from '../components/palette';
import { ReactionBar, ReactionBarKinds } from '../components/ReactionBar';
import type { Article } from '../news/article';
import type { ReactionReport } from '../news/reactions';
import { ArticlePicture } from './ArticlePicture';

export const PUBLISHER = 'Qarvel Telugu';

export interface ArticleViewProps {
  record: Article;
  label: string;
  report: ReactionReport;
  onBack(): void;
  onShare(): void;
  onBookmark(): void;
  onOpenSignIn(): void;
}

/**
 * Picture, top bar, and the top of the white card: label, title, time, publisher and reactions.
 * The body's blocks follow as rows of the screen's list, inside the same card.
 */
function ArticleViewParts(props: ArticleViewProps) {
  const { record, label } = props;
  return (
    <View testID="news-detail-article">
      <ArticlePicture
        record={record}
        onBack={props.onBack}
        onShare={props.onShare}
        onBookmark={props.onBookmark}
      />
      <View style={styles.card}>
        <View style={styles.chip}>
          <Text style={styles.chipText} testID="news-detail-category">
            {label}
          </Text>
        </View>
        <Text style={styles.title} accessibilityRole="header" testID="news-detail-title">
          {record.title}
        </Text>
        <Text style={styles.time} testID="news-detail-time">
          {record.timestamp}
        </Text>
        <Text style={styles.publisher} testID="news-detail-publisher">
          {'Published by : '}
          <Text style={styles.publisherName}>{PUBLISHER}</Text>
        </Text>
        <ReactionBar
          record={record}
          kind={ReactionBarKinds.detail}
          report={props.report}
          onOpenSignIn={props.onOpenSignIn}
          style={styles.reactions}
        />
        <View style={styles.separator} />
      </View>
    </View>
  );
}

/** Typing a comment redraws the screen, not the article. */
export const ArticleView = memo(ArticleViewParts);

const styles = StyleSheet.create({
  card: {
    marginTop: -20,
    paddingTop: 20,
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 23, 23, 0.1)',
  },
  chipText: { fontSize: 11, fontWeight: '700', color: THEME_COLOR },
  title: { marginTop: 10, marginHorizontal: 20, fontSize: 18, fontWeight: '600', color: '#1B1B1B' },
  time: { marginTop: 6, marginHorizontal: 20, fontSize: 12, color: '#777777' },
  publisher: { marginTop: 6, marginHorizontal: 20, fontSize: 12, color: '#444444' },
  publisherName: { color: THEME_COLOR },
  reactions: { marginHorizontal: 20, justifyContent: 'flex-start', gap: 24 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: SEPARATOR_COLOR,
    marginHorizontal: 20,
    marginVertical: 12,
  },
});
