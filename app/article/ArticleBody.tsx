import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../components/palette';
import type { Article } from '../news/article';
import { videoFrameTitle } from '../news/videoLink';
import type { AppNavigation } from '../routes';
import type { Block } from './body/blocks';
import { ParagraphBlock } from './blocks/ParagraphBlock';
import { PictureBlock } from './blocks/PictureBlock';
import { ReadLinkBlock } from './blocks/ReadLinkBlock';
import { SiteLinkBlock } from './blocks/SiteLinkBlock';
import { SocialLinkBlock } from './blocks/SocialLinkBlock';
import {
  CaptionBlock,
  CitationBlock,
  HeadingBlock,
  ListItemBlock,
  QuoteBlock,
  TableRowBlock,
} from './blocks/TextBlocks';
import { VideoBlock, VideoUnavailableBlock } from './blocks/VideoBlock';
import { openArticleBySlug } from './openArticleBySlug';
import { useArticleBody } from './useArticleBody';

/*
 * The article's body as rows of the detail screen's list, one block a row, so a very long body
 * draws only the blocks near the screen: the title, reactions and first paragraphs come as fast as
 * for a short article. Each row sits inside the white card, 20 points in from both sides; the
 * body's end row gives the card its 20 points below the last block. Views outside the navigation
 * tree draw the same rows offline.
 */

/** The rows drawn with the first render: the top of any article and its first paragraphs. */
export const BODY_FIRST_ROWS = 12;
/** Rows are kept this many screens' worth around the visible one (half above, half below). */
export const BODY_WINDOW_SCREENS = 11;

/** The blocks of the shown record, and what a tap on an article link does. */
export function useBodyBlocks(record: Article, navigation: AppNavigation) {
  const { blocks } = useArticleBody(record);
  const videoTitles = useMemo(() => frameTitles(blocks, record.title), [blocks, record.title]);
  // Each tap sends its own request and may open its own screen; nothing waits for it.
  const onOpenSlug = useCallback((slug: string) => void openArticleBySlug(navigation, slug), [navigation]);
  return { blocks, onOpenSlug, videoTitles };
}

/** Each video block's frame name, by block position; other blocks get none. */
function frameTitles(blocks: readonly Block[], postTitle: string): string[] {
  const count = blocks.filter((block) => block.kind === 'video').length;
  let index = 0;
  return blocks.map((block) =>
    block.kind === 'video' ? videoFrameTitle(postTitle, { index: index++, count }) : '',
  );
}

interface BlockViewProps {
  block: Block;
  /** None: "Read" lines and site links are plain text. */
  onOpenSlug: ((slug: string) => void) | undefined;
  /** Names a video block's frame; several videos in one body each get their own. */
  videoTitle: string;
  offline: boolean;
}

function BlockView({ block, onOpenSlug, videoTitle, offline }: BlockViewProps) {
  switch (block.kind) {
    case 'video':
      return offline ? <VideoUnavailableBlock /> : <VideoBlock address={block.address} title={videoTitle} />;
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
      return <ParagraphBlock text={block.text} spans={block.spans} onOpenSlug={onOpenSlug} />;
    case 'heading':
      return <HeadingBlock block={block} onOpenSlug={onOpenSlug} />;
    case 'listItem':
      return <ListItemBlock block={block} onOpenSlug={onOpenSlug} />;
    case 'quote':
      return <QuoteBlock block={block} onOpenSlug={onOpenSlug} />;
    case 'citation':
      return <CitationBlock text={block.text} />;
    case 'caption':
      return <CaptionBlock text={block.text} />;
    case 'tableRow':
      return <TableRowBlock header={block.header} cells={block.cells} />;
  }
}

export type BodyRowProps = { block: Block; index: number } & (
  | { onOpenSlug: (slug: string) => void; videoTitle: string; offline?: false }
  | {
      /*
       * A kept article read without a connection, outside the navigation tree: "Read" lines and site
       * links are plain text, and a video says it needs a connection instead of loading a frame.
       */
      offline: true;
      onOpenSlug?: undefined;
      videoTitle?: undefined;
    }
);

/** One block as a row of the list. */
export const BodyRow = memo(function BodyRow({
  block,
  index,
  onOpenSlug,
  videoTitle,
  offline,
}: BodyRowProps) {
  return (
    <View style={styles.row} testID={`article-block-${index}`}>
      <BlockView
        block={block}
        onOpenSlug={onOpenSlug}
        videoTitle={videoTitle ?? ''}
        offline={offline === true}
      />
    </View>
  );
});

/** The card's 20 points under the last block. */
export function BodyEnd() {
  return <View style={styles.end} testID="article-body-end" />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, backgroundColor: WHITE },
  end: { height: 20, backgroundColor: WHITE },
});
