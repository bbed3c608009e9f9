import { LogUtil } from '@/util/func/log';
import { EventBusOfNumBerModel, NUMBER_EVENT_DELETE } from '@/util/event_bus/number_event';

/**
 * The text rules of the amount keypad, kept free of the view: each key turns the shown value into the next
 * one and names the digit events the animated digits receive.
 */

/** The longest value (separator included) the keypad accepts more digits into. */
export const PRICE_MAX_LENGTH = 10;
export const PRICE_LIMIT_TOAST = 'Maximum limit exceeded';
export const PRICE_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'Del'] as const;

export interface KeyResult {
  value: string;
  events: EventBusOfNumBerModel[];
  /** A refusal to show, or null. */
  toast: string | null;
}

const INSERT = 0;

/** The value the keypad opens with: the caller's text, "0.00" shown as "0". */
export function openValue(text: string): string {
  return text === '0.00' ? '0' : text;
}

/** Puts the single thousands separator before the last three digits once the number passes 1000. */
export function addThousandthSign(value: string): string {
  LogUtil.d('[handleData] addThousandthSign::call');
  const digits = value.replaceAll(',', '');
  if (!(Number(digits) > 1000)) return value;
  LogUtil.d('The value is greater than 1000.');
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  LogUtil.d('startNumber::' + head + ',end3Number::' + tail);
  return head + ',' + tail;
}

/**
 * After a deletion: a value of 1000 or less loses its separator (so 10,000 less a digit reads 1000, as it
 * does when keyed in), a larger one gets it back before its last three digits.
 */
export function removeThousandthSign(value: string): string {
  LogUtil.d('[handleData] removeThousandthSign::call');
  if (!value.includes(',')) return value;
  const digits = value.replaceAll(',', '');
  if (Number(digits) <= 1000) {
    LogUtil.d('Data less than 1000, need to remove the thousandth sign.');
    return digits;
  }
  return addThousandthSign(value);
}

/** A digit key. */
export function pressDigit(value: string, digit: string): KeyResult {
  if (value.length >= PRICE_MAX_LENGTH) return { value, events: [], toast: PRICE_LIMIT_TOAST };
  if (value.trim() === '0') {
    return { value: digit, events: [new EventBusOfNumBerModel(digit, INSERT, 0)], toast: null };
  }
  const grown = value + digit;
  return {
    value: addThousandthSign(grown),
    events: [new EventBusOfNumBerModel(digit, INSERT, grown.length - 1)],
    toast: null,
  };
}

/** The "Del" key; a digit after a point goes together with the point. */
export function pressDel(value: string): KeyResult {
  const t = value.trim();
  if (t === '' || t === '0') return { value, events: [], toast: null };
  if (t.length === 1) {
    return { value: '0', events: [new EventBusOfNumBerModel('0', INSERT, 0)], toast: null };
  }
  let v = value;
  if (v.length > 2) {
    const endStr = v.charAt(v.length - 2);
    LogUtil.d('endStr::' + endStr);
    if (endStr === '.') v = v.slice(0, -1);
  }
  v = v.slice(0, -1);
  return {
    value: removeThousandthSign(v),
    events: [new EventBusOfNumBerModel(null, NUMBER_EVENT_DELETE, v.length)],
    toast: null,
  };
}

/** Text size of the "$" and the digits by the length of the value. */
export function priceFontSize(length: number): number {
  if (length <= 3) return 80;
  if (length <= 5) return 75;
  if (length === 6) return 70;
  if (length === 7) return 60;
  if (length === 8) return 55;
  if (length === 9) return 50;
  return 45;
}

/**
 * The identity of the digit control at `position`, stable while the value grows and shrinks: "first" for
 * the first character, the position for a separator, otherwise the character with how often it occurred
 * before.
 */
export function digitIdentity(value: string, position: number): string {
  if (position === 0) return 'first';
  const c = value.charAt(position);
  if (c === ',') return String(position);
  const before = value.slice(0, position).split(c).length - 1;
  return `useValue[${c}],whenCurrentValueNum[${before}]`;
}
