import dayjs from 'dayjs';
import TimeAgo from 'javascript-time-ago';
import en from 'javascript-time-ago/locale/en';

let formatter: TimeAgo | undefined;

/*
 * Built on first use, not at module load: building it makes number formatters, which the start-up
 * path pays for before anything is drawn. The locale is registered at the same moment, so every
 * importer shares the one table.
 */
function englishFormatter(): TimeAgo {
  if (formatter === undefined) {
    TimeAgo.addDefaultLocale(en);
    formatter = new TimeAgo('en-US');
  }
  return formatter;
}

/** Builds the formatter ahead of its first use, for a caller with idle time before the first cards. */
export function prepareRelativeTime(): void {
  englishFormatter();
}

/** The one relative-time formatter of the app ("en-US", default style). */
export const timeAgo = {
  format(date: number | Date, style?: undefined, options?: { now?: number }): string {
    return englishFormatter().format(date, style, options);
  },
};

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
