import { memo } from 'react';
import { Text } from 'react-native';

import { bodyText } from './bodyText';

interface SiteLinkBlockProps {
  text: string;
  slug: string | undefined;
  onOpenSlug: (slug: string) => void;
}

/** A line naming the channel's own site: a tap opens that article inside the app. */
export const SiteLinkBlock = memo(function SiteLinkBlock({ text, slug, onOpenSlug }: SiteLinkBlockProps) {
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
