/**
 * The e-mail rule written as one pattern, read straight from the rule's wording. The app uses the
 * parser in `app/components/forms/isValidEmail.ts`; this pattern is the independent statement the
 * property test holds the parser to, and the benchmark's point of comparison.
 */
export const EMAIL_RULE_PATTERN = new RegExp(
  [
    '^',
    // local part: dotted atoms, or a quoted text of at least one character without a line break
    '(?:[^<>()[\\]\\\\.,;:\\s@"]+(?:\\.[^<>()[\\]\\\\.,;:\\s@"]+)*|".+")',
    '@',
    // domain: a bracketed literal of four groups, or labels each ending in a dot, then the final label
    '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z0-9-]+\\.)+[a-z]{2,})',
    '$',
  ].join(''),
  'i',
);
