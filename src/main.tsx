import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { strNoEmpty } from '@/util/check/regular';
import { AppConfig } from '@/util/config/app_config';
import { AppNavigator, preloadRoute } from '@/util/config/app_navigator';
import '@/util/config/first_pages';
import { appLinking } from '@/util/config/linking';
import { navigationRef } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { cacheImgData } from '@/util/data/cache_img';
import { installErrorHooks } from '@/util/func/error_hooks';
import { LiveLogPageData, LogUtil } from '@/util/func/log';
import { setPageLanguage } from '@/util/func/page_language';
import { Level, type LogRecord, rootLogger } from '@/util/func/root_logger';
import { SpUtil } from '@/util/func/sp_util';
import { FrameSize } from '@/util/float/fram_size';
import { Environment } from '@/util/http/env';
import { AppThemeProvider, useAppTheme, useFollowSystemColorScheme } from '@/util/app_theme';
import { setRoadUi } from '@/util/http/ui_port';
import { type AppTheme, argbToColor, MyTheme } from '@/util/my_theme';
import { FeedbackHost } from '@/util/ui/feedback_host';
import { initWebView } from '@/util/navibe/webview_setup';
import { ErrorBoundary } from '@/widget/base/error_boundary';
import { RootView } from '@/widget/base/root_view';
import { MyErrorWidget } from '@/widget/base/my_error_widget';
import { SwImageData } from '@/widget/image/sw_image';

import { roadWiring } from './road_wiring';

/** Forwards a root-logger record to the console and the in-memory log. */
export function logRecordListener(record: LogRecord): void {
  const line = strNoEmpty(record.message) ? ': ' + record.message : String(record.message);
  LogUtil.vPrint(line);
  LiveLogPageData.writeData(line);
  LiveLogPageData.writeData('\n');
}

/** The first screen: the main page for a stored login, otherwise the login page. */
export function firstRoute(): '/MainPage' | '/LoginPage' {
  return ArdoData.isLogin ? '/MainPage' : '/LoginPage';
}

/** The navigator's colours, taken from the application theme. */
export function navigationTheme(theme: AppTheme = MyTheme.theme()): Theme {
  const bg = argbToColor(theme.scaffoldBackgroundColor);
  const base = MyTheme.colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToColor(theme.primaryColor.primary),
      background: bg,
      card: argbToColor(theme.appBarBackgroundColor),
      text: argbToColor(MyTheme.colors.textPrimary),
      border: argbToColor(MyTheme.colors.divider),
    },
  };
}

/** Hands the window's safe-area paddings to the screen metrics, now and whenever they change. */
function InsetsReporter({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  useEffect(() => FrameSize.setInsets(insets), [insets]);
  return children;
}

/** The application shell. The first route is decided once, at the first build. */
export function MyApp() {
  const [initialRoute] = useState(firstRoute);
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationTheme(appTheme), [appTheme]);
  const [linking] = useState(() => appLinking({ firstRoute, isLogin: () => ArdoData.isLogin }));
  // After every build of the root: the image cache's hooks.
  useEffect(() => {
    SwImageData.cacheImgDataOfNetWork();
    void cacheImgData();
  });
  return (
    <ErrorBoundary>
      <RootView style={styles.root}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <InsetsReporter>
            <FeedbackHost>
              <NavigationContainer
                ref={navigationRef}
                linking={linking}
                theme={theme}
                documentTitle={{ formatter: () => AppConfig.title }}
              >
                <AppNavigator initialRouteName={initialRoute} />
              </NavigationContainer>
            </FeedbackHost>
          </InsetsReporter>
        </SafeAreaProvider>
      </RootView>
    </ErrorBoundary>
  );
}

let started: Promise<void> | undefined;
/** Where start-up stands: running, done (the shell shows) or failed (the error view shows). */
let startupPhase: 'running' | 'done' | 'failed' = 'running';
const startupListeners = new Set<() => void>();

function onStartupDone(listener: () => void): () => void {
  startupListeners.add(listener);
  return () => startupListeners.delete(listener);
}

/**
 * The root registered with the platform. It is registered at once (Android asks for it as soon as the
 * bundle has run) and shows the shell when start-up has finished.
 */
function Root() {
  const phase = useSyncExternalStore(onStartupDone, () => startupPhase);
  const scheme = useFollowSystemColorScheme();
  // The application theme is built from the colours current when the shell first shows, and again when
  // the system's light or dark setting changes (MyTheme.theme() reads the palette of `scheme`).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => (phase === 'done' ? MyTheme.theme() : null), [phase, scheme]);
  if (phase === 'failed') return <MyErrorWidget />;
  return theme ? (
    <AppThemeProvider theme={theme}>
      <MyApp />
    </AppThemeProvider>
  ) : null;
}

function setStartupPhase(phase: 'done' | 'failed'): void {
  startupPhase = phase;
  for (const l of [...startupListeners]) l();
}

/** Brings up the process-wide services in order, then shows the shell. */
export async function startUp(): Promise<void> {
  await SpUtil.perInit();
  if (initialWindowMetrics) FrameSize.setInsets(initialWindowMetrics.insets);

  rootLogger.level = Level.ALL;
  rootLogger.onRecord(logRecordListener);

  Environment.setCurrent();
  // The road to the server reaches the overlay, the dialogs and the logout through its port.
  setRoadUi(roadWiring);

  // Edge to edge: the status bar is transparent over the page; its icons are dark.
  setStatusBarStyle('dark');

  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
    LogUtil.d('lock orientation error:::' + String(e)),
  );

  // The list of shown picture addresses: loaded before any picture can add to it (the store is open).
  SwImageData.initData();

  await ArdoData.init();
  // The first page is at hand when the shell first renders: no frame without it.
  const firstPage = preloadRoute(firstRoute());

  try {
    await initWebView();
  } catch (e) {
    LogUtil.d('Init webview error:::' + String(e));
  }

  await firstPage;
  installErrorHooks();
  setPageLanguage(AppConfig.locale);

  setStartupPhase('done');
}

export function main(): Promise<void> {
  if (!started) {
    registerRootComponent(Root);
    // A step that fails (the store cannot open) leaves the error view in place of the shell, never a
    // blank page.
    started = startUp().catch((e: unknown) => {
      LogUtil.d('start-up error:::' + String(e));
      setStartupPhase('failed');
    });
  }
  return started;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
