/*
 * Wraps a caller's row in a tappable pill. Three layers share the work: the outer view holds the
 * margin, the tap target sits inside it, and the pill carries the size and colours, so a tap on
 * the margin does nothing.
 */
import type { ReactNode } from 'react';
import { type DimensionValue, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';

import { InkwellWithOutColor } from './Inkwell_without_color';
import type { Insets } from './small_button';

export interface MagicBtProps {
  child: ReactNode;
  /**
   * A side left out gets no margin.
   */
  margin?: Insets;
  minHeight?: number;
  /**
   * Runs on each tap without a double-tap guard; an action that must not run twice has to protect
   * itself.
   */
  onTap?: () => void;
  width?: DimensionValue;
  testID?: string;
}

/** A dark rounded pill around a row; a tap runs the action at once. */
export function MagicBt({ child, margin, minHeight, onTap, width, testID }: MagicBtProps) {
  const styles = useStyles();
  return (
    <View
      style={{
        marginTop: margin?.top,
        marginBottom: margin?.bottom,
        marginLeft: margin?.left,
        marginRight: margin?.right,
      }}
    >
      <InkwellWithOutColor onTap={onTap} accessibilityRole="button" testID={testID}>
        <View style={[styles.pill, { width, minHeight }]}>{child}</View>
      </InkwellWithOutColor>
    </View>
  );
}

/**
 * A radius of 30 gives fully round ends up to a height of 60; a taller pill keeps straight sides
 * between its corners.
 */
const useStyles = themedStyles(() => ({
  pill: {
    borderRadius: 30,
    backgroundColor: argbToColor(MyTheme.colors.nightCard),
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
}));
