import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LogUtil } from '@/util/func/log';
import { hideKeyboard } from '@/util/func/keyboard';
import { ErrorBoundary } from '@/widget/base/error_boundary';
import { PageLoadFailedView, PageLoadingView } from '@/widget/base/page_arrival';

import { LOADING_VIEW_DELAY_MS } from './arrival_delay';
import { type GetPage, RouteConfig, type RouteName, type RoutePage } from './config_route';
import { Registry } from './registry';
import { loadRoute, routeNow } from './route_loader';
import { anonymousRoute, anonymousView, pageEntered, pageLeft, type RouteArgs } from './router';

const Stack = createNativeStackNavigator();

interface LifeProps {
  routeKey: string;
  params: RouteArgs | undefined;
  children: ReactNode;
}

/**
 * One page's life on the stack, from entering it to leaving it by any road: its context, the result its
 * opener waits for and the controllers registered for it. A tap outside a text field closes the keyboard.
 */
function PageLife({ routeKey, params, children }: LifeProps) {
  useState(() => pageEntered(routeKey));
  useEffect(
    () => () => {
      Registry.deleteOwnedBy(routeKey);
      pageLeft(routeKey, params);
    },
    // The page's key and its original parameters identify it for its whole life on the stack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routeKey],
  );
  return (
    <Pressable style={styles.page} onPress={hideKeyboard} accessible={false}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </Pressable>
  );
}

/** Runs the route's bindings once, before the page first renders. */
function Bound({
  routeKey,
  bindings,
  children,
}: {
  routeKey: string;
  bindings: RoutePage['bindings'];
  children: () => ReactNode;
}) {
  useState(() => {
    for (const b of bindings) b.dependencies(routeKey);
    return null;
  });
  return children();
}

interface HostProps {
  routeKey: string;
  params: RouteArgs | undefined;
  bindings: RoutePage['bindings'];
  children: () => ReactNode;
}

/**
 * Hosts one page of the stack. The route's bindings run before the page first renders; when the page
 * leaves the stack (it unmounts) the controllers its bindings registered are disposed.
 */
export function PageHost({ routeKey, params, bindings, children }: HostProps) {
  return (
    <PageLife routeKey={routeKey} params={params}>
      <Bound routeKey={routeKey} bindings={bindings}>
        {children}
      </Bound>
    </PageLife>
  );
}

type Arrival =
  { state: 'waiting'; slow: boolean } | { state: 'failed' } | { state: 'ready'; page: RoutePage };

/**
 * A named route. A page already at hand renders at once; otherwise its frame waits for the loader (with
 * the loading view once the wait is noticeable) and a failed load offers another try. The bindings run
 * when the page has arrived, so a page left while loading registers nothing.
 */
function RouteScreen({ route, routeKey, params }: { route: GetPage; routeKey: string; params: RouteArgs }) {
  const [arrival, setArrival] = useState<Arrival>(() => {
    const page = routeNow(route);
    return page ? { state: 'ready', page } : { state: 'waiting', slow: false };
  });
  const [attempt, setAttempt] = useState(0);
  const waiting = arrival.state === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const timer = setTimeout(
      () => live && setArrival((a) => (a.state === 'waiting' ? { state: 'waiting', slow: true } : a)),
      LOADING_VIEW_DELAY_MS,
    );
    loadRoute(route).then(
      (page) => live && setArrival({ state: 'ready', page }),
      (e: unknown) => {
        LogUtil.d(`load ${route.name} error:::` + String(e));
        if (live) setArrival({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [route, waiting, attempt]);

  let body: ReactNode;
  if (arrival.state === 'ready') {
    const Page = arrival.page.page;
    body = (
      <Bound routeKey={routeKey} bindings={arrival.page.bindings}>
        {() => <Page />}
      </Bound>
    );
  } else if (arrival.state === 'failed') {
    const retry = () => {
      // The member asked for it: the loading view shows at once.
      setArrival({ state: 'waiting', slow: true });
      setAttempt((n) => n + 1);
    };
    body = <PageLoadFailedView retry={retry} />;
  } else {
    body = <PageLoadingView showSpinner={arrival.slow} />;
  }
  return (
    <PageLife routeKey={routeKey} params={params}>
      {body}
    </PageLife>
  );
}

function AnonymousPage({ routeKey, params }: { routeKey: string; params: RouteArgs | undefined }) {
  const view = anonymousView(params);
  return (
    <PageHost routeKey={routeKey} params={params} bindings={[]}>
      {() => (view ? view() : null)}
    </PageHost>
  );
}

/**
 * Brings the named route's code in ahead of its first screen, so that it renders without a wait. A
 * failure is left to the route itself, which shows the failure with its retry.
 */
export function preloadRoute(
  name: RouteName,
  pages: readonly GetPage[] = RouteConfig.getPages,
): Promise<void> {
  const p = pages.find((r) => r.name === name);
  return p
    ? loadRoute(p).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

export interface AppNavigatorProps {
  initialRouteName: RouteName;
  pages?: readonly GetPage[];
}

/** The stack of the application: every named route of the table plus the host of unnamed pages. */
export function AppNavigator({ initialRouteName, pages = RouteConfig.getPages }: AppNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      {pages.map((p) => (
        <Stack.Screen key={p.name} name={p.name}>
          {({ route }) => <RouteScreen route={p} routeKey={route.key} params={route.params as RouteArgs} />}
        </Stack.Screen>
      ))}
      <Stack.Screen name={anonymousRoute}>
        {({ route }) => <AnonymousPage routeKey={route.key} params={route.params as RouteArgs} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
});
