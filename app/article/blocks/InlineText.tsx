/*
 * Draws one stretch of body text, either as a plain string or as nested spans inside a single
 * outer text. A pressed span goes through one dispatcher, which sends article links to the
 * caller's slug handler and social and web addresses to their own openers. The slug handler also
 * switches links on as a whole.
 */
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { openInBrowserTab } from '../../components/browserTab';
import { links } from '../../platform/links';
import type { InlineLink, InlineSpan } from '../body/blocks';
import { useBodyText } from './bodyText';

interface InlineTextProps {
  text: string;
  spans: readonly InlineSpan[] | undefined;
  style: StyleProp<TextStyle>;
  /** None: links are plain text (a kept article read without a connection). */
  onOpenSlug: ((slug: string) => void) | undefined;
  testID?: string;
}

function open(link: InlineLink, onOpenSlug: (slug: string) => void) {
  switch (link.kind) {
    case 'article':
      return onOpenSlug(link.slug);
    case 'social':
      return void links.open(link.address);
    case 'web':
      return void openInBrowserTab(link.address);
  }
}

/** A line of body text with its bold, italic and linked stretches; one text that wraps as a whole. */
export const InlineText = memo(function InlineText({
  text,
  spans,
  style,
  onOpenSlug,
  testID,
}: InlineTextProps) {
  const bodyText = useBodyText();
  // An empty array is not undefined: it takes the span branch below and draws nothing, because
  // `text` is read only here.
  if (spans === undefined) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Text style={style} testID={testID}>
      {spans.map((span, index) => {
        const { link } = span;
        // Web and social links need the handler too, though they never call it: without it, a bold
        // web link stays bold but gets no link style, press or role.
        const linked = link !== undefined && onOpenSlug !== undefined;
        return (
          <Text
            key={index}
            style={[
              span.bold && bodyText.bold,
              span.italic && bodyText.italic,
              linked && bodyText.inlineLink,
            ]}
            onPress={linked ? () => open(link, onOpenSlug) : undefined}
            accessibilityRole={linked ? 'link' : undefined}
            testID={linked ? 'article-inline-link' : undefined}
          >
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
});
