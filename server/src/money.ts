import { Refusal } from './refusal.ts';

/** Largest single amount accepted, in U; keeps cents well inside the exact integer range. */
export const MAX_AMOUNT_U = 100_000_000;

/**
 * Turns an amount in U (a JSON number with at most two decimals) into integer cents.
 * 12.5 → 1250; 0, negatives, NaN, Infinity and 12.345 are refused.
 */
export function amountToCents(amount: number): number {
  if (!Number.isFinite(amount)) throw new Refusal('金额格式错误');
  if (amount <= 0) throw new Refusal('金额必须大于0');
  if (amount > MAX_AMOUNT_U) throw new Refusal('金额超出上限');
  const cents = Math.round(amount * 100);
  if (Math.abs(amount * 100 - cents) > 1e-6) throw new Refusal('金额最多保留两位小数');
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
