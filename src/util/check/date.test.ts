import { MyDate } from './date';

// Jest runs with TZ=Asia/Shanghai (UTC+8, no daylight saving).

describe('MyDate.formatTimeStampToString', () => {
  test('follows the local zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
    expect(MyDate.formatTimeStampToString(0)).toBe('1970-01-01 08:00:00');
  });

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
    expect(() => MyDate.formatTimeStampToString(9e15)).toThrow(RangeError);
  });
});

describe('MyDate.formatTimeStampParse', () => {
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
