import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { strNoEmpty } from './regular';

/** Default pattern of {@link MyDate}: local date and time to the second. */
export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** The default pattern to the millisecond. */
export const MILLIS_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

const two = (n: number) => (n < 10 ? '0' : '') + n;
const three = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

/**
 * The two default patterns written out, for years 1 to 9999 (four digits, no era): every request stamps
 * its log block with the time, and the general pattern reader costs more than the rest of that block.
 */
function defaultPatternText(date: Date, millis: boolean): string {
  const text = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(
    date.getDate(),
  )} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return millis ? `${text}.${three(date.getMilliseconds())}` : text;
}

/**
 * Time stamps as local date-time text, in the device's time zone. Patterns use the common letters (yyyy, MM,
 * dd, HH 00–23, kk 01–24, mm, ss, …) as date-fns reads them; week-year (YYYY) and day-of-year (D) letters are
 * refused, so a mistyped pattern fails loudly instead of printing wrong dates.
 */
export const MyDate = {
  /** A moment as local time in the pattern; an invalid date throws a RangeError. */
  formatDate(date: Date, pattern: string = DEFAULT_DATE_PATTERN): string {
    const year = date.getFullYear();
    if (year >= 1 && year <= 9999) {
      if (pattern === DEFAULT_DATE_PATTERN) return defaultPatternText(date, false);
      if (pattern === MILLIS_DATE_PATTERN) return defaultPatternText(date, true);
    }
    return format(date, pattern);
  },

  /** Seconds since 1970-01-01 UTC in the pattern; a moment out of range throws a RangeError. */
  formatTimeStampToString(seconds: number, pattern: string = DEFAULT_DATE_PATTERN): string {
    return MyDate.formatDate(new Date(seconds * 1000), pattern);
  },

  /**
   * An ISO 8601 date-time ("2024-05-01 12:30:45.678", "2024-05-01T04:30:45Z", …; local time when it names no
   * zone), or a Date, as "yyyy-MM-dd HH:mm:ss" local time with the fraction of the second dropped. A text
   * that is not such a date-time throws a RangeError.
   */
  formatTimeStampParse(value: string | Date): string {
    const date = value instanceof Date ? value : parseISO(String(value).trim());
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError(`Invalid date-time: ${String(value)}`);
    return MyDate.formatTimeStampToString(Math.floor(ms / 1000));
  },

  /** As {@link MyDate.formatTimeStampParse}, but a missing or unreadable time gives "". */
  formatTimeStampParseOrEmpty(value: string | null | undefined): string {
    if (!strNoEmpty(value)) return '';
    try {
      return MyDate.formatTimeStampParse(value);
    } catch {
      return '';
    }
  },
};
