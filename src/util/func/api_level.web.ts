import type { WebTwinOf } from './web_twin';

/**
 * The web build runs on no Android: the level is always 0. (expo-device's web side reads the user agent
 * through a parser that the browser would otherwise fetch and evaluate before the first screen.)
 */
export function androidApiLevel(): number {
  return 0;
}

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./api_level'), typeof import('./api_level.web')>;
