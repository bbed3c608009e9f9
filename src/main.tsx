import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { strNoEmpty } from '@/util/check/regular';
import { AppConfig } from '@/util/config/app_config';
import { codeLoad } from '@/util/config/code_load';
import type { RoutePage } from '@/util/config/config_route';
import { afterPaint, FirstPage } from '@/util/config/first_page';
import { opensAbove } from '@/util/config/first_pages';
import { preloadRoute, routeLoad } from '@/util/config/route_loader';
import { awaitNavigator } from '@/util/config/router';
import { RouteConfig } from '@/util/config/config_route';
import { ArdoData } from '@/util/data/ardo_data';
import { installErrorHooks } from '@/util/func/error_hooks';
import { FirstFrame } from '@/util/func/first_frame';
import { LiveLogPageData, LogUtil } from '@/util/func/log';
import { setPageLanguage } from '@/util/func/page_language';
import { Level, type LogRecord, rootLogger } from '@/util/func/root_logger';
import { SpUtil } from '@/util/func/sp_util';
import { FrameSize } from '@/util/float/fram_size';
import { Environment } from '@/util/http/env';
import { AppThemeProvider, useFollowSystemColorScheme } from '@/util/app_theme';
import { setRoadUi } from '@/util/http/ui_port';
import { MyTheme } from '@/util/my_theme';
import { initWebView } from '@/util/navibe/webview_setup';
import { ErrorBoundary } from '@/widget/base/error_boundary';
import { RootView } from '@/widget/base/root_view';
import { MyErrorWidget } from '@/widget/base/my_error_widget';
import { SwImageData } from '@/widget/image/sw_image_data';

import { firstRoute } from './first_route';
import { roadWiring } from './road_wiring';
import { loadShell } from './shell_loader';

/** Forwards a root-logger record to the console and the in-memory log. */
export function logRecordListener(record: LogRecord): void {
  const line = strNoEmpty(record.message) ? ': ' + record.message : String(record.message);
  LogUtil.vPrint(line);
  LiveLogPageData.writeData(line);
  LiveLogPageData.writeData('\n');
}

/** Hands the window's safe-area paddings to the screen metrics, now and whenever they change. */
function InsetsReporter({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  useEffect(() => FrameSize.setInsets(insets), [insets]);
  return children;
}

/**
 * Where start-up stands. The first page shows as soon as the login state has chosen it and its code is at
 * hand (`first`); the rest of start-up goes on behind it. When start-up has finished (`done`) and the
 * first page has been painted, the shell (navigator, feedback layers) is brought in and takes the screen
 * over. `failed`: a step failed and the error view shows.
 */
interface Startup {
  readonly first?: { name: ReturnType<typeof firstRoute>; page: RoutePage };
  readonly done: boolean;
  readonly failed: boolean;
  /** The first page has been committed and painted: the shell may come. */
  readonly painted: boolean;
  readonly shell?: typeof import('./shell');
}

let startup: Startup = { done: false, failed: false, painted: false };
const startupListeners = new Set<() => void>();

function onStartup(listener: () => void): () => void {
  startupListeners.add(listener);
  return () => startupListeners.delete(listener);
}

function setStartup(change: Partial<Startup>): void {
  startup = { ...startup, ...change };
  for (const l of [...startupListeners]) l();
}

const shellLoad = codeLoad(loadShell);
let shellAsked = false;

/** Brings the shell in (once); a failed fetch is tried again a moment later, the network may be back. */
function bringShell(): void {
  if (shellAsked) return;
  shellAsked = true;
  shellLoad.load().then(
    (shell) => setStartup({ shell }),
    (e: unknown) => {
      LogUtil.d('load shell error:::' + String(e));
      shellAsked = false;
      setTimeout(bringShell, 1000);
    },
  );
}

let onPainted: () => void = () => undefined;
/** Resolves once the first page start-up drew has been painted. */
const painted = new Promise<void>((resolve) => (onPainted = resolve));

function firstPainted(): void {
  if (startup.painted) return;
  setStartup({ painted: true });
  afterPaint(() => {
    onPainted();
    bringShell();
  });
}

/** The roots every screen of the app sits in, the first page's as the shell's. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <RootView style={styles.root}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <InsetsReporter>{children}</InsetsReporter>
        </SafeAreaProvider>
      </RootView>
    </ErrorBoundary>
  );
}

/**
 * The root registered with the platform. It is registered at once (Android asks for it as soon as the
 * bundle has run); it shows the first page once start-up has chosen it, then the shell.
 */
function Root() {
  const s = useSyncExternalStore(onStartup, () => startup);
  const visible = s.first !== undefined || s.done;
  const scheme = useFollowSystemColorScheme();
  // The application theme is built from the colours current when the first screen shows, and again when
  // the system's light or dark setting changes (MyTheme.theme() reads the palette of `scheme`).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => (visible ? MyTheme.theme() : null), [visible, scheme]);
  // Without a first page of its own (the address names a page above it), the shell comes when start-up
  // has finished.
  const shellWanted = s.done && (s.painted || s.first === undefined);
  const drawn = s.first !== undefined;
  // Once the first page is committed (even when it failed to render and its error view shows).
  useEffect(() => {
    if (drawn) firstPainted();
  }, [drawn]);
  useEffect(() => {
    if (shellWanted) bringShell();
  }, [shellWanted]);
  if (s.failed) return <MyErrorWidget />;
  if (!theme) return null;
  let body: ReactNode = null;
  if (s.shell && shellWanted) {
    body = <s.shell.MyApp initialRoute={s.first?.name ?? firstRoute()} />;
  } else if (s.first) {
    body = <FirstPage name={s.first.name} page={s.first.page} />;
  }
  return (
    <AppThemeProvider theme={theme}>
      <Frame>{body}</Frame>
    </AppThemeProvider>
  );
}

/**
 * Draws the first page the login state chose, once its code is at hand, unless the address names a page
 * above it (the navigator opens that stack at once). A page whose code cannot be had is left to the
 * navigator, which shows its failure with a retry.
 */
async function showFirstPage(): Promise<boolean> {
  const name = firstRoute();
  if (opensAbove({ firstRoute, isLogin: () => ArdoData.isLogin })) return false;
  const route = RouteConfig.getPages.find((p) => p.name === name);
  if (!route) return false;
  let page: RoutePage;
  try {
    page = await routeLoad(route).load();
  } catch {
    return false;
  }
  if (startup.failed) return false;
  // Navigations asked for on the first page wait for the navigator.
  awaitNavigator();
  setStartup({ first: { name, page } });
  return true;
}

/** Brings up the process-wide services in order, showing the first page as soon as it is known. */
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

  // The login state chooses the first page; it is drawn while the rest of the device facts load, and
  // the code they need comes once it has been painted.
  let firstShown: Promise<boolean> | undefined;
  const showFirst = () => (firstShown ??= showFirstPage());
  await ArdoData.init(async () => {
    if (await showFirst()) FirstFrame.drawing(painted);
  });
  // The first page is at hand when the shell first renders: no frame without it.
  const firstPage = Promise.all([showFirst(), preloadRoute(firstRoute())]);

  try {
    await initWebView();
  } catch (e) {
    LogUtil.d('Init webview error:::' + String(e));
  }

  await firstPage;
  installErrorHooks();
  setPageLanguage(AppConfig.locale);

  setStartup({ done: true });
}

let started: Promise<void> | undefined;

export function main(): Promise<void> {
  if (!started) {
    registerRootComponent(Root);
    // A step that fails (the store cannot open) leaves the error view in place of the shell, never a
    // blank page.
    started = startUp().catch((e: unknown) => {
      LogUtil.d('start-up error:::' + String(e));
      setStartup({ failed: true });
    });
  }
  return started;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
