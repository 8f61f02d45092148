import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { WHITE } from './palette';

/** Full-screen overlay while a screen waits for the backend; it takes every touch. */
export function CustomLoader({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      <View
        style={styles.overlay}
        testID="custom-loader"
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        <ActivityIndicator size="large" color={WHITE} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
