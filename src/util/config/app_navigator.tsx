import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useState } from 'react';

import { LogUtil } from '@/util/func/log';
import { PageLoadFailedView, PageLoadingView } from '@/widget/base/page_arrival';

import { LOADING_VIEW_DELAY_MS } from './arrival_delay';
import { type GetPage, RouteConfig, type RouteName, type RoutePage } from './config_route';
import { takeOverFirstPage } from './first_page';
import { Bound, PageHost, PageLife } from './page_life';
import { loadRoute, routeNow } from './route_loader';
import { anonymousRoute, anonymousView, type RouteArgs } from './router';
import { type ScreenNavigation, ScreenNavigationContext } from './screen_navigation';

export { PageHost } from './page_life';
export { preloadRoute } from './route_loader';

const Stack = createNativeStackNavigator();

type Arrival =
  { state: 'waiting'; slow: boolean } | { state: 'failed' } | { state: 'ready'; page: RoutePage };

/**
 * A named route. A page already at hand renders at once; otherwise its frame waits for the loader (with
 * the loading view once the wait is noticeable) and a failed load offers another try. The bindings run
 * when the page has arrived, so a page left while loading registers nothing.
 */
function RouteScreen({ route, routeKey, params }: { route: GetPage; routeKey: string; params: RouteArgs }) {
  // The first page start-up drew is this route's page from now on: same controllers, same context.
  useState(() => takeOverFirstPage(route.name, routeKey));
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
          {({ route, navigation }) => (
            <ScreenNavigationContext.Provider value={navigation as ScreenNavigation}>
              <RouteScreen route={p} routeKey={route.key} params={route.params as RouteArgs} />
            </ScreenNavigationContext.Provider>
          )}
        </Stack.Screen>
      ))}
      <Stack.Screen name={anonymousRoute}>
        {({ route, navigation }) => (
          <ScreenNavigationContext.Provider value={navigation as ScreenNavigation}>
            <AnonymousPage routeKey={route.key} params={route.params as RouteArgs} />
          </ScreenNavigationContext.Provider>
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
