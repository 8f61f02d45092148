/*
 * Checks the mail that reports a comment, from its fields to the finished `mailto:` address.
 * `commentReport` builds recipient, subject and body, `reportMailAddress` encodes them, and
 * `mailFields` takes the address apart again so the tests can compare what a mail app would read.
 * Hostile or broken comment texts go through the same round trip.
 */
import { isOpenableAddress } from '../platform/links/address';
import { settings } from '../settings';
import { commentReport, reportMailAddress } from './commentReport';

const POST = { id: 40, title: 'Budget day', url: 'https://news.example.invalid/budget-day/' };
const COMMENT = { id: 3, username: 'Asha', commentDes: 'Asha again' };

/** The fields of a `mailto:` address as a mail app reads them. */
function mailFields(address: string) {
  // Splitting comes before decoding, on purpose: an unencoded `&` in a value would show up as an
  // extra name, and an unencoded `?` would cut the query short. Either way the comparisons below
  // fail.
  const [to, query = ''] = address.split('?');
  const fields = query.split('&').map((pair) => pair.split('='));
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
      'Comment: Asha again\r\n' +
      '\r\n' +
      'Reason:\r\n',
  });
});

test('ids keep the text they came in', () => {
  // Leading zeros must survive, so '0012' may not pass through a number on its way into the
  // subject.
  expect(commentReport({ ...COMMENT, id: '0012' }, { ...POST, id: '7' }).subject).toBe(
    'Report: comment 0012 on post 7',
  );
});

test('the address goes to the moderation address with exactly a subject and a body', () => {
  const address = reportMailAddress(commentReport(COMMENT, POST));
  expect(isOpenableAddress(address)).toBe(true);
  const { to, names, values } = mailFields(address);
  expect(to).toBe(`mailto:${settings.moderationEmail}`);
  // An exact list, order included, so an added `cc` or `bcc` would fail here.
  expect(names).toEqual(['subject', 'body']);
  expect(values.subject).toBe('Report: comment 3 on post 40');
  expect(values.body).toBe(commentReport(COMMENT, POST).body);
});

test.each([
  [
    'fields and recipients of its own',
    'nice&cc=someone@evil.invalid&bcc=x@evil.invalid?to=y@evil.invalid#top',
  ],
  ['line breaks of every kind', 'one\ntwo\rthree\r\nfour'],
  ['Telugu and a pair of surrogates', 'చాలా బాగుంది 👍'],
  ['white space and a backslash', ' spaced \t out \\ '],
])('a comment text with %s stays inside the body, and the address is one the system is handed', (_, text) => {
  // In the first row `&cc=` must arrive as part of the comment's text; left raw, it would become a
  // field of the mail.
  const address = reportMailAddress(commentReport({ ...COMMENT, commentDes: text }, POST));
  expect(isOpenableAddress(address)).toBe(true);
  const { names, values } = mailFields(address);
  expect(names).toEqual(['subject', 'body']);
  // 'one\ntwo\rthree\r\nfour' must come back with three CR LF breaks. The pattern tries `\r\n`
  // first, so a pair counts as one break, not two.
  expect(values.body).toContain(`Comment: ${text.replace(/\r\n|\r|\n/g, '\r\n')}\r\n`);
});

test('a lone surrogate (a broken text) is written as U+FFFD instead of failing the report', () => {
  const address = reportMailAddress(commentReport({ ...COMMENT, username: 'A\uD800sha' }, POST));
  expect(mailFields(address).values.body).toContain('Author: A\uFFFDsha\r\n');
});
