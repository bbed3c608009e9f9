import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ariaOfState, useTapArea } from '@/util/check/tap_area';
import { TapSlop } from '@/util/check/tap_slop';

export interface InkwellWithOutColorProps {
  children?: ReactNode;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** false: a part of a larger control that is announced (and focused) as a whole. */
  accessible?: boolean;
  focusable?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** How far the tap area reaches past the drawing; by default as far as makes it 44 by 44. */
  hitSlop?: Insets;
  onPressIn?: () => void;
  onPressOut?: () => void;
}

/**
 * A plain tap target: the action runs at once on every tap, with the platform's click sound but without
 * ripple, highlight or focus colours.
 */
export function InkwellWithOutColor({ children, onTap, hitSlop, ...rest }: InkwellWithOutColorProps) {
  const area = useTapArea(hitSlop);
  return (
    <Pressable
      {...rest}
      {...ariaOfState(rest.accessibilityRole, rest.accessibilityState)}
      {...area}
      onPress={onTap}
    >
      <TapSlop hitSlop={area.hitSlop} />
      {children}
    </Pressable>
  );
}
