/*
 * English time phrases ("just now", "1 minute ago", "in 3 days") worked out here rather than by a
 * second date library. The steps are the common "round" ones: a unit is used from half of it
 * (measured in the unit before) and its count is rounded; months are 30.44 days and years the
 * Gregorian average, so every phrase is the one the readers have always seen.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30.44 * DAY;
const YEAR = (146097 / 400) * DAY;

type Unit = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

const UNITS: { unit: Unit; seconds: number }[] = [
  { unit: 'minute', seconds: MINUTE },
  { unit: 'hour', seconds: HOUR },
  { unit: 'day', seconds: DAY },
  { unit: 'week', seconds: WEEK },
  { unit: 'month', seconds: MONTH },
  { unit: 'year', seconds: YEAR },
];

/** From how many seconds each unit is used: the unit less half of the one before ("now" counts as a minute). */
const STEPS = UNITS.map(({ unit, seconds }, index) => ({
  unit,
  seconds,
  from: seconds - (UNITS[index - 1]?.seconds ?? MINUTE) * 0.5,
}));

/** 1234 as "1,234", as the phrases have always grouped digits. */
const grouped = (count: number) => String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The phrase for a moment `date` (ms) seen from `now` (ms); a moment ahead is "in …". */
function phraseFor(date: number, now: number): string {
  const passed = (now - date) / 1000;
  const ahead = passed < 0;
  const span = Math.abs(passed);
  let step: (typeof STEPS)[number] | undefined;
  for (const candidate of STEPS) {
    if (span < candidate.from) break;
    step = candidate;
  }
  if (step === undefined) return ahead ? 'in a moment' : 'just now';
  const count = Math.round(span / step.seconds);
  const units = `${grouped(count)} ${step.unit}${count === 1 ? '' : 's'}`;
  return ahead ? `in ${units}` : `${units} ago`;
}

/** The one relative-time formatter of the app (English, as the readers see it everywhere). */
export const timeAgo = {
  format(date: number | Date, options?: { now?: number }): string {
    return phraseFor(typeof date === 'number' ? date : date.getTime(), options?.now ?? Date.now());
  },
};

/*
 * A date text read as the backend's dates have always been read (the date library's own rule, kept
 * here so the first screen does not load that library): "YYYY-MM-DD hh:mm:ss.SSS" and its shorter
 * forms in local time, anything else, or a text ending in "Z", as `Date` reads it.
 */
const LOCAL_DATE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** A present part as its number (so "00" is 0), an absent or empty one as `fallback`. */
const partOr = (part: string | undefined, fallback: number) => (part ? Number(part) : fallback);

/** The moment (ms) a date text names; NaN for a text that names none. */
export function momentOf(dateText: string): number {
  const parts = /Z$/i.test(dateText) ? null : LOCAL_DATE.exec(dateText);
  if (parts === null) return new Date(dateText).getTime();
  const [, year, month, day, hour, minute, second, fraction] = parts;
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    partOr(day, 1),
    partOr(hour, 0),
    partOr(minute, 0),
    partOr(second, 0),
    Number((fraction ?? '0').substring(0, 3)),
  ).getTime();
}

/**
 * The English phrase for how long ago `dateText` lies, measured against `now`.
 * A date that does not parse gives an empty phrase, so a list never shows "NaN years ago".
 */
export function relativeTimePhrase(dateText: string | undefined, now: number = Date.now()): string {
  if (dateText === undefined || dateText === '') return '';
  const moment = momentOf(dateText);
  if (Number.isNaN(moment)) return '';
  return timeAgo.format(moment, { now });
}
