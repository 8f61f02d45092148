import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How the profile shows a birth date: "07, March, 1990". */
export const BIRTH_DATE_FORMAT = 'DD, MMMM, YYYY';
/** How dates travel. */
const WIRE_FORMAT = 'YYYY-MM-DD';
/** The backend's "no birth date". */
export const NO_BIRTH_DATE = '0000-00-00';

export function formatBirthDate(date: Date): string {
  return dayjs(date).format(BIRTH_DATE_FORMAT);
}

export type BirthDateReading =
  /** An empty `dob`: what is shown stays. */
  | { kind: 'unchanged' }
  | { kind: 'date'; date: Date; text: string }
  /**
   * No birth date: the backend's "not set", or not a calendar date in the wire form. Nothing is
   * shown (rather than today, which a save would store, or "Invalid Date").
   */
  | { kind: 'none' };

/** A `dob` as the backend sends it. */
export function readBirthDate(dob: string): BirthDateReading {
  if (dob === '') return { kind: 'unchanged' };
  const date = dob === NO_BIRTH_DATE ? undefined : readWireDate(dob);
  if (date === undefined) return { kind: 'none' };
  return { kind: 'date', date, text: formatBirthDate(date) };
}

/** A "YYYY-MM-DD" text as a local date; strict, so "2020-02-30" and "1990-3-7" are none. */
export function readWireDate(text: string): Date | undefined {
  const parsed = dayjs(text, WIRE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export function toWireDate(date: Date): string {
  return dayjs(date).format(WIRE_FORMAT);
}

/** The shown birth date written back for the backend, or undefined when the text is not one. */
export function birthDateForBackend(text: string): string | undefined {
  const parsed = dayjs(text, BIRTH_DATE_FORMAT, true);
  return parsed.isValid() ? parsed.format(WIRE_FORMAT) : undefined;
}
