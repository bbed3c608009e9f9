/*
 * Checks the keypad rules with random key sequences instead of fixed examples. Values are built by
 * feeding each key's result into the next press, as the dialog does, and then compared with a
 * plain model or with an earlier value. The properties cover the separator, undoing a digit with
 * "Del", and the uniqueness of digit identities.
 */
import * as fc from 'fast-check';

import {
  digitIdentity,
  openValue,
  PRICE_LIMIT_TOAST,
  PRICE_MAX_LENGTH,
  pressDel,
  pressDigit,
} from './price_dialog_text';

/**
 * The two branches weigh the same, so about half of the keys are "Del" and values shrink as often
 * as they are asked to grow.
 */
const keyArb = fc.oneof(
  fc.constantFrom('0', '1', '2', '3', '4', '5', '6', '7', '8', '9'),
  fc.constant('Del'),
);

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('amount keypad', () => {
  test('any key sequence shows the typed digits, with one separator before the last three above 1000', async () => {
    await fc.assert(
      fc.property(fc.array(keyArb, { maxLength: 40 }), (keys) => {
        let value = openValue('0.00');
        // The model: the digits alone, without a separator, starting at the "0" that "0.00" opens
        // as.
        let typed = '0';
        for (const key of keys) {
          const r = key === 'Del' ? pressDel(value) : pressDigit(value, key);
          // A refused key must not reach the model either, and a refusal is allowed only on a
          // value that is already full.
          if (r.toast !== null) {
            expect([r.toast, value.length >= PRICE_MAX_LENGTH]).toEqual([PRICE_LIMIT_TOAST, true]);
            continue;
          }
          if (key === 'Del') typed = typed.length <= 1 ? '0' : typed.slice(0, -1);
          else typed = typed === '0' ? key : typed + key;
          value = r.value;

          expect(value.replaceAll(',', '')).toBe(typed);
          expect(value.length).toBeLessThanOrEqual(PRICE_MAX_LENGTH);
          // Strictly above: 1000 stays "1000", while 1001 becomes "1,001".
          const separated = Number(typed) > 1000;
          expect(value).toBe(separated ? `${typed.slice(0, -3)},${typed.slice(-3)}` : typed);
        }
      }),
      { numRuns: 200 },
    );
  });

  test('a digit and then "Del" bring back the value before', async () => {
    await fc.assert(
      fc.property(
        fc.array(keyArb, { maxLength: 12 }),
        keyArb.filter((k) => k !== 'Del'),
        (keys, digit) => {
          let value = '0';
          for (const key of keys) {
            const r = key === 'Del' ? pressDel(value) : pressDigit(value, key);
            value = r.value;
          }
          const typed = pressDigit(value, digit);
          // Discards the run when the digit was refused: the value did not grow, so "Del" would
          // remove an older digit.
          fc.pre(typed.toast === null && !(value === '0' && digit === '0'));
          expect(pressDel(typed.value).value).toBe(value === '0' ? '0' : value);
        },
      ),
      { numRuns: 200 },
    );
  });

  // The dialog uses these identities as React keys, which must differ among siblings; one
  // duplicate makes the set smaller than the value is long.
  test('every character of a value has its own digit identity', async () => {
    await fc.assert(
      fc.property(fc.array(keyArb, { maxLength: 14 }), (keys) => {
        let value = '0';
        for (const key of keys) value = (key === 'Del' ? pressDel(value) : pressDigit(value, key)).value;
        const ids = [...value].map((_, i) => digitIdentity(value, i));
        expect(new Set(ids).size).toBe(value.length);
      }),
      { numRuns: 200 },
    );
  });
});
