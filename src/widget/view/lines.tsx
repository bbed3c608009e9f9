import { type ColorValue, type DimensionValue, View } from 'react-native';

import { useColorSchemeName } from '@/util/app_theme';
import { type Argb, argbToColor, MyTheme } from '@/util/my_theme';

/** A 1-high rule across the available width. */
export function HorizontalLine() {
  // Drawn again when the system's light or dark setting changes: the colours below are read inline.
  useColorSchemeName();
  return (
    <View style={{ height: 1, alignSelf: 'stretch', backgroundColor: argbToColor(MyTheme.colors.divider) }} />
  );
}

export interface VerticalLineProps {
  width: DimensionValue;
  height: DimensionValue;
  color: Argb | ColorValue;
}

/** A box of the given size filled with the colour. */
export function VerticalLine({ width, height, color }: VerticalLineProps) {
  return (
    <View
      style={{ width, height, backgroundColor: typeof color === 'number' ? argbToColor(color) : color }}
    />
  );
}
