/*
 * Pins the e-mail rule with two tables of labelled addresses, one accepted and one refused, and
 * runs each row as its own test. The same tables then feed a check that letter case makes no
 * difference. A last group gives the parser very long inputs, where the right answer matters but
 * also that it comes before the test times out.
 */
import { isValidEmail } from './isValidEmail';

/**
 * Each row is a label for the test title, then the address. Some rows mark how loose the rule is:
 * only the final label must be letters, so `192.168.1.example` passes, and a literal group is
 * checked for its digit count alone, so 999 passes. The local part `"""` has length 3, the
 * shortest quoted form: two outer quotes and one character between them.
 */
const accepted: [string, string][] = [
  ['a plus sign in the local part', 'reader+news@example.com'],
  ['a dotted local part and several domain labels', 'first.middle.last@mail.news.example.co'],
  ['upper-case letters anywhere', 'Reader.NEWS@Example.COM'],
  ['numeric labels before the final one', 'reader@192.168.1.example'],
  ['a domain label that begins or ends with a hyphen', 'reader@-news-.example.com'],
  ['a label of hyphens only', 'reader@---.com'],
  ['a non-ASCII letter in the local part', 'josé@example.com'],
  ['a Telugu local part', 'పాఠకుడు@example.in'],
  ['an emoji in the local part', '📰news@example.com'],
  ['printable signs in an atom', "o'brien!#$%&*/=?^_`{|}~-@example.com"],
  ['a quoted local part with spaces and at signs', '"a reader @ home"@example.com'],
  ['a quoted local part holding quotes', '"say "hi""@example.com'],
  ['a quoted local part of one quote', '"""@example.com'],
  ['a quoted local part with a backslash and a tab', '"a\\\tb"@example.com'],
  ['an address literal', 'reader@[192.168.1.20]'],
  ['an address literal with a group above 255', 'reader@[999.1.300.256]'],
  ['an address literal with single digits', 'reader@[1.2.3.4]'],
  ['a long final label', 'reader@example.technology'],
  ['a one-character local part and label', 'a@b.cd'],
];

const refused: [string, string][] = [
  ['the empty text', ''],
  ['no at sign', 'reader.example.com'],
  ['nothing before the at sign', '@example.com'],
  ['nothing after the at sign', 'reader@'],
  ['a final label of one letter', 'reader@example.c'],
  ['a digit in the final label', 'reader@example.c0m'],
  ['a hyphen in the final label', 'reader@example.co-m'],
  ['a domain without any dot', 'reader@localhost'],
  ['an all-numeric domain without brackets', 'reader@192.168.1.20'],
  ['a trailing dot after the final label', 'reader@example.com.'],
  ['a leading dot in the domain', 'reader@.example.com'],
  ['two dots in a row in the domain', 'reader@example..com'],
  ['an underscore in the domain', 'reader@news_desk.example.com'],
  ['a non-ASCII letter in the domain', 'reader@exämple.com'],
  ['a local part that begins with a dot', '.reader@example.com'],
  ['a local part that ends with a dot', 'reader.@example.com'],
  ['two dots in a row in the local part', 're..ader@example.com'],
  ['a space in an unquoted local part', 'a reader@example.com'],
  ['a no-break space in an unquoted local part', 'a\u00a0reader@example.com'],
  ['a leading space', ' reader@example.com'],
  ['a trailing space', 'reader@example.com '],
  ['a second at sign outside quotes', 'reader@home@example.com'],
  ['each excluded sign in an atom', 'a<b@example.com'],
  ['a comma in an atom', 'a,b@example.com'],
  ['a bracket in an atom', 'a]b@example.com'],
  ['a backslash in an atom', 'a\\b@example.com'],
  ['a quote inside an atom', 'a"b@example.com'],
  ['two quotes with nothing between them', '""@example.com'],
  ['a quoted local part that is not closed', '"reader@example.com'],
  ['text after the closing quote', '"reader"x@example.com'],
  ['a line break inside quotes', '"a\nb"@example.com'],
  ['a carriage return inside quotes', '"a\rb"@example.com'],
  ['a quoted part after an atom', 'reader."home"@example.com'],
  ['an address literal of three groups', 'reader@[192.168.1]'],
  ['an address literal of five groups', 'reader@[1.2.3.4.5]'],
  ['an address literal group of four digits', 'reader@[1921.168.1.2]'],
  ['an address literal with an empty group', 'reader@[1..3.4]'],
  ['an address literal not closed', 'reader@[1.2.3.4'],
  ['an address literal with a name', 'reader@[example.com]'],
  ['an IPv6 literal', 'reader@[IPv6:2001:db8::1]'],
  ['a line break after the address', 'reader@example.com\n'],
];

describe('the e-mail rule', () => {
  test.each(accepted)('accepts %s', (_, address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  test.each(refused)('refuses %s', (_, address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  test('letter case never changes the answer of ASCII text', () => {
    // Only ASCII rows are used, because Unicode case mapping can turn one character into a
    // different kind: the Kelvin sign lower-cases to a plain `k`, which a domain label allows
    // while the sign itself is refused.
    for (const [, address] of [...accepted, ...refused].filter(([, text]) => /^[\x00-\x7f]*$/.test(text))) {
      expect(isValidEmail(address.toLowerCase())).toBe(isValidEmail(address));
      expect(isValidEmail(address.toUpperCase())).toBe(isValidEmail(address));
    }
  });

  /*
   * Inputs of 10,000 characters that make a searching pattern try every split: many candidate
   * closing quotes, long dotless domains, a long run of labels that fails at its very end. The
   * parser reads each character a fixed number of times, so each answers at once; a pattern that
   * searched would hold this test far past Jest's time-out instead.
   */
  const long = 10_000;
  // The expected answers come from different places in the parser. Quotes alone hold no at sign
  // and stop at once. The quote followed by at signs splits at its very last character, so the
  // local part is a valid quoted one and the empty domain refuses it. In the long quoted address
  // the last at sign is the one before `example.com`, so all the earlier ones stay inside the
  // quotes.
  test.each([
    ['a quote followed by at signs', '"' + '"@'.repeat(long / 2), false],
    ['quotes alone', '"'.repeat(long), false],
    ['a quoted part with a line break at its end', '"' + 'a'.repeat(long) + '\n"@example.com', false],
    ['labels that fail at the final one', 'reader@' + 'a.'.repeat(long / 2) + '1', false],
    ['a dotless domain', 'reader@' + 'a'.repeat(long), false],
    ['atoms that fail at the last dot', 'a.'.repeat(long / 2) + '@example.com', false],
    ['a long valid address', 'a.'.repeat(long / 2) + 'a@' + 'b.'.repeat(long / 2) + 'com', true],
    ['a long quoted address', '"' + '@"'.repeat(long / 2) + '"@example.com', true],
  ])('%s of 10,000 characters answers at once', (_, address, expected) => {
    // Guards the table itself: a row that came out shorter would still pass the next check without
    // testing any long input.
    expect(address.length).toBeGreaterThanOrEqual(long);
    expect(isValidEmail(address)).toBe(expected);
  });
});
