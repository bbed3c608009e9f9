import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * The date formatting for start-up's one use of it, fetched as a chunk when a time is at hand: the first
 * screen does not carry it. (Android evaluates it from its single bundle: date_later.ts.)
 */
export const myDateLater = async () => (await import('./date')).MyDate;

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./date_later'), typeof import('./date_later.web')>;
