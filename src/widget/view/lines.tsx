import { type ColorValue, type DimensionValue, View } from 'react-native';

import { px } from '@/util/float/fram_size';
import { type Argb, argbToColor, MyTheme } from '@/util/my_theme';

/** A 1-high rule across the available width. */
export function HorizontalLine() {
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

/** An empty box; a side not given is 10 design units. */
export function Space({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width: width ?? px(10), height: height ?? px(10) }} />;
}
