import { memo } from 'react';
import { Text } from 'react-native';

import { useBodyText } from './bodyText';

interface SiteLinkBlockProps {
  text: string;
  slug: string | undefined;
  /** None: the line is plain text (a kept article read without a connection). */
  onOpenSlug: ((slug: string) => void) | undefined;
}

/** A line naming the channel's own site: a tap opens that article inside the app. */
export const SiteLinkBlock = memo(function SiteLinkBlock({ text, slug, onOpenSlug }: SiteLinkBlockProps) {
  const bodyText = useBodyText();
  if (onOpenSlug === undefined) {
    return (
      <Text style={bodyText.plainLink} testID="article-site-text">
        {text}
      </Text>
    );
  }
  return (
    <Text
      style={bodyText.siteLink}
      onPress={() => {
        if (slug !== undefined) onOpenSlug(slug);
      }}
      accessibilityRole="link"
      testID="article-site-link"
    >
      {text}
    </Text>
  );
});
