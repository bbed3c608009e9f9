import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Router } from '@/util/config/router';
import { type Argb, argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';
import { unFocus } from '@/widget/view/main_input_body';

import { BackButton } from './back_button';

/** Height of the bar below the status bar. */
export const COMMOM_BAR_HEIGHT = 48;

export interface CommomBarProps {
  title: string;
  /** Tints the title and the back arrow. */
  color?: Argb;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode[];
}

/** Width of an empty side box, and of either side before it has been measured. */
const SIDE_MIN_WIDTH = 56;

/**
 * The app bar: a title centred on the whole bar, the back arrow when the page can be closed, and
 * optional actions on the title's line. The two side boxes differ in width (an arrow, a word or nothing),
 * so the title is laid over the row with the wider side's width kept free on both ends: it stays centred
 * and a long title ends in an ellipsis before it reaches either side.
 */
export function CommomBar({ title, color, leading, actions }: CommomBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canClose = navigation?.canGoBack() ?? false;
  const [sides, setSides] = useState({ lead: SIDE_MIN_WIDTH, actions: SIDE_MIN_WIDTH });
  const measure = (side: 'lead' | 'actions') => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setSides((now) => (now[side] === width ? now : { ...now, [side]: width }));
  };
  const inset = Math.max(sides.lead, sides.actions);

  const back = () => {
    unFocus();
    Router.back();
  };

  const lead =
    leading ??
    (canClose ? (
      <BackButton
        onTap={back}
        tintColor={color !== undefined ? argbToColor(color) : undefined}
        testID="CommomBar.back"
      />
    ) : null);

  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        <View style={styles.side} onLayout={measure('lead')}>
          {lead}
        </View>
        <View style={[styles.titleBox, { left: inset, right: inset }]} pointerEvents="none">
          <Text
            style={[styles.title, MyTheme.appBarTitleStyle(color)]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="CommomBar.title"
          >
            {title}
          </Text>
        </View>
        <View style={[styles.side, styles.actions]} onLayout={measure('actions')}>
          {actions && actions.length > 0 ? actions : <View />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argbToColor(MyTheme.colors.pageBackground) },
  row: {
    height: COMMOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: {
    minWidth: SIDE_MIN_WIDTH,
    height: COMMOM_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  // Centred across the row (the actions used to sit at its foot, a few pixels below the title).
  actions: { alignItems: 'center', flexDirection: 'row', justifyContent: 'flex-end' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { textAlign: 'center' },
});
