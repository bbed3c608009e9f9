/*
 * Pins the keypad rules to worked examples: the value after a run of keys, the refusal at the
 * length limit, the events sent to the animated digits, the text sizes and the digit identities.
 * The functions under test are plain text rules, so nothing is rendered.
 */
import { NUMBER_EVENT_DELETE } from '@/util/event_bus/number_event';

import {
  digitIdentity,
  openValue,
  PRICE_LIMIT_TOAST,
  pressDel,
  pressDigit,
  priceFontSize,
} from './price_dialog_text';

/** Runs keys ("0"–"9", "D" for Del) from a start value; the value after each key. */
function keyIn(start: string, keys: string): string[] {
  let v = openValue(start);
  // The assignment inside the callback carries the value on to the next key, so "10001" from
  // "0.00" yields 1, 10, 100, 1000 and 10,001.
  return Array.from(keys, (k) => (v = (k === 'D' ? pressDel(v) : pressDigit(v, k)).value));
}

describe('keypad value', () => {
  // Two rows worth tracing: "1,001" loses its last character to give "1,00", whose digits are 100,
  // so the separator goes; "12.5" loses the 5 and the point together and gives "12".
  test.each<[string, string, string]>([
    // start, keys, value after the last key
    ['0.00', '', '0'],
    ['0.00', '5', '5'],
    ['0.00', '0', '0'],
    ['0.00', '1000', '1000'],
    ['0.00', '10001', '10,001'],
    ['0.00', '1234', '1,234'],
    ['0.00', '12345', '12,345'],
    ['0.00', '1234567', '1234,567'],
    ['0.00', '999999999', '999999,999'],
    ['1,234', 'D', '123'],
    ['12,345', 'D', '1,234'],
    ['1,001', 'D', '100'],
    // 10,000 less a digit is 1000, shown as it is when keyed in: without a separator.
    ['10,000', 'D', '1000'],
    ['7', 'D', '0'],
    ['0', 'D', '0'],
    ['', 'D', ''],
    ['12.5', 'D', '12'],
    ['5', 'D3', '3'],
  ])('from %p keys %p give %p', (start, keys, value) => {
    // Without keys there are no steps, so the opened value itself is compared.
    const steps = keyIn(start, keys);
    expect(steps.length === 0 ? openValue(start) : steps[steps.length - 1]).toBe(value);
  });

  test('a digit on 10 characters is refused with a toast and the value stays', () => {
    // The separator counts towards the limit: nine digits and a comma make 10 characters. The 9
    // characters of "12345,789" still take one more digit.
    const r = pressDigit('123456,789', '1');
    expect(r).toEqual({ value: '123456,789', events: [], toast: PRICE_LIMIT_TOAST });
    expect(pressDigit('12345,789', '1').toast).toBeNull();
  });

  // An insert position is counted before the separator is added: 4 on "123" goes to position 3,
  // although "1,234" shows it at index 4. A deletion names the index of the removed character.
  test.each<[string, string, { value: string | null; kind: number; position: number }[]]>([
    ['0', '5', [{ value: '5', kind: 0, position: 0 }]],
    ['123', '4', [{ value: '4', kind: 0, position: 3 }]],
    ['1,234', 'D', [{ value: null, kind: NUMBER_EVENT_DELETE, position: 4 }]],
    ['7', 'D', [{ value: '0', kind: 0, position: 0 }]],
    ['0', 'D', []],
  ])('from %p key %p sends its digit events', (start, key, events) => {
    const r = key === 'D' ? pressDel(start) : pressDigit(start, key);
    expect(r.events.map((e) => ({ value: e.value, kind: e.kind, position: e.position }))).toEqual(events);
  });
});

// The rows sit on the edges of the size steps; 10 and 14 both fall through to the smallest size.
test.each<[number, number]>([
  [1, 80],
  [3, 80],
  [4, 75],
  [5, 75],
  [6, 70],
  [7, 60],
  [8, 55],
  [9, 50],
  [10, 45],
  [14, 45],
])('a value of length %i is drawn at %i', (length, size) => {
  expect(priceFontSize(length)).toBe(size);
});

test('digit identities keep each control apart from its neighbours', () => {
  // The leading 1 is known as "first" but still counts as an earlier occurrence, so the later ones
  // get 1 and 2, not 0 and 1.
  expect(Array.from('1,211', (_, i) => digitIdentity('1,211', i))).toEqual([
    'first',
    '1',
    'useValue[2],whenCurrentValueNum[0]',
    'useValue[1],whenCurrentValueNum[1]',
    'useValue[1],whenCurrentValueNum[2]',
  ]);
});
