/*
 * Feeds generated comments and posts, built from text full of line breaks and look-alike field
 * names, through `commentReport` and checks what must hold for every such report. One property
 * covers the single-line fields, the other the order of the body's lines and the query of the mail
 * address. Both draw from the same `reports` generator and run through one shared `properties`
 * log.
 */
import * as fc from 'fast-check';

import { idArb, propertyLog, PROPERTY_TIMEOUT_MS } from '../../test/properties';
import { commentReport, reportMailAddress } from './commentReport';

const properties = propertyLog();
// Runs once both properties are done, since the two tests add to the same log.
afterAll(() => properties.reportRuns());

// Texts rich in what could break a line: every control, the Unicode separators, and field names.
const hostileText = () =>
  fc.string({
    unit: fc.oneof(
      fc.constantFrom('\r', '\n', '\r\n', '\u0085', '\u2028', '\u2029', '\v', '\f', '\t', '\u0000', '\u009b'),
      fc.constantFrom('Comment: ', 'Reason:', 'Author: ', '> ', '%0D%0A', '&cc=x@evil.invalid'),
      fc.integer({ min: 0, max: 0x9f }).map((code) => String.fromCharCode(code)),
      fc.string({ unit: 'grapheme', maxLength: 2 }),
    ),
    maxLength: 40,
  });

/**
 * Includes the tab (U+0009), which is refused in a single-line field though a quoted comment line
 * may keep it.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * Ids are sometimes hostile text, so the "unknown" branch of the subject is reached as well as the
 * digits.
 */
const reports = fc.record({
  comment: fc.record({
    id: fc.oneof(idArb(), hostileText()),
    username: hostileText(),
    commentDes: hostileText(),
  }),
  post: fc.record({ id: fc.oneof(idArb(), hostileText()), title: hostileText(), url: hostileText() }),
});

test(
  'the subject and the header lines hold no control character, and the subject names digits or "unknown"',
  async () => {
    await properties.holds(
      'report header fields',
      fc.property(reports, ({ comment, post }) => {
        const report = commentReport(comment, post);
        expect(report.subject).toMatch(/^Report: comment (?:\d+|unknown) on post (?:\d+|unknown)$/);
        // Only the first three lines are taken: the quoted ones further down follow the looser
        // rule that lets tabs through.
        const [title, address, author] = report.body.split('\r\n');
        for (const field of [report.to, report.subject, title, address, author]) {
          expect(field).not.toMatch(CONTROL);
        }
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);

test(
  'the body keeps its shape: three fields, "Comment:", quoted lines only, then the line for the reason',
  async () => {
    await properties.holds(
      'report body',
      fc.property(reports, ({ comment, post }) => {
        const report = commentReport(comment, post);
        const lines = report.body.split('\r\n');
        expect(lines[0]).toMatch(/^Post: /);
        expect(lines[1]).toMatch(/^Address: /);
        expect(lines[2]).toMatch(/^Author: /);
        expect(lines[3]).toBe('Comment:');
        // The body ends in a line break, so splitting leaves an empty last entry after "Reason:".
        expect(lines.slice(-3)).toEqual(['', 'Reason:', '']);
        const quoted = lines.slice(4, -3);
        // An empty comment still splits into one empty piece, which gives the single line "> ".
        expect(quoted.length).toBeGreaterThan(0);
        for (const line of quoted) {
          expect(line.startsWith('> ')).toBe(true);
          expect(line).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/);
        }
        // The mail program reads back exactly the subject and the body.
        const query = reportMailAddress(report).split('?')[1] ?? '';
        // A raw `&` from a text such as "&cc=" would show up here as a third name.
        expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual(['subject', 'body']);
      }),
    );
  },
  PROPERTY_TIMEOUT_MS,
);
