import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

/** The account screens' 25-point "arrow-back", for their own top row or a header's left side. */
export function BackArrow({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      testID={testID}
      hitSlop={12}
      style={styles.arrow}
    >
      <Ionicons name="arrow-back" size={25} color="#000000" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  arrow: { padding: 4 },
});
