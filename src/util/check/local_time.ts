const two = (n: number) => (n < 10 ? '0' : '') + n;
const three = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

/**
 * The local date and time as "yyyy-MM-dd HH:mm:ss" (with `millis`, "yyyy-MM-dd HH:mm:ss.SSS"), the same text
 * date-fns' `format` gives for these patterns. Written out because every request stamps its log block with
 * it, and the general pattern reader costs more than the rest of that block.
 */
export function localDateTimeText(date: Date, millis = false): string {
  const y = date.getFullYear();
  const year = y >= 0 && y < 1000 ? String(y).padStart(4, '0') : String(y);
  const text = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(
    date.getMinutes(),
  )}:${two(date.getSeconds())}`;
  return millis ? `${text}.${three(date.getMilliseconds())}` : text;
}
