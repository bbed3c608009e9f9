import { useEffect } from 'react';

import { LogUtil } from './log';
import { screenCapture } from './screen_capture';

/**
 * The pay screens' protection from capture, shared by whoever shows one: the pay password dialog, the pay
 * password page and the fingerprint opt-in. Each holds the shield while it is on screen; the window is
 * guarded from the first hold to the last release, so that one screen closing leaves another covered.
 */

let holders = 0;

function changed(on: boolean): void {
  const change = on ? screenCapture.protect() : screenCapture.allow();
  // A window that cannot be guarded is no reason to stop a payment; the failure is kept in the log.
  change.catch((e: unknown) => LogUtil.d('screen shield ' + (on ? 'on' : 'off') + ' error ' + String(e)));
}

/** Starts a hold; the function returned ends it (once, however often it is called). */
export function holdScreenShield(): () => void {
  holders++;
  if (holders === 1) changed(true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders === 0) changed(false);
  };
}

/** Holds the shield while the calling component is mounted: released when it closes or its page is left. */
export function useScreenShield(): void {
  useEffect(() => holdScreenShield(), []);
}
