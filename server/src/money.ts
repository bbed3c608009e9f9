import { Refusal } from './refusal.ts';

/** Largest single amount accepted, in U; keeps cents well inside the exact integer range. */
export const MAX_AMOUNT_U = 100_000_000;

/** Plain decimal text as a number prints itself: no sign but "-", no exponent, no spaces, no hex. */
const DECIMAL_TEXT = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/**
 * Turns an amount in U into integer cents. Taken are a JSON number with at most two decimals and, where
 * the request can only carry text (query string, form body), the plain decimal text of one. Nothing is
 * coerced: "0x10", " 1 ", "1e2", true and [1] are refused, as are 0, negatives, NaN, Infinity, 12.345
 * and 1.000000001.
 */
export function amountToCents(value: unknown, textAllowed: boolean): number {
  let amount: number;
  if (typeof value === 'number') {
    amount = value;
  } else if (textAllowed && typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const decimals = value.split('.')[1] ?? '';
    if (decimals.length > 2) throw new Refusal('金额最多保留两位小数');
    amount = Number(value);
  } else {
    throw new Refusal('金额格式错误');
  }
  if (!Number.isFinite(amount)) throw new Refusal('金额格式错误');
  if (amount <= 0) throw new Refusal('金额必须大于0');
  if (amount > MAX_AMOUNT_U) throw new Refusal('金额超出上限');
  const cents = Math.round(amount * 100);
  // exact: cents / 100 is the double nearest to the two-decimal value, which is what its JSON text parses to
  if (cents / 100 !== amount) throw new Refusal('金额最多保留两位小数');
  if (cents <= 0) throw new Refusal('金额必须大于0');
  return cents;
}

/** Cents as a JSON number of U (1250 → 12.5). */
export function centsToU(cents: number): number {
  return cents / 100;
}

/** Signed two-decimal text of U: -1250 → "-12.50", 1250 → "+12.50". */
export function signedU(cents: number): string {
  const sign = cents < 0 ? '-' : '+';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Price of a level in cents: 3 U doubled at each level (level 1 → 3 U, level 12 → 6144 U). */
export function levelPriceCents(level: number): number {
  return 300 * 2 ** (level - 1);
}
