import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Block } from '../body/blocks';
import { useBodyText } from './bodyText';
import { InlineText } from './InlineText';

type Opener = ((slug: string) => void) | undefined;

/** Levels 1 and 2 draw larger than 3 to 6. */
export const HeadingBlock = memo(function HeadingBlock({
  block,
  onOpenSlug,
}: {
  block: Extract<Block, { kind: 'heading' }>;
  onOpenSlug: Opener;
}) {
  const bodyText = useBodyText();
  return (
    <View accessibilityRole="header">
      <InlineText
        text={block.text}
        spans={block.spans}
        style={block.level <= 2 ? bodyText.headingMajor : bodyText.headingMinor}
        onOpenSlug={onOpenSlug}
        testID={`article-heading-${block.level}`}
      />
    </View>
  );
});

const INDENT = 18;

/** A bullet, or the item's number in an ordered list, with the text hanging beside it. */
export const ListItemBlock = memo(function ListItemBlock({
  block,
  onOpenSlug,
}: {
  block: Extract<Block, { kind: 'listItem' }>;
  onOpenSlug: Opener;
}) {
  const bodyText = useBodyText();
  return (
    <View style={[bodyText.listItem, { paddingLeft: (block.depth - 1) * INDENT }]} testID="article-list-item">
      <Text style={bodyText.listMarker} importantForAccessibility="no">
        {block.ordered ? `${block.number}.` : '\u2022'}
      </Text>
      <InlineText text={block.text} spans={block.spans} style={bodyText.listText} onOpenSlug={onOpenSlug} />
    </View>
  );
});

/** A quote set in from the text with a bar at its side; its citation follows as its own block. */
export const QuoteBlock = memo(function QuoteBlock({
  block,
  onOpenSlug,
}: {
  block: Extract<Block, { kind: 'quote' }>;
  onOpenSlug: Opener;
}) {
  const bodyText = useBodyText();
  return (
    <View style={bodyText.quote} testID="article-quote">
      <InlineText text={block.text} spans={block.spans} style={bodyText.quoteText} onOpenSlug={onOpenSlug} />
    </View>
  );
});

export const CitationBlock = memo(function CitationBlock({ text }: { text: string }) {
  const bodyText = useBodyText();
  return (
    <Text style={bodyText.citation} testID="article-citation">
      {text}
    </Text>
  );
});

/** A figure's caption without a picture of its own (a table's, a gallery's). */
export const CaptionBlock = memo(function CaptionBlock({ text }: { text: string }) {
  const bodyText = useBodyText();
  return (
    <Text style={bodyText.caption} testID="article-caption">
      {text}
    </Text>
  );
});

/** A table row as cells side by side, the header row bold on a light ground. */
export const TableRowBlock = memo(function TableRowBlock({
  header,
  cells,
}: {
  header: boolean;
  cells: string[];
}) {
  const bodyText = useBodyText();
  return (
    <View style={[bodyText.tableRow, header && bodyText.tableHeader]} testID="article-table-row">
      {cells.map((cell, index) => (
        <Text key={index} style={[bodyText.tableCell, header && bodyText.bold]}>
          {cell}
        </Text>
      ))}
    </View>
  );
});
