import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { VEIL_LOADER, WHITE } from './palette';

export interface CustomLoaderProps {
  visible: boolean;
  /**
   * Covers only the area it is placed in, not the whole app: the header above it and Android's back
   * button stay the reader's, so a load that hangs never keeps the reader on the screen.
   */
  inArea?: boolean;
}

/** Overlay while a screen waits for the backend; it takes every touch on what it covers. */
export function CustomLoader({ visible, inArea = false }: CustomLoaderProps) {
  if (!visible) return null;
  const overlay = (
    <View
      style={inArea ? [styles.overlay, styles.inArea] : styles.overlay}
      testID="custom-loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color={WHITE} />
    </View>
  );
  if (inArea) return overlay;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      {overlay}
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: VEIL_LOADER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1, elevation: 1 },
});
