import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { useBodyText } from './bodyText';

interface ReadLinkBlockProps {
  label: string;
  linkText: string;
  slug: string | undefined;
  /** None: the line is plain text (a kept article read without a connection). */
  onOpenSlug: ((slug: string) => void) | undefined;
}

/** "Read Also: title": a tap anywhere opens the paired own-site article; without one it does nothing. */
export const ReadLinkBlock = memo(function ReadLinkBlock({
  label,
  linkText,
  slug,
  onOpenSlug,
}: ReadLinkBlockProps) {
  const bodyText = useBodyText();
  if (onOpenSlug === undefined) {
    return (
      <Text testID="article-read-text">
        <Text style={bodyText.readLabel}>{label}</Text>
        <Text style={bodyText.plainLink}>{linkText}</Text>
      </Text>
    );
  }
  return (
    <Pressable
      onPress={() => {
        if (slug !== undefined) onOpenSlug(slug);
      }}
      accessibilityRole="link"
      testID="article-read-link"
    >
      <Text>
        <Text style={bodyText.readLabel}>{label}</Text>
        <Text style={bodyText.readLink}>{linkText}</Text>
      </Text>
    </Pressable>
  );
});
