import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Toast, ToastProvider } from 'react-native-toast-notifications';

import { useColorSchemeName } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { DialogLayer } from '@/widget/dialog/dialog_stack';
import { HudLayer } from '@/widget/view/hud_view';

import { setToastHost, toastFadeMs } from './my_toast';
import { toastRenderTypes } from './toast_views';

// The toasts are shown by the host below once it is mounted (the library keeps its handle in `Toast`).
setToastHost(() => Toast);

/**
 * The feedback layers at the application root, over every page: dialogs, then the progress overlay, then
 * toasts on top. The toast host's defaults (black at 87 %, radius 10, centred, 250 ms) apply to toasts that
 * set no look of their own; the app's own toasts bring theirs.
 */
export function FeedbackHost({ children }: { children: ReactNode }): ReactElement {
  // Drawn again when the system's light or dark setting changes: the colours below are read inline.
  useColorSchemeName();
  return (
    <ToastProvider
      placement="center"
      offset={0}
      animationDuration={toastFadeMs}
      normalColor={argbToColor(MyTheme.colors.toastDefaultBackground)}
      style={styles.toast}
      renderType={toastRenderTypes}
      swipeEnabled={false}
    >
      <View style={styles.root}>
        {children}
        <DialogLayer />
        <HudLayer />
      </View>
    </ToastProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  toast: { borderRadius: 10 },
});
