import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_BEHAVIOUR } from '../keyboardBehaviour';
import { BLACK } from '../palette';

const BACKGROUND = require('../../assets/signin_background.png');
const LOGO = require('../../assets/logo.png');

export interface FormScreenProps {
  title: string;
  children: ReactNode;
  /** Drawn above the logo, such as a screen's own back arrow. */
  top?: ReactNode;
  /** The screen has a header bar, which already keeps clear of the status bar. */
  belowHeader?: boolean;
  testID?: string;
}

/**
 * The frame every account screen shares: the sign-in background, a scrollable body that the
 * keyboard pushes up, the logo and the title, then the screen's own form. Taps reach the form's
 * controls while the keyboard is open.
 */
export function FormScreen({ title, children, top, belowHeader = false, testID }: FormScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    // The test id marks this frame: an image background hands its own props to the picture.
    <View style={styles.fill} testID={testID}>
      <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill}>
        <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOUR} style={styles.fill}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            testID={testID === undefined ? undefined : `${testID}-scroll`}
            contentContainerStyle={[styles.body, { paddingTop: belowHeader ? 10 : insets.top + 10 }]}
          >
            {top}
            <Image source={LOGO} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 40 },
  logo: { width: 90, height: 60, alignSelf: 'center', marginTop: 20 },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: BLACK,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 12,
  },
});
