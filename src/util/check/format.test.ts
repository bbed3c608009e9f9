/*
 * Table tests for the phone masks, the balance text and the input filters. The filter cases go
 * through applyInputFilters, as a text field would, so they also pin the order in which a list is
 * applied.
 */
import {
  allowCharacters,
  applyInputFilters,
  balanceText,
  end4Phone,
  hidePhone,
  hidePhoneUserNewMark,
  numAndDotFormatter,
  textFormatterNumSmsCode,
} from './format';

describe('phone formatters', () => {
  // Only the length counts: eleven letters are masked like a phone, while 10 or 12 digits pass
  // unchanged.
  test.each([
    [null, '', '', ''],
    [undefined, '', '', ''],
    ['abcdefghijk', 'abc....hijk', 'abc****hijk', 'hijk'],
    ['13800138000', '138....8000', '138****8000', '8000'],
    ['1380013800', '1380013800', '1380013800', '1380013800'],
    ['138001380001', '138001380001', '138001380001', '138001380001'],
    ['', '', '', ''],
  ])('%j: hidePhone %j, hidePhoneUserNewMark %j, end4Phone %j', (phone, hidden, starred, end4) => {
    expect(hidePhone(phone)).toBe(hidden);
    expect(hidePhoneUserNewMark(phone)).toBe(starred);
    expect(end4Phone(phone)).toBe(end4);
  });

  test('hidePhone repeats a custom mask four times', () => {
    expect(hidePhone('13800138000', '#')).toBe('138####8000');
  });
});

describe('balance text', () => {
  // 1e21 is a whole number, but its text already has an exponent, so no ".0" is added.
  test.each<[number, string]>([
    [100, '100.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%p reads %p', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});

describe('input filters', () => {
  // Digits are filtered before the cut to six: "12345a6789" becomes "123456789", then "123456".
  // Cutting first would leave only "12345".
  test.each([
    ['', '12a3', '123'],
    ['', 'abc', ''],
    ['', '1234567890', '123456'],
    ['12345', '12345a6789', '123456'],
    ['123456', '1234567', '123456'],
    ['', ' 12 34 ', '1234'],
  ])('SMS code field: %j edited to %j keeps %j', (oldText, newText, kept) => {
    expect(applyInputFilters(textFormatterNumSmsCode, oldText, newText)).toBe(kept);
  });

  // Characters are filtered without regard to the number they form, so "-1,000.5e3" turns into
  // "1000.53"; full-width digits are outside 0-9 and are dropped.
  test.each([
    ['1.2.3', '1.2.3'],
    ['12.50', '12.50'],
    ['-1,000.5e3', '1000.53'],
    ['１２', ''],
  ])('amount field: %j keeps %j', (newText, kept) => {
    expect(applyInputFilters(numAndDotFormatter, '', newText)).toBe(kept);
  });

  test('a global pattern filters every character, not every other one', () => {
    // A regex with the g flag resumes each test() from its lastIndex, which would keep only "13";
    // allowCharacters strips the flag.
    expect(applyInputFilters([allowCharacters(/[0-9]/g)], '', '1234')).toBe('1234');
  });
});
