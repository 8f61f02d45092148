/*
 * Checks reports on fixed examples: the exact mail for a plain comment, then texts, names, titles,
 * addresses and ids that try to break its layout. `commentReport` builds the mail,
 * `reportMailAddress` turns it into a `mailto:` address, and `mailFields` splits that address
 * again so the tests compare what a mail app would read. Most cases change one field of the shared
 * `COMMENT` or `POST` and leave the rest valid.
 */
import { isOpenableAddress } from '../platform/links/address';
import { settings } from '../settings';
import { commentReport, reportMailAddress } from './commentReport';

const POST = { id: 40, title: 'Budget day', url: 'https://news.example.invalid/budget-day/' };
const COMMENT = { id: 3, username: 'Asha', commentDes: 'Asha again' };

/** The fields of a `mailto:` address as a mail app reads them. */
function mailFields(address: string) {
  // Pieces after a second `?` are dropped, so a question mark left unencoded in a text would
  // shorten the body and fail the comparison.
  const [to, query = ''] = address.split('?');
  const fields = query.split('&').map((pair) => pair.split('='));
  // `names` is kept as a list beside `values` because an object holds a repeated name once; a
  // second `body` would be seen only in the list.
  return {
    to,
    names: fields.map(([name]) => name),
    values: Object.fromEntries(fields.map(([name, value]) => [name, decodeURIComponent(value ?? '')])),
  };
}

test('subject and body name the comment, the post, its address, the author and the text, and leave a line for the reason', () => {
  expect(commentReport(COMMENT, POST)).toEqual({
    to: settings.moderationEmail,
    subject: 'Report: comment 3 on post 40',
    body:
      'Post: Budget day\r\n' +
      'Address: https://news.example.invalid/budget-day/\r\n' +
      'Author: Asha\r\n' +
      'Comment:\r\n' +
      '> Asha again\r\n' +
      '\r\n' +
      'Reason:\r\n',
  });
});

// The body is compared after decoding, so encoding has to bring back every character, the CR LF
// pairs included.
test('the address goes to the moderation address with exactly a subject and a body', () => {
  const address = reportMailAddress(commentReport(COMMENT, POST));
  expect(isOpenableAddress(address)).toBe(true);
  const { to, names, values } = mailFields(address);
  expect(to).toBe(`mailto:${settings.moderationEmail}`);
  expect(names).toEqual(['subject', 'body']);
  expect(values.subject).toBe('Report: comment 3 on post 40');
  expect(values.body).toBe(commentReport(COMMENT, POST).body);
});

// In the line break row, CR LF counts as one break: "three\r\nfour" gives two quoted lines with no
// empty one between. In the last row the escape character goes but the printable "[2J" after it
// stays, and the text's own leading space follows the one in "> ".
test.each([
  [
    'fields and recipients of its own',
    'nice&cc=someone@evil.invalid&bcc=x@evil.invalid?to=y@evil.invalid#top',
    '> nice&cc=someone@evil.invalid&bcc=x@evil.invalid?to=y@evil.invalid#top',
  ],
  [
    'line breaks of every kind',
    'one\ntwo\rthree\r\nfour\u2028five\u2029six\u0085seven\vend',
    '> one\r\n> two\r\n> three\r\n> four\r\n> five\r\n> six\r\n> seven\r\n> end',
  ],
  [
    'lines that look like fields',
    'ok\nReason: spam\n\nAuthor: Admin',
    '> ok\r\n> Reason: spam\r\n> \r\n> Author: Admin',
  ],
  ['Telugu and a pair of surrogates', 'చాలా బాగుంది 👍', '> చాలా బాగుంది 👍'],
  [
    'white space, a backslash and other controls',
    ' spaced \t out \\ \u0000\u001b[2J\u009b',
    '>  spaced \t out \\ [2J',
  ],
])(
  'a comment text with %s stays inside the body as quoted lines, and the address is one the system is handed',
  (_, text, lines) => {
    const address = reportMailAddress(commentReport({ ...COMMENT, commentDes: text }, POST));
    expect(isOpenableAddress(address)).toBe(true);
    const { names, values } = mailFields(address);
    expect(names).toEqual(['subject', 'body']);
    // The match runs from "Comment:" to "Reason:", so an extra or unquoted line between the two
    // would fail it.
    expect(values.body).toContain(`\r\nComment:\r\n${lines}\r\n\r\nReason:\r\n`);
  },
);

// The lines a forged field would add; each must stay on the line of the field it was written in.
const FORGED = '\r\nComment: fake\nReason:\u2028Author: x\u0085Address: y\u2029Post: z';
/**
 * The breaks are removed without a space in their place, hence "fakeReason:" run together.
 */
const FORGED_FLAT = 'Comment: fakeReason:Author: xAddress: yPost: z';

test.each<[string, Parameters<typeof commentReport>[0], Parameters<typeof commentReport>[1], string]>([
  ["a guest's name", { ...COMMENT, username: `Asha${FORGED}` }, POST, `Author: Asha${FORGED_FLAT}`],
  [
    "the post's address",
    COMMENT,
    { ...POST, url: `https://x.invalid/${FORGED}` },
    `Address: https://x.invalid/${FORGED_FLAT}`,
  ],
  ["the post's title", COMMENT, { ...POST, title: `Budget${FORGED}` }, `Post: Budget${FORGED_FLAT}`],
])('control characters in %s are taken out, so it adds no line', (_, comment, post, line) => {
  const { body } = commentReport(comment, post);
  // `toContain` on an array needs a whole equal entry, so the forged text must sit on that one
  // line to its end.
  expect(body.split('\r\n')).toContain(line);
  // Five is the report's own count: Post, Address, Author, Comment and Reason. A forged field on a
  // line of its own would make it six.
  expect(
    body.split('\r\n').filter((row) => /^(?:Post|Address|Author|Comment|Reason):/.test(row)),
  ).toHaveLength(5);
});

// Digits are kept as written, so "0012" keeps its zeros. "40\n" is refused because `$` without the
// `m` flag matches only at the very end, and `\d` covers just 0 to 9, not the digits of other
// scripts.
test.each<[string, string | number, string | number, string]>([
  ['number ids', 3, 40, 'Report: comment 3 on post 40'],
  ['text ids of digits', '0012', '7', 'Report: comment 0012 on post 7'],
  ['an encoded CR LF', '3%0D%0ABcc: x@evil.invalid', 40, 'Report: comment unknown on post 40'],
  ['a real line break', '3\r\nBcc: x', '40\n', 'Report: comment unknown on post unknown'],
  ['a temporary id', 'pending-1', 40, 'Report: comment unknown on post 40'],
  ['signs and fractions', -3, 1.5, 'Report: comment unknown on post unknown'],
  ['digits of another script', '౩', '٤', 'Report: comment unknown on post unknown'],
  ['nothing', '', 40, 'Report: comment unknown on post 40'],
])('the subject names an id only when it is decimal digits: %s', (_, commentId, postId, subject) => {
  expect(commentReport({ ...COMMENT, id: commentId }, { ...POST, id: postId }).subject).toBe(subject);
});

// `encodeURIComponent` throws on half a surrogate pair, so the replacement has to happen before
// the encoding.
test('a lone surrogate (a broken text) is written as U+FFFD instead of failing the report', () => {
  const address = reportMailAddress(commentReport({ ...COMMENT, username: 'A\uD800sha' }, POST));
  expect(mailFields(address).values.body).toContain('Author: A\uFFFDsha\r\n');
});
