import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { View } from 'react-native';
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

/** The app bar: a centred title, the back arrow when the page can be closed, and optional actions. */
export function CommomBar({ title, color, leading, actions }: CommomBarProps) {
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const canClose = navigation?.canGoBack() ?? false;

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
        <View style={styles.side}>{lead}</View>
        <Text
          style={[styles.title, MyTheme.appBarTitleStyle(color)]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>
          {actions && actions.length > 0 ? actions : <View />}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  bar: { backgroundColor: argbToColor(MyTheme.colors.pageBackground) },
  row: { height: COMMOM_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: COMMOM_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  actions: { alignItems: 'flex-end', flexDirection: 'row', justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
}));
