// On Android the first page is evaluated through its loader when start-up asks for it (`preloadRoute`),
// and only that one: there is nothing to bring in ahead.
import type { LinkingSetup } from './link_paths';

/**
 * Whether the app was opened at the address of a page that goes on top of the first one. On a device an
 * opening link (development builds only) reaches the navigator once it is there, which then opens the
 * page over the first one: start-up always draws the first page itself.
 */
export function opensAbove(_setup: LinkingSetup): boolean {
  return false;
}
