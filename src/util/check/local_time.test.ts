import { format } from 'date-fns';

import { localDateTimeText } from './local_time';

describe('localDateTimeText reads like date-fns for its two patterns', () => {
  test.each([
    '2024-01-05T03:04:05.006Z',
    '2024-12-31T15:59:59.999Z', // the last millisecond of the year in Shanghai
    '2024-12-31T16:00:00.000Z', // the first of the next one
    '1999-02-28T23:00:09.090Z',
    '0099-06-01T12:00:00.100Z', // a year below 1000 keeps four digits
  ])('%s', (iso) => {
    const d = new Date(iso);
    expect(localDateTimeText(d)).toBe(format(d, 'yyyy-MM-dd HH:mm:ss'));
    expect(localDateTimeText(d, true)).toBe(format(d, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
