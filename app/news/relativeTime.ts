import dayjs from 'dayjs';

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

/**
 * The English phrase for how long ago `dateText` lies, measured against `now`.
 * A date that does not parse gives an empty phrase, so a list never shows "NaN years ago".
 */
export function relativeTimePhrase(dateText: string | undefined, now: number = Date.now()): string {
  if (dateText === undefined || dateText === '') return '';
  const date = dayjs(dateText);
  if (!date.isValid()) return '';
  return timeAgo.format(date.valueOf(), { now });
}
