import { observer } from 'mobx-react-lite';
import { StyleSheet, type TextProps } from 'react-native';

import { BalancePrivacy } from '@/util/data/balance_privacy';

import { Text } from './my_text';

export interface BalanceFigureProps extends Omit<TextProps, 'children'> {
  value: number;
  /** What stands before the figure on the same line ("$", "U币:"); it stays when the figure is hidden. */
  prefix?: string;
  /**
   * How many characters the line holds at the style's font size; a longer figure is drawn smaller in
   * proportion (down to 60 %), so that a big balance keeps to its line beside what follows it.
   */
  fitChars?: number;
}

/** The smallest share of its font size a long figure is drawn at. */
const MIN_FIT = 0.6;

/**
 * A balance figure: the amount as the screens write it, or "****" while the member has hidden the
 * figures. Every balance on screen is drawn by it, so that one tap on the mine page's eye reaches all.
 */
export const BalanceFigure = observer(function BalanceFigure({
  value,
  prefix = '',
  fitChars,
  style,
  ...props
}: BalanceFigureProps) {
  const text = prefix + BalancePrivacy.figure(value);
  const size = StyleSheet.flatten(style)?.fontSize;
  const fit =
    fitChars !== undefined && size !== undefined && text.length > fitChars
      ? { fontSize: size * Math.max(fitChars / text.length, MIN_FIT) }
      : null;
  return (
    <Text {...props} style={[style, fit]}>
      {text}
    </Text>
  );
});
