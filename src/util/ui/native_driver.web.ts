import type { WebTwinOf } from '@/util/func/web_twin';

/**
 * React Native for Web has no native animation module and warns on every animation that asks for one, so
 * the browser runs its animations in JavaScript.
 */
export const USE_NATIVE_DRIVER: boolean = false;

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./native_driver'), typeof import('./native_driver.web')>;
