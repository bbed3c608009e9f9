import { useEffect } from 'react';

import { TapPressable, type TapPressableProps } from './tap_pressable';

/** How long a tap on any guarded control blocks taps on all of them. */
export const TAP_LOCK_MS = 300;
/** How long one action stays blocked after it ran. */
export const ACTION_THROTTLE_MS = 1000;

type Action = () => void;

// Shared by every ClickEvent of the app: one tap locks them all for a moment, which stops a double tap
// from opening two pages or sending a form twice.
let tapLocked = false;
let lockTimer: ReturnType<typeof setTimeout> | undefined;
// Per action: the moment (ms since epoch) until which it is blocked.
const blockedUntil = new Map<Action, number>();

/** Clears the process-wide tap lock after {@link TAP_LOCK_MS}. */
export function restoreTemporaryProcess(): void {
  if (lockTimer !== undefined) clearTimeout(lockTimer);
  lockTimer = setTimeout(() => {
    tapLocked = false;
    lockTimer = undefined;
  }, TAP_LOCK_MS);
}

/**
 * Runs a guarded tap: ignored while the tap lock is set; otherwise the lock is set and the action runs
 * unless it already ran within the last {@link ACTION_THROTTLE_MS}. Returns whether the action ran.
 */
export function guardedTap(action: Action): boolean {
  if (tapLocked) return false;
  tapLocked = true;
  restoreTemporaryProcess();
  const now = Date.now();
  const until = blockedUntil.get(action);
  if (until !== undefined && now < until) return false;
  blockedUntil.set(action, now + ACTION_THROTTLE_MS);
  action();
  return true;
}

export interface ClickEventProps extends TapPressableProps {
  /** The guarded action; a new function value counts as a new action. */
  onTap: Action;
}

/** A tap target that guards its action against double taps across the whole app. */
export function ClickEvent({ onTap, ...rest }: ClickEventProps) {
  // A control that goes away takes its throttle entry with it.
  useEffect(
    () => () => {
      blockedUntil.delete(onTap);
    },
    [onTap],
  );
  return <TapPressable {...rest} onPress={() => guardedTap(onTap)} />;
}
