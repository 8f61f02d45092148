import { StyleSheet, Text, View } from 'react-native';

import { BLACK, DIVIDER_GREY } from '../palette';

/** The "+91" before the phone number: only drawn, never part of the field's value. */
export function PhoneLeadingTextField() {
  return (
    <View style={styles.row}>
      <Text style={styles.prefix}>+91</Text>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 16, fontWeight: '600', color: BLACK },
  divider: { width: 1, height: 20, backgroundColor: DIVIDER_GREY, marginHorizontal: 20 },
});
