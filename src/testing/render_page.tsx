import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/util/config/app_navigator';
import type { GetPage, RoutePage, RouteName } from '@/util/config/config_route';
import { navigationRef } from '@/util/config/router';
import { FeedbackHost } from '@/util/ui/feedback_host';
import { RootView } from '@/widget/base/root_view';
import { Text } from '@/widget/text/my_text';

/**
 * The screen harness of the component tests: a page, or the application's navigator over a few routes,
 * inside the roots the application puts around every page (the root view, the safe area). Not a test file itself, and never imported by
 * the application.
 */

/** The phone the tests render on: 375 × 812 logical pixels, no system bars. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ScreenOptions {
  /** Also the feedback layers (dialogs, progress overlay, toasts) over the page, as at the app's root. */
  feedback?: boolean;
}

/** Renders `ui` under the root view, in the safe area of the test phone (and the feedback layers when asked). */
export async function renderScreen(
  ui: ReactElement,
  { feedback = false }: ScreenOptions = {},
): Promise<void> {
  await render(
    <RootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        {feedback ? <FeedbackHost>{ui}</FeedbackHost> : ui}
      </SafeAreaProvider>
    </RootView>,
  );
}

/**
 * Renders the application's navigator over `pages`, starting at `initial` (the first page when not given):
 * the routes' bindings register their controllers as the router enters them, as in the application.
 */
export async function renderPages(
  pages: readonly GetPage[],
  { initial = pages[0].name, ...options }: ScreenOptions & { initial?: RouteName } = {},
): Promise<void> {
  await renderScreen(
    <NavigationContainer ref={navigationRef}>
      <AppNavigator initialRouteName={initial} pages={pages} />
    </NavigationContainer>,
    options,
  );
}

/** A route that only shows `text`: where a test's own pages are opened from, or navigated to. */
export function textPage(text: string): RoutePage {
  return { page: () => <Text>{text}</Text>, bindings: [] };
}

/**
 * Runs a navigation call and lets the stack settle. The call's own value is handed back wrapped: an async
 * function handing back a promise (a route's result) would wait for it.
 */
export async function settle<T>(fn: () => T): Promise<{ value: T }> {
  let out!: { value: T };
  await act(async () => {
    out = { value: fn() };
  });
  return out;
}
