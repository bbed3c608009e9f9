/**
 * A floating-point amount in its shortest form, whole numbers with ".0": 100 → "100.0", 12.5 → "12.5",
 * 0.1 + 0.2 → "0.30000000000000004". Very large or small values keep the exponent form ("1e+21").
 */
export function doubleText(value: number): string {
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  return Number.isInteger(value) && !s.includes('e') ? s + '.0' : s;
}
