import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { type GetPage, RouteConfig, type RouteName } from './config_route';
import { takeOverFirstPage } from './first_page';
import { LoadView } from './load_view';
import { Bound, PageHost, PageLife } from './page_life';
import { routeLoad } from './route_loader';
import { anonymousRoute, anonymousView, type RouteArgs } from './router';
import { type ScreenNavigation, ScreenNavigationContext } from './screen_navigation';

const Stack = createNativeStackNavigator();

/**
 * A named route. Its page renders once its code is there (`LoadView`, in the page frame while it loads);
 * the bindings run when the page has loaded, so a page left while loading registers nothing.
 */
function RouteScreen({ route, routeKey, params }: { route: GetPage; routeKey: string; params: RouteArgs }) {
  // The first page start-up drew is this route's page from now on: same controllers, same context.
  useState(() => takeOverFirstPage(route.name, routeKey));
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
