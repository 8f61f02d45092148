import type { TextInputProps } from 'react-native';

/**
 * Every e-mail input: the address goes exactly as typed (no capital first letter, no correction),
 * and the keyboard offers the reader's saved addresses.
 */
export const EMAIL_INPUT = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  textContentType: 'emailAddress',
  autoComplete: 'email',
} as const satisfies TextInputProps;
