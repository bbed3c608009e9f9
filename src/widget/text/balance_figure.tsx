import { observer } from 'mobx-react-lite';
import type { TextProps } from 'react-native';

import { BalancePrivacy } from '@/util/data/balance_privacy';

import { Text } from './my_text';

export interface BalanceFigureProps extends Omit<TextProps, 'children'> {
  value: number;
  /** What stands before the figure on the same line ("$", "U币:"); it stays when the figure is hidden. */
  prefix?: string;
}

/**
 * A balance figure: the amount as the screens write it, or "****" while the member has hidden the
 * figures. Every balance on screen is drawn by it, so that one tap on the mine page's eye reaches all.
 */
export const BalanceFigure = observer(function BalanceFigure({
  value,
  prefix = '',
  ...props
}: BalanceFigureProps) {
  return <Text {...props}>{prefix + BalancePrivacy.figure(value)}</Text>;
});
