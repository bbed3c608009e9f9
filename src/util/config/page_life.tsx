import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { hideKeyboard } from '@/util/func/keyboard';
import { ErrorBoundary } from '@/widget/base/error_boundary';

import type { RoutePage } from './config_route';
import { Registry } from './registry';
import { pageEntered, pageLeft, type RouteArgs } from './router';

/** The frame around every page: a tap outside a text field closes the keyboard; a page's fault stays in it. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <Pressable style={styles.page} onPress={hideKeyboard} accessible={false}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </Pressable>
  );
}

interface LifeProps {
  routeKey: string;
  params: RouteArgs | undefined;
  children: ReactNode;
}

/**
 * One page's life on the stack, from entering it to leaving it by any road: its context, the result its
 * opener waits for and the controllers registered for it.
 */
export function PageLife({ routeKey, params, children }: LifeProps) {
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
  return <PageFrame>{children}</PageFrame>;
}

/** Runs the route's bindings once, before the page first renders. */
export function Bound({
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

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
});
