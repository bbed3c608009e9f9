/*
 * Checks MyDate against date-fns and against fixed texts. The two default patterns have a
 * handwritten path for years 1 to 9999 and everything else goes through format, so the samples sit
 * on both sides of those limits. The remaining groups feed in seconds and ISO texts; their
 * expected values hold only in UTC+8.
 */
import { format } from 'date-fns/format';

import { DEFAULT_DATE_PATTERN, MILLIS_DATE_PATTERN, MyDate } from './date';

// Jest runs with TZ=Asia/Shanghai (UTC+8, no daylight saving).

describe('MyDate.formatDate reads like date-fns in its written-out patterns', () => {
  // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const year = (y: number) => {
    const d = new Date(2024, 5, 1, 12, 0, 0, 100);
    d.setFullYear(y);
    return d;
  };
  test.each([
    new Date('2024-01-05T03:04:05.006Z'),
    new Date('2024-12-31T15:59:59.999Z'), // the last millisecond of the year in Shanghai
    new Date('2024-12-31T16:00:00.000Z'), // the first of the next one
    new Date('1999-02-28T23:00:09.090Z'),
    new Date('0099-06-01T12:00:00.100Z'), // a year below 1000 keeps four digits
    year(1),
    year(0), // no year 0: the era's year 1 before it
    year(-44),
    year(9999),
    year(10000),
  ])('%s', (d) => {
    expect(MyDate.formatDate(d)).toBe(format(d, DEFAULT_DATE_PATTERN));
    expect(MyDate.formatDate(d, MILLIS_DATE_PATTERN)).toBe(format(d, MILLIS_DATE_PATTERN));
  });

  // An invalid date has NaN as its year, which fails the range check, so even the default patterns
  // reach format and its RangeError.
  test.each([DEFAULT_DATE_PATTERN, MILLIS_DATE_PATTERN, 'yyyyMMdd-HHmmss'])(
    'an invalid date in %s is an error',
    (pattern) => {
      expect(() => MyDate.formatDate(new Date(NaN), pattern)).toThrow(RangeError);
    },
  );
});

describe('MyDate.formatTimeStampToString', () => {
  test('follows the local zone', () => {
    // The offset is counted in minutes behind UTC, so -480 means eight hours ahead; this fails
    // first if the zone is wrong.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
    expect(MyDate.formatTimeStampToString(0)).toBe('1970-01-01 08:00:00');
  });

  // 1714492800 is 16:00 UTC on 30 April, which is local midnight on 1 May; 1714537845 is 12:30:45
  // later.
  test.each([
    [1714537845, undefined, '2024-05-01 12:30:45'],
    [1714537845, 'yyyy/MM/dd', '2024/05/01'],
    [1714537845, 'HH:mm', '12:30'],
    // kk counts hours 1 to 24: midnight is 24, HH gives 00.
    [1714492800, 'kk:mm', '24:00'],
    [1714492800, 'HH:mm', '00:00'],
    [1714496400, 'kk', '01'],
    [-1, undefined, '1970-01-01 07:59:59'],
  ])('%i in %p is %s', (seconds, pattern, text) => {
    expect(MyDate.formatTimeStampToString(seconds, pattern)).toBe(text);
  });

  test('a moment out of range is an error for the caller', () => {
    // 9e15 seconds is 9e18 ms, beyond the 8.64e15 ms a Date can hold.
    expect(() => MyDate.formatTimeStampToString(9e15)).toThrow(RangeError);
  });
});

describe('MyDate.formatTimeStampParse', () => {
  // The last row is -500 ms: flooring gives second -1 and 07:59:59, where cutting toward zero
  // would give 08:00:00.
  test.each([
    ['2024-05-01 12:30:45.678', '2024-05-01 12:30:45'],
    ['2024-05-01T12:30:45', '2024-05-01 12:30:45'],
    ['2024-05-01T04:30:45Z', '2024-05-01 12:30:45'],
    ['2024-05-01T12:30:45.999+08:00', '2024-05-01 12:30:45'],
    ['2024-05-01 06:30:45-02:00', '2024-05-01 16:30:45'],
    ['2024-05-01', '2024-05-01 00:00:00'],
    ['1969-12-31T23:59:59.5Z', '1970-01-01 07:59:59'],
  ])('%s -> %s', (text, shown) => {
    expect(MyDate.formatTimeStampParse(text)).toBe(shown);
  });

  test('accepts a Date', () => {
    expect(MyDate.formatTimeStampParse(new Date(Date.UTC(2024, 4, 1, 4, 30, 45, 900)))).toBe(
      '2024-05-01 12:30:45',
    );
  });

  test.each(['', 'yesterday', '2024-13-01 00:00:00', '01/05/2024'])(
    '%j is an error for the caller',
    (text) => {
      expect(() => MyDate.formatTimeStampParse(text)).toThrow(RangeError);
    },
  );
});
