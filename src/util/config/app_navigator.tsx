import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hideKeyboard } from '@/util/func/keyboard';
import { ErrorBoundary } from '@/widget/base/error_boundary';

import { type GetPage, RouteConfig, type RouteName } from './config_route';
import { Registry } from './registry';
import { anonymousRoute, anonymousView, pageEntered, pageLeft, type RouteArgs } from './router';

const Stack = createNativeStackNavigator();

interface HostProps {
  routeKey: string;
  params: RouteArgs | undefined;
  bindings: GetPage['bindings'];
  children: () => ReactNode;
}

/**
 * Hosts one page of the stack. The route's bindings run before the page first renders; when the page
 * leaves the stack (it unmounts) the controllers its bindings registered are disposed.
 */
export function PageHost({ routeKey, params, bindings, children }: HostProps) {
  useState(() => {
    pageEntered(routeKey);
    for (const b of bindings) b.dependencies(routeKey);
    return null;
  });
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
      <ErrorBoundary>{children()}</ErrorBoundary>
    </Pressable>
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
          {({ route }) => (
            <PageHost routeKey={route.key} params={route.params as RouteArgs} bindings={p.bindings}>
              {() => <p.page />}
            </PageHost>
          )}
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
