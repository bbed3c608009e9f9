/**
 * The check that keeps a web twin (`x.web.ts`) in step with its native module (`x.ts`): callers are
 * compiled against the native module, so the twin must export every value the native module exports,
 * each usable where the native one is. A web twin declares
 *
 *   export type Twin = WebTwinOf<typeof import('./x'), typeof import('./x.web')>;
 *
 * and it no longer compiles when the two drift apart. Types only; nothing of it reaches the bundle.
 */
export type WebTwinOf<Native, Web extends Native> = [Native, Web];
