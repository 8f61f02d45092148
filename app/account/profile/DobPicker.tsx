import { StyleSheet, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DOB_PICKER_TITLE, type DobPickerProps } from './dobPickerProps';
import { BLACK } from '../../components/palette';

function Title() {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {DOB_PICKER_TITLE}
      </Text>
    </View>
  );
}

/**
 * The date-only picker in a modal. iOS shows the title above the wheel; Android's system dialog
 * takes a title only in its Material 3 form, which needs an app theme this app does not use.
 */
export function DobPicker({ visible, date, maximumDate, onConfirm, onCancel }: DobPickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      maximumDate={maximumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
      customHeaderIOS={Title}
      testID="dob-picker-wheel"
      confirmButtonTestID="dob-picker-confirm"
      cancelButtonTestID="dob-picker-cancel"
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 14, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: BLACK },
});
