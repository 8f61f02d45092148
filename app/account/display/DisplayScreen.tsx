/*
 * Shows the text sizes as a group of radio rows and applies the one that is pressed. The chosen
 * size is not kept in this screen: it comes from useDisplay, each row compares its own id with it,
 * and a press goes back through chooseTextSize. The new choice then returns by the same hook and
 * moves the mark.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_SIZE_TITLE, TEXT_SIZES, useDisplay, type TextSizeId } from '../../components/display';
import { BORDER_GREY, SEPARATOR_COLOR, TEXT_DARK, THEME_COLOR, WHITE } from '../../components/palette';
import { SCREEN_BACKGROUND } from '../profile/ProfileParts';

function RadioRow({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The whole row is the press target, and the ring and dot are only drawing. The checked state is
  // therefore also given to assistive technology through the props, since a screen reader cannot
  // tell it from the dot.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // The browser's renderer reads the checked state from this prop only.
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={[styles.ring, checked && styles.ringChecked]}>
        {checked && <View style={styles.dot} />}
      </View>
    </Pressable>
  );
}

function TextSizeGroup() {
  const { textSize, chooseTextSize } = useDisplay();
  // Pressing the size already in use does nothing, so chooseTextSize is called for real changes
  // only.
  const choose = (id: TextSizeId) => {
    if (id !== textSize) chooseTextSize(id);
  };
  return (
    <View
      style={styles.group}
      accessibilityRole="radiogroup"
      accessibilityLabel={TEXT_SIZE_TITLE}
      testID="display-text-size"
    >
      <Text style={styles.groupTitle} accessibilityRole="header">
        {TEXT_SIZE_TITLE}
      </Text>
      <View style={styles.card}>
        {TEXT_SIZES.map((size, index) => (
          <View key={size.id}>
            {index > 0 && <View style={styles.separator} />}
            <RadioRow
              label={size.label}
              checked={size.id === textSize}
              onPress={() => choose(size.id)}
              testID={`display-text-size-${size.id}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The device's display choices; each applies at once to every screen and is kept on the device. */
export function DisplayScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="display-screen">
      {/* The theme's group (system, light, dark) comes above the text size when there is one. */}
      <TextSizeGroup />
    </ScrollView>
  );
}

/**
 * The other measures follow from this one: the ring is 22 wide with a radius of 11, and the dot is
 * 11 wide with a radius of 5.5, so both stay circles when the number changes.
 */
const RING = 22;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  content: { paddingVertical: 24, paddingHorizontal: 20 },
  group: { marginBottom: 24 },
  groupTitle: { fontSize: 15, fontWeight: '600', color: TEXT_DARK, marginBottom: 10 },
  card: { borderRadius: 10, backgroundColor: WHITE, overflow: 'hidden' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: SEPARATOR_COLOR, marginLeft: 16 },
  row: {
    minHeight: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLabel: { fontSize: 15, color: TEXT_DARK },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: BORDER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: THEME_COLOR },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: THEME_COLOR },
});
