import { memo } from 'react';
import { Text } from 'react-native';

import { links } from '../../platform/links';
import { useBodyText } from './bodyText';

interface SocialLinkBlockProps {
  text: string;
  /** The Twitter or Instagram address found in the line; a line without one opens nothing. */
  address: string | undefined;
}

/** The whole line as a link; a tap hands only its Twitter or Instagram address to the system. */
export const SocialLinkBlock = memo(function SocialLinkBlock({ text, address }: SocialLinkBlockProps) {
  const bodyText = useBodyText();
  return (
    <Text
      style={bodyText.socialLink}
      onPress={() => {
        if (address !== undefined) void links.open(address);
      }}
      accessibilityRole="link"
      testID="article-social-link"
    >
      {text}
    </Text>
  );
});
