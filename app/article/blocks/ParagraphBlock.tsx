import { memo } from 'react';
import { Text } from 'react-native';

import { bodyText } from './bodyText';

/** One body line as text, its character references decoded. */
export const ParagraphBlock = memo(function ParagraphBlock({ text }: { text: string }) {
  return <Text style={bodyText.paragraph}>{text}</Text>;
});
