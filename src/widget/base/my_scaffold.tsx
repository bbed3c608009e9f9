import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorSchemeName } from '@/util/app_theme';
import { type Argb, argbToColor, MyTheme } from '@/util/my_theme';
import { CheckDoubleExit } from '@/widget/fun/check_double_exit';
import { MainInputBody } from '@/widget/view/main_input_body';
import { ModalProgressHUD } from '@/widget/view/modal_progress_hud';

export interface MyScaffoldProps {
  body: ReactNode;
  /** Usually a `CommomBar`. */
  appBar?: ReactNode;
  /** The page background; the theme's page colour when absent. */
  backgroundColor?: Argb;
  /**
   * 'dark' icons for light pages, 'light' icons for dark ones; in the system's dark setting every page is
   * dark, and the icons are light.
   */
  statusBarStyle?: 'light' | 'dark';
  bottomBar?: ReactNode;
  /** Ask for a second back press before leaving (main page, login page). */
  checkDoubleExit?: boolean;
}

/** The frame of every page: app bar, body, bottom bar, status-bar style and the optional back-key guard. */
export function MyScaffold({
  body,
  appBar,
  backgroundColor,
  statusBarStyle = 'dark',
  bottomBar,
  checkDoubleExit = false,
}: MyScaffoldProps) {
  const dark = useColorSchemeName() === 'dark';
  const page = (
    <View
      style={[
        styles.page,
        { backgroundColor: argbToColor(backgroundColor ?? MyTheme.colors.pageBackground) },
      ]}
    >
      <StatusBar style={dark ? 'light' : statusBarStyle} />
      {appBar}
      <View style={styles.body}>
        <ModalProgressHUD>
          <MainInputBody>{body}</MainInputBody>
        </ModalProgressHUD>
      </View>
      {bottomBar}
    </View>
  );
  return checkDoubleExit ? <CheckDoubleExit>{page}</CheckDoubleExit> : page;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
