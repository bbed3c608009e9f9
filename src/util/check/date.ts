import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import { strNoEmpty } from './regular';

/** Default pattern of {@link MyDate}: local date and time to the second. */
export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * Time stamps as local date-time text, in the device's time zone. Patterns use the common letters (yyyy, MM,
 * dd, HH 00–23, kk 01–24, mm, ss, …) as date-fns reads them; week-year (YYYY) and day-of-year (D) letters are
 * refused, so a mistyped pattern fails loudly instead of printing wrong dates.
 */
export const MyDate = {
  /** Seconds since 1970-01-01 UTC in the pattern; a moment out of range throws a RangeError. */
  formatTimeStampToString(seconds: number, pattern: string = DEFAULT_DATE_PATTERN): string {
    return format(new Date(seconds * 1000), pattern);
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
