import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { themedStyles } from '@/util/app_theme';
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

/** Width of an empty side box. */
const SIDE_MIN_WIDTH = 56;

/** The widths the title's place follows: the bar's row, its two side boxes and the title as laid out. */
export interface BarWidths {
  bar: number;
  lead: number;
  actions: number;
  title: number;
}

/**
 * Where the title goes: centred on the whole bar, and moved aside only as far as it must be not to run
 * under the wider side; never wider than the room between the sides (beyond that it ends in an
 * ellipsis). `maxWidth` is that room, `shift` the move from the centre (negative: to the left).
 */
export function titlePlacement({ bar, lead, actions, title }: BarWidths): {
  maxWidth: number;
  shift: number;
} {
  const maxWidth = Math.max(0, bar - lead - actions);
  const width = Math.min(title, maxWidth);
  const centred = (bar - width) / 2;
  const start = Math.max(lead, Math.min(centred, bar - actions - width));
  return { maxWidth, shift: start - centred };
}

/**
 * The app bar: a title centred on the whole bar, the back arrow when the page can be closed, and
 * optional actions on the title's line. The side boxes differ in width (an arrow, a word or nothing, a
 * row of words): the title is laid over the row's full width, centred, and moved aside only when it would
 * reach the wider side; a long title ends in an ellipsis between them.
 */
export function CommomBar({ title, color, leading, actions }: CommomBarProps) {
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canClose = navigation?.canGoBack() ?? false;
  const [widths, setWidths] = useState<BarWidths | null>(null);
  const measure = (part: keyof BarWidths) => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setWidths((now) => {
      const base = now ?? { bar: 0, lead: SIDE_MIN_WIDTH, actions: SIDE_MIN_WIDTH, title: 0 };
      return base[part] === width ? now : { ...base, [part]: width };
    });
  };
  // Until the bar has been measured the title is simply centred (the first frame, and the tests).
  const place = widths && widths.bar > 0 ? titlePlacement(widths) : null;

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
        <View style={styles.titleBox} pointerEvents="none" onLayout={measure('bar')}>
          <Text
            style={[
              styles.title,
              MyTheme.appBarTitleStyle(color),
              place && { maxWidth: place.maxWidth, transform: [{ translateX: place.shift }] },
            ]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="CommomBar.title"
            onLayout={measure('title')}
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

const useStyles = themedStyles(() => ({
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
  // No room kept on the title's side: the actions' own padding parts them from it.
  actions: { alignItems: 'center', flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 0 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
}));
