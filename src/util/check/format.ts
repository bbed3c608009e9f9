/**
 * Phone and balance formatters, and text input filters.
 *
 * An input filter decides what a text field accepts: given the field's text before an edit and the text the
 * edit would produce, it returns the text the field keeps. A field applies a list of filters in order:
 *
 *   <TextInput value={code} onChangeText={(next) => setCode(applyInputFilters(textFormatterNumSmsCode, code, next))} />
 */
export type InputFilter = (oldText: string, newText: string) => string;

/** Runs the filters in order, each on the result of the one before. */
export function applyInputFilters(filters: readonly InputFilter[], oldText: string, newText: string): string {
  return filters.reduce((text, filter) => filter(oldText, text), newText);
}

/** Keeps only the characters that match `allowed` (a single-character pattern); drops the rest. */
export function allowCharacters(allowed: RegExp): InputFilter {
  const single = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return (_old, text) => Array.from(text, (c) => (single.test(c) ? c : '')).join('');
}

/** Keeps at most the first `max` characters. */
export function limitLength(max: number): InputFilter {
  return (_old, text) => (text.length > max ? text.slice(0, max) : text);
}

/** Digits and the full stop; several stops pass (only characters are filtered). */
export const numAndDotFormatter: readonly InputFilter[] = [allowCharacters(/[0-9.]/)];

/** Digits only, at most 6: the SMS code fields. */
export const textFormatterNumSmsCode: readonly InputFilter[] = [allowCharacters(/[0-9]/), limitLength(6)];

/** An 11-character phone as its first 3 characters, the mask 4 times, its last 4; other lengths unchanged. */
export function hidePhone(phone: string | null | undefined, mask = '.'): string {
  if (phone == null) return '';
  if (phone.length !== 11) return phone;
  return phone.slice(0, 3) + mask.repeat(4) + phone.slice(7);
}

/** {@link hidePhone} with "*" as the mask. */
export function hidePhoneUserNewMark(phone: string | null | undefined): string {
  return hidePhone(phone, '*');
}

/** The last 4 characters of an 11-character phone; other lengths unchanged. */
export function end4Phone(phone: string | null | undefined): string {
  if (phone == null) return '';
  return phone.length === 11 ? phone.slice(7) : phone;
}

/**
 * A balance (a floating-point amount) in its shortest form, whole numbers with ".0": 100 → "100.0",
 * 12.5 → "12.5", 0.1 + 0.2 → "0.30000000000000004". Very large or small values keep the exponent form
 * ("1e+21").
 */
export function balanceText(value: number): string {
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  return Number.isInteger(value) && !s.includes('e') ? s + '.0' : s;
}
