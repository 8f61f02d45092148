/*
 * Shows a screen's name and the params it received as text, with test IDs built from the name so
 * that a test can find both.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../../components/palette';

function describeParams(params: unknown): string {
  // Handled first because JSON.stringify gives undefined, not a string, for undefined.
  if (params === undefined) return 'no params';
  try {
    return JSON.stringify(params);
  } catch {
    // Reached when stringify throws, as it does for circular objects and BigInt values.
    return String(params);
  }
}

/** Stands in for a screen whose own work item has not landed yet. */
export function PlaceholderScreen({ name, params }: { name: string; params: unknown }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text testID={`placeholder-${name}-params`}>{describeParams(params)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: WHITE },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});
