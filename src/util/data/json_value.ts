/**
 * Small helpers for reading decoded JSON: the typed readers of the records, the text form of a value as the
 * server-side tools print it, and the wording of a type mismatch.
 */

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object (not null, not a list). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a text, otherwise absent. */
export const typedStr = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** The value when it is a whole number, otherwise absent. */
export const typedInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;
/** The value when it is a number, otherwise absent. */
export const typedReal = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
/** The value when it is a list, otherwise absent. */
export const typedList = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);

/**
 * The text form of a JSON value: texts unchanged, "null" for absent values, lists as "[a, b]" and objects as
 * "{k: v}".
 */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']';
  if (isJsonMap(v)) {
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => `${k}: ${textForm(x)}`)
        .join(', ') +
      '}'
    );
  }
  return String(v);
}

/** The type name used in conversion error messages. */
export function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'boolean') return 'bool';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
  if (Array.isArray(v)) return 'List<dynamic>';
  if (isJsonMap(v)) return '_Map<String, dynamic>';
  return typeof v;
}

/**
 * The error of a value that has not the type a reader needs. Its text says "is not a subtype of", which the
 * error presentation recognises and shows as "未知错误".
 */
export function subtypeError(v: unknown, expected: string): TypeError {
  return new TypeError(`type '${typeName(v)}' is not a subtype of type '${expected}'`);
}

/** A text that is not a number. */
export class FormatException extends Error {
  override name = 'FormatException';
}

const realPattern = /^[+-]?(NaN|Infinity|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)$/;
const intPattern = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/** Parses a real number; fails with a `FormatException` for anything else (also the empty text). */
export function parseReal(s: string): number {
  const t = s.trim();
  if (!realPattern.test(t)) throw new FormatException(`Invalid double\n${s}`);
  return Number(t);
}

/** Parses a whole number in decimal (or 0x hexadecimal); fails with a `FormatException` otherwise. */
export function parseInteger(s: string): number {
  const t = s.trim();
  if (!intPattern.test(t)) throw new FormatException(`Invalid radix-10 number\n${s}`);
  const neg = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  return neg ? -n : n;
}
