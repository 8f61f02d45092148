/*
 * Checks the wording of relative times and the reading of date texts, first against a fixed table
 * and then against two reference libraries on generated input. The table goes through the whole
 * path from text to phrase, while the generated tests take its halves apart: formatting a moment,
 * and turning a text into a moment. A fixed current time is passed into each formatting call, so
 * no expectation depends on the clock. Both generated tests run through one shared property log,
 * which reports once the file's tests are done.
 */
import * as fc from 'fast-check';
import TimeAgo from 'javascript-time-ago';
import en from 'javascript-time-ago/locale/en';
import dayjs from 'dayjs';

import { PROPERTY_TIMEOUT_MS, propertyLog } from '../../test/properties';
import { momentOf, relativeTimePhrase, timeAgo } from './relativeTime';

/**
 * Without a zone suffix this is local time, as are the table's date texts, so both ends of a case
 * are read in the machine's own zone.
 */
const NOW = Date.parse('2024-05-01T13:00:00');
/**
 * These units are milliseconds, whereas the constants of the same names in the module under test
 * count seconds.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const properties = propertyLog();
afterAll(() => properties.reportRuns());

describe('the phrases readers see', () => {
  // Several rows sit on a step's edge: minutes start at 60 - 30 = 30 seconds, so 29 still reads
  // "just now", and hours start at 3600 - 30 = 3570, which is 59 minutes 30 seconds.
  const cases: [string, string | undefined, string][] = [
    ['an empty date', '', ''],
    ['no date', undefined, ''],
    ['a text that is no date', 'not a date', ''],
    ['three days before', '2024-04-28 13:00:00', '3 days ago'],
    ['a minute before', '2024-05-01 12:59:00', '1 minute ago'],
    ['the same moment', '2024-05-01 13:00:00', 'just now'],
    ['29 seconds before', '2024-05-01 12:59:31', 'just now'],
    ['30 seconds before', '2024-05-01 12:59:30', '1 minute ago'],
    ['three hours before', '2024-05-01 10:00:00', '3 hours ago'],
    ['59 minutes 30 seconds before', '2024-05-01 12:00:30', '1 hour ago'],
    ['two days before', '2024-04-29 12:00:00', '2 days ago'],
    ['eight days before', '2024-04-23 13:00:00', '1 week ago'],
    ['six weeks before', '2024-03-20 13:00:00', '1 month ago'],
    ['two years before', '2022-05-01 13:00:00', '2 years ago'],
    ['ten seconds ahead', '2024-05-01 13:00:10', 'in a moment'],
    ['two hours ahead', '2024-05-01 15:00:00', 'in 2 hours'],
  ];
  test.each(cases)('%s: %p reads %p', (_name, dateText, phrase) => {
    expect(relativeTimePhrase(dateText, NOW)).toBe(phrase);
  });

  test('a comment added now reads "just now"', () => {
    expect(timeAgo.format(NOW, { now: NOW })).toBe('just now');
  });

  test('a date very far back groups its digits', () => {
    expect(timeAgo.format(NOW - 1500 * 365.2425 * DAY, { now: NOW })).toBe('1,500 years ago');
  });
});

/*
 * The phrases were made by the time-phrase library ("en-US", its default style) before it left the
 * bundle; it stays a development dependency only as the reference every phrase is checked against.
 */
describe('the same phrase as the time-phrase library', () => {
  TimeAgo.addDefaultLocale(en);
  const library = new TimeAgo('en-US');
  // The ranges are nested because one wide range would hardly ever yield a span of seconds or
  // hours. Negative spans lie ahead of now.
  const span = fc.oneof(
    fc.integer({ min: -2 * MINUTE, max: 2 * MINUTE }),
    fc.integer({ min: -3 * DAY, max: 3 * DAY }),
    fc.integer({ min: -800 * DAY, max: 800 * DAY }),
    fc.integer({ min: -2_000_000 * DAY, max: 2_000_000 * DAY }),
    // Around each step's edge, where rounding decides.
    fc
      .constantFrom(30, 3570, 84_600, 561_600, 2_327_616, 30_241_944)
      .chain((edge) => fc.integer({ min: edge * 1000 - 2000, max: edge * 1000 + 2000 }))
      .chain((ms) => fc.constantFrom(ms, -ms)),
  );

  test(
    'for any moment before or after now',
    () =>
      properties.holds(
        'time phrase as the library',
        fc.property(span, (ms) => {
          expect(timeAgo.format(NOW - ms, { now: NOW })).toBe(
            library.format(NOW - ms, undefined, { now: NOW }),
          );
        }),
      ),
    PROPERTY_TIMEOUT_MS,
  );
});

describe('reading a date text as the date library reads it', () => {
  const twoDigits = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
  // Parts may be missing or out of range, such as month 13 or day 0, so that rollover into a
  // neighbouring month or year is compared too.
  const dateLike = fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
      fc.constantFrom('-', '/', ''),
      fc.option(twoDigits, { nil: '' }),
      fc.option(fc.integer({ min: 0, max: 9 }).map(String), { nil: '' }),
      fc.constantFrom(' ', 'T', 't', '', '  '),
      fc.option(twoDigits, { nil: '' }),
      fc.option(
        twoDigits.map((n) => `:${n}`),
        { nil: '' },
      ),
      fc.option(
        twoDigits.map((n) => `:${n}`),
        { nil: '' },
      ),
      fc.option(fc.stringMatching(/^[.:]\d{1,6}$/), { nil: '' }),
      fc.constantFrom('', '', 'Z', 'z', '+05:30', ' '),
    )
    .map(([year, sep, month, day, t, hour, minute, second, fraction, zone]) =>
      [year, sep, month, sep, day, t, hour, minute, second, fraction, zone].join(''),
    );
  const text = fc.oneof(
    dateLike,
    fc.string(),
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    fc.constantFrom('0000-00-00 00:00:00', '2024-02-30', '2024-13-01 10:00', 'yesterday', ''),
  );

  test(
    'for any text, the same moment or none',
    () =>
      properties.holds(
        'date text read as the library',
        fc.property(text, (dateText) => {
          // An unreadable text gives NaN on both sides, and `toBe` treats NaN as equal to itself,
          // so "none" matches "none".
          expect(momentOf(dateText)).toBe(dayjs(dateText).valueOf());
        }),
      ),
    PROPERTY_TIMEOUT_MS,
  );
});
