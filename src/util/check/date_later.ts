/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a
   module's evaluation on Android: Metro keeps it in the bundle but runs it only when first required. */

/**
 * The date formatting for start-up's one use of it (the install referrer's click time, which the web build
 * never has): brought in when a time is at hand. (The web build fetches it as a chunk: date_later.web.ts.)
 */
export const myDateLater = async () => (require('./date') as typeof import('./date')).MyDate;
