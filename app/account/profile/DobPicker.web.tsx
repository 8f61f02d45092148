import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_MUTED, THEME_COLOR, VEIL_PICKER, WHITE } from '../../components/palette';
import { readWireDate, toWireDate } from './birthDate';
import { DOB_PICKER_TITLE, type DobPickerProps } from './dobPickerProps';

/**
 * The browser's stand-in: the phone pickers draw nothing in a browser, so this modal holds the
 * browser's own date field, limited to the latest day, with the same title and buttons.
 */
export function DobPicker(props: DobPickerProps) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onCancel}>
      {/* Drawn afresh at each opening, so it starts from the date it is given. */}
      {props.visible ? <DateForm {...props} /> : null}
    </Modal>
  );
}

function DateForm({ date, maximumDate, onConfirm, onCancel }: DobPickerProps) {
  const latest = toWireDate(maximumDate);
  const [value, setValue] = useState(() => toWireDate(date));
  const chosen = readWireDate(value);
  // The field's own limit does not hold for typed text, so a later day is refused here too.
  const usable = chosen !== undefined && value <= latest;

  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} testID="dob-picker">
        <Text style={styles.title} accessibilityRole="header">
          {DOB_PICKER_TITLE}
        </Text>
        <input
          type="date"
          aria-label="Date of birth"
          data-testid="dob-picker-input"
          value={value}
          max={latest}
          onChange={(event) => setValue(event.currentTarget.value)}
          style={inputStyle}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            testID="dob-picker-cancel"
            style={styles.button}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !usable }}
            disabled={!usable}
            onPress={() => chosen !== undefined && onConfirm(chosen)}
            testID="dob-picker-confirm"
            style={styles.button}
          >
            <Text style={[styles.confirm, !usable && styles.disabled]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const inputStyle = { fontSize: 16, padding: 8, marginTop: 16, marginBottom: 16 } as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: VEIL_PICKER, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: WHITE, borderRadius: 12, padding: 20, minWidth: 280 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { fontSize: 16, color: TEXT_MUTED },
  confirm: { fontSize: 16, color: THEME_COLOR, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
