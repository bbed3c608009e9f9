import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ariaOfState, useTapArea } from './tap_area';
import { TapSlop } from './tap_slop';

/** What the app's tap wrappers (`ClickEvent`, `InkwellWithOutColor`) take besides their action. */
export interface TapPressableProps {
  children?: ReactNode;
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
  /** A finger goes down on / leaves the control (`SmallButton` fades its pressed look with them). */
  onPressIn?: () => void;
  onPressOut?: () => void;
  /** A finger held on the control (a recent recipient's chip: removes it). */
  onLongPress?: () => void;
}

/**
 * The pressable both tap wrappers draw: its accessibility state also as ARIA attributes, its tap area at
 * least 44 by 44, and `onPress` as each wrapper decides to run its action.
 */
export function TapPressable({
  children,
  hitSlop,
  onPress,
  ...rest
}: TapPressableProps & { onPress: (() => void) | undefined }) {
  const area = useTapArea(hitSlop);
  return (
    <Pressable
      {...rest}
      {...ariaOfState(rest.accessibilityRole, rest.accessibilityState)}
      {...area}
      onPress={onPress}
    >
      <TapSlop hitSlop={area.hitSlop} />
      {children}
    </Pressable>
  );
}
