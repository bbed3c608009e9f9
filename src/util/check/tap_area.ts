import { useState } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type LayoutChangeEvent,
} from 'react-native';

import { hitSlopFor } from '@/util/float/tap_target';

const SELECTABLE = new Set<AccessibilityRole | undefined>(['tab']);
const CHECKABLE = new Set<AccessibilityRole | undefined>(['checkbox', 'radio', 'switch']);

/**
 * The ARIA twins of an accessibility state. react-native-web reads only the `aria-*` props, so a tab
 * marked selected through `accessibilityState` would not say so in the browser; Android reads both.
 * Each state goes to the attribute the role has: a selected tab is `aria-selected`, a selected button
 * (a choice in a row of buttons) is a pressed one.
 */
export function ariaOfState(role: AccessibilityRole | undefined, state: AccessibilityState | undefined) {
  if (!state) return {};
  const selected = state.selected;
  return {
    'aria-selected': SELECTABLE.has(role) ? selected : undefined,
    'aria-pressed': role === 'button' ? selected : undefined,
    'aria-checked': CHECKABLE.has(role) ? state.checked : undefined,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}

/**
 * The tap area of a tap wrapper: the given slop, or else one computed from the wrapper's own laid-out
 * size, so that whatever a control draws (an icon, a short text) it takes taps over at least 44 by 44.
 * `onLayout` goes on the wrapper; the caller's own layout handler still runs.
 */
export function useTapArea(given: Insets | undefined, onLayout?: (e: LayoutChangeEvent) => void) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return {
    hitSlop: given ?? (size ? hitSlopFor(size.width, size.height) : undefined),
    onLayout: (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      onLayout?.(e);
    },
  };
}
