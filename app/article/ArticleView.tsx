import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReactionBar, ReactionBarKinds } from '../components/ReactionBar';
import type { Article } from '../news/article';
import type { ReactionReport } from '../news/reactions';
import { ArticleHeading, articleCard } from './ArticleHeading';
import { ArticlePicture } from './ArticlePicture';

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
      <View style={articleCard.card}>
        <ArticleHeading record={record} label={label} />
        <ReactionBar
          record={record}
          kind={ReactionBarKinds.detail}
          report={props.report}
          onOpenSignIn={props.onOpenSignIn}
          style={styles.reactions}
        />
        <View style={articleCard.separator} />
      </View>
    </View>
  );
}

/** Typing a comment redraws the screen, not the article. */
export const ArticleView = memo(ArticleViewParts);

const styles = StyleSheet.create({
  reactions: { marginHorizontal: 20, justifyContent: 'flex-start', gap: 24 },
});
