import { memo } from 'react';

import type { InlineSpan } from '../body/blocks';
import { useBodyText } from './bodyText';
import { InlineText } from './InlineText';

interface ParagraphBlockProps {
  text: string;
  spans?: readonly InlineSpan[];
  /** None: links are plain text (a kept article read without a connection). */
  onOpenSlug?: (slug: string) => void;
}

/** One body line as text, its character references decoded, its inline markup drawn. */
export const ParagraphBlock = memo(function ParagraphBlock({ text, spans, onOpenSlug }: ParagraphBlockProps) {
  const bodyText = useBodyText();
  return <InlineText text={text} spans={spans} style={bodyText.paragraph} onOpenSlug={onOpenSlug} />;
});
