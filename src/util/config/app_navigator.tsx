import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hideKeyboard } from '@/util/func/keyboard';
import { ErrorBoundary } from '@/widget/base/error_boundary';

import { type GetPage, RouteConfig, type RouteName, type RoutePage } from './config_route';
import { LoadView } from './load_view';
import { Registry } from './registry';
import { routeLoad } from './route_loader';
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

/**
 * A named route. Its page renders once its code is there (`LoadView`, in the page frame while it loads);
 * the bindings run when the page has loaded, so a page left while loading registers nothing.
 */
function RouteScreen({ route, routeKey, params }: { route: GetPage; routeKey: string; params: RouteArgs }) {
  return (
    <PageLife routeKey={routeKey} params={params}>
      <LoadView load={routeLoad(route)} name={route.name} framed>
        {({ page: Page, bindings }) => (
          <Bound routeKey={routeKey} bindings={bindings}>
            {() => <Page />}
          </Bound>
        )}
      </LoadView>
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
    ? routeLoad(p)
        .load()
        .then(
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
