import { Platform, Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../Glyph';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { ICON_GREY } from '../palette';

export type PasswordFieldProps = Omit<CustomTextFieldProps, 'secureTextEntry' | 'trailing'> & {
  /** The screen owns the flag, one per field. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** A field that sets a new password, so password managers offer to make and save one. */
  newPassword?: boolean;
};

/*
 * Android keyboards learn and suggest what is typed unless the input says it is a password; a
 * shown password is no longer a secure entry, so it keeps the visible-password keyboard instead.
 */
const SHOWN_KEYBOARD = Platform.OS === 'android' ? 'visible-password' : undefined;

/**
 * A password input whose eye shows or hides the text. Autocorrection, capitals and suggestions are
 * off and the platforms are told it is a password, so no keyboard learns or offers it.
 */
export function PasswordField({
  hidden,
  onToggleHidden,
  newPassword = false,
  testID,
  ...fieldProps
}: PasswordFieldProps) {
  return (
    <CustomTextField
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      textContentType={newPassword ? 'newPassword' : 'password'}
      autoComplete={newPassword ? 'new-password' : 'current-password'}
      keyboardType={hidden ? 'default' : SHOWN_KEYBOARD}
      testID={testID}
      {...fieldProps}
      secureTextEntry={hidden}
      trailing={
        <Pressable
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          testID={testID === undefined ? undefined : `${testID}-eye`}
          hitSlop={10}
          style={styles.eye}
        >
          <Glyph name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={ICON_GREY} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingLeft: 8 },
});
