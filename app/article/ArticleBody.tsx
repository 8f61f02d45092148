import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../news/article';
import { videoFrameTitle } from '../news/videoLink';
import type { AppNavigation } from '../routes';
import type { Block } from './body/blocks';
import { ParagraphBlock } from './blocks/ParagraphBlock';
import { PictureBlock } from './blocks/PictureBlock';
import { ReadLinkBlock } from './blocks/ReadLinkBlock';
import { SiteLinkBlock } from './blocks/SiteLinkBlock';
import { SocialLinkBlock } from './blocks/SocialLinkBlock';
import { VideoBlock } from './blocks/VideoBlock';
import { openArticleBySlug } from './openArticleBySlug';
import { useArticleBody } from './useArticleBody';

export interface ArticleBodyProps {
  record: Article;
  /** The detail screen's navigation: article links push a new "News Detail" on it. */
  navigation: AppNavigation;
}

/** The article's body, block under block in line order, for the detail screen's article view. */
export const ArticleBody = memo(function ArticleBody({ record, navigation }: ArticleBodyProps) {
  const { blocks } = useArticleBody(record);
  const videoTitles = useMemo(() => frameTitles(blocks, record.title), [blocks, record.title]);
  // Each tap sends its own request and may open its own screen; nothing waits for it.
  const onOpenSlug = useCallback((slug: string) => void openArticleBySlug(navigation, slug), [navigation]);
  return (
    <View style={styles.body} testID="article-body">
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} onOpenSlug={onOpenSlug} videoTitle={videoTitles[index] ?? ''} />
      ))}
    </View>
  );
});

/** Each video block's frame name, by block position; other blocks get none. */
function frameTitles(blocks: readonly Block[], postTitle: string): string[] {
  const count = blocks.filter((block) => block.kind === 'video').length;
  let index = 0;
  return blocks.map((block) =>
    block.kind === 'video' ? videoFrameTitle(postTitle, { index: index++, count }) : '',
  );
}

function BlockView({
  block,
  onOpenSlug,
  videoTitle,
}: {
  block: Block;
  onOpenSlug: (slug: string) => void;
  /** Names a video block's frame; several videos in one body each get their own. */
  videoTitle: string;
}) {
  switch (block.kind) {
    case 'video':
      return <VideoBlock address={block.address} title={videoTitle} />;
    case 'readLink':
      return (
        <ReadLinkBlock
          label={block.label}
          linkText={block.linkText}
          slug={block.slug}
          onOpenSlug={onOpenSlug}
        />
      );
    case 'socialLink':
      return <SocialLinkBlock text={block.text} address={block.address} />;
    case 'sitePicture':
    case 'tweetPicture':
    case 'picture':
      return <PictureBlock address={block.address} caption={block.caption} />;
    case 'siteLink':
      return <SiteLinkBlock text={block.text} slug={block.slug} onOpenSlug={onOpenSlug} />;
    case 'paragraph':
      return <ParagraphBlock text={block.text} />;
  }
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 20, paddingBottom: 20 } });
