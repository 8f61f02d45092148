import type { TextInputProps } from 'react-native';

/**
 * Browsers: a plain text input that asks for the e-mail keyboard. An input of type "email" hands the
 * page another text than the one typed (Chromium trims its spaces and writes a non-ASCII domain in
 * punycode), so the e-mail rule and the wire would not see what the reader typed. React Native Web
 * makes `inputMode="email"` an e-mail input as well, so the attribute is set on the element itself.
 */
function asksForEmailKeyboard(element: unknown): void {
  if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) {
    element.setAttribute('inputmode', 'email');
  }
}

export const EMAIL_INPUT = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  ref: asksForEmailKeyboard,
} as const satisfies TextInputProps & { ref: (element: unknown) => void };
