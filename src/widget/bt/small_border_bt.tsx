/*
 * Presets `SmallButton` for the outlined look: the caller chooses the label, size, corners and
 * shadows, while colours, border, insets and tap behaviour are fixed here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BoxShadowValue, DimensionValue } from 'react-native';

import { px } from '@/util/float/fram_size';
import { MyTheme } from '@/util/my_theme';

import { type CornerRadii, SmallButton } from './small_button';

export interface SmallBorderBtProps {
  onPressed?: () => void;
  /**
   * A plain string takes `SmallButton`'s enabled text colour, `onBrand`; a `Text` with its own
   * colour keeps it.
   */
  child: ReactNode;
  width?: DimensionValue;
  /**
   * Cannot shrink the button below the minimum of 44: a height of 30 still gives 44.
   */
  height?: DimensionValue;
  /**
   * `SmallButton` falls back to a radius of 24 when this is absent.
   */
  borderRadius?: CornerRadii;
  shadows?: readonly BoxShadowValue[];
  testID?: string;
}

/** A white `SmallButton` with a thin border in the main colour, guarded against double taps. */
export const SmallBorderBt = observer(function SmallBorderBt({
  onPressed,
  child,
  width,
  height,
  borderRadius,
  shadows,
  testID,
}: SmallBorderBtProps) {
  // `inkWell={false}` is what selects the guarded `ClickEvent`, and `pressedOpacity={1}` means a
  // press does not fade the label.
  return (
    <SmallButton
      child={child}
      onPressed={onPressed}
      color={MyTheme.colors.surface}
      disabledColor={MyTheme.colors.lightGrey}
      border={{ width: px(1), color: MyTheme.mainColor }}
      padding={{ top: 0, bottom: 0, left: 0, right: 0 }}
      margin={{ top: 0, bottom: 0, left: 0, right: 0 }}
      width={width}
      height={height}
      borderRadius={borderRadius}
      shadows={shadows}
      minWidth={44}
      minHeight={44}
      enabled
      inkWell={false}
      pressedOpacity={1}
      testID={testID}
    />
  );
});
