import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { BLACK, FIELD_BORDER, FIELD_WASH, TEXT_FIELD_PLACEHOLDER } from '../palette';

export type CustomTextFieldProps = TextInputProps & {
  /** Drawn inside the frame before the input. */
  leading?: ReactNode;
  /** Drawn inside the frame after the input. */
  trailing?: ReactNode;
};

export const PLACEHOLDER_COLOUR = TEXT_FIELD_PLACEHOLDER;

/** A framed one-line input; every property reaches the inner input and wins over its defaults. */
export function CustomTextField({ leading, trailing, style, ...inputProps }: CustomTextFieldProps) {
  return (
    <View
      style={styles.frame}
      testID={inputProps.testID === undefined ? undefined : `${inputProps.testID}-frame`}
    >
      {leading}
      <TextInput
        returnKeyType="done"
        placeholderTextColor={PLACEHOLDER_COLOUR}
        underlineColorAndroid="transparent"
        {...inputProps}
        style={[styles.input, style]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  // A least height: the field's text grows with the phone's font scale.
  frame: {
    minHeight: 60,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    backgroundColor: FIELD_WASH,
    marginHorizontal: 40,
    marginTop: 12,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, alignSelf: 'stretch', fontSize: 13, color: BLACK },
});
