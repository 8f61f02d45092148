/**
 * Control characters: C0 (with tab, CR and LF), DEL, C1 (with NEL) and the Unicode line and
 * paragraph separators. Any of them can break a line where a reader of the text expects none.
 */
export const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** `text` with every control character taken out. */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, '');
}
