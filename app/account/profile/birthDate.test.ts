/*
 * Checks the birth date conversions in both directions: backend text to a reading, a Date to the
 * shown text, and the shown text back to the backend form.
 */
import { birthDateForBackend, formatBirthDate, readBirthDate } from './birthDate';

describe('a dob from the backend', () => {
  test.each([
    ['"0000-00-00", the backend\'s "not set", is no date', '0000-00-00', { kind: 'none' }],
    ['the seventh of March', '1990-03-07', { kind: 'date', text: '07, March, 1990', day: [1990, 2, 7] }],
    ['a leap day', '2024-02-29', { kind: 'date', text: '29, February, 2024', day: [2024, 1, 29] }],
    ['a day that does not exist', '2023-02-29', { kind: 'none' }],
    ['a thirteenth month', '1990-13-01', { kind: 'none' }],
    ['another order', '07-03-1990', { kind: 'none' }],
    ['a date with a time', '1990-03-07 10:00:00', { kind: 'none' }],
    ['text', 'soon', { kind: 'none' }],
    ['empty, which keeps what is shown', '', { kind: 'unchanged' }],
  ])('%s', (_case, dob, expected) => {
    const reading = readBirthDate(dob);
    expect(reading.kind).toBe(expected.kind);
    // The kinds have already been compared, so leaving here hides no mismatch; readings without a
    // date have nothing more to check.
    if (reading.kind !== 'date' || !('day' in expected)) return;
    expect(reading.text).toBe(expected.text);
    // Compares local calendar parts and not timestamps, so the result does not depend on the time
    // zone. Months count from 0: March is 2.
    expect([reading.date.getFullYear(), reading.date.getMonth(), reading.date.getDate()]).toEqual(
      expected.day,
    );
  });
});

test('the shown form: two-digit day, English month name, four-digit year', () => {
  expect(formatBirthDate(new Date(2001, 0, 1))).toBe('01, January, 2001');
  expect(formatBirthDate(new Date(1999, 11, 31))).toBe('31, December, 1999');
});

test.each([
  ['07, March, 1990', '1990-03-07'],
  ['29, February, 2024', '2024-02-29'],
  ['31, December, 1999', '1999-12-31'],
  ['', undefined],
  ['Invalid Date', undefined],
  ['30, February, 2023', undefined],
])('"%s" goes back to the backend as %s', (text, wire) => {
  // Text that does not parse strictly gives undefined, so neither "Invalid Date" nor 30 February
  // reaches the backend form.
  expect(birthDateForBackend(text)).toBe(wire);
});
