import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT_RED, TEXT_SLATE } from '../../components/palette';

/** The one tappable line under a form that leads to the other form: a question, then the link. */
export function SwitchLine({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${question}${link}`}
      testID={testID}
    >
      <Text style={styles.text}>
        {question}
        <Text style={styles.link}>{link}</Text>
      </Text>
    </Pressable>
  );
}

export const LINK_COLOR = ACCENT_RED;

const styles = StyleSheet.create({
  line: { alignSelf: 'center', marginVertical: 30 },
  text: { fontSize: 14, color: TEXT_SLATE },
  link: { color: LINK_COLOR, fontWeight: '600' },
});
