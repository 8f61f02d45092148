import dayjs from 'dayjs';
import TimeAgo from 'javascript-time-ago';
import en from 'javascript-time-ago/locale/en';

// Registered at module load so that every importer shares one locale table.
TimeAgo.addDefaultLocale(en);

/** The one relative-time formatter of the app ("en-US", default style). */
export const timeAgo = new TimeAgo('en-US');

/**
 * The English phrase for how long ago `dateText` lies, measured against `now`.
 * A date that does not parse gives an empty phrase: the formatter throws on it and a list must not fall over.
 */
export function relativeTimePhrase(dateText: string | undefined, now: number = Date.now()): string {
  if (dateText === undefined || dateText === '') return '';
  const date = dayjs(dateText);
  if (!date.isValid()) return '';
  return timeAgo.format(date.valueOf(), undefined, { now });
}
