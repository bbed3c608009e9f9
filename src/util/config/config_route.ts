import type { ComponentType } from 'react';

import type { Binding } from './registry';
import { routeLoaders } from './route_loaders';

/** Every route name of the application. No other names are navigated to. */
export const routeNames = [
  '/MainPage',
  '/LoginPage',
  '/LiveLogPage',
  '/WebViewPage',
  '/RegisterPage',
  '/ForgetPwPage',
  '/TeamPage',
  '/InvitePage',
  '/ChargePage',
  '/WithdrawPage',
  '/BillPage',
  '/TransferPage',
  '/UpgradePage',
  '/UpgradeDetPage',
  '/ForgetPayPwPage',
  '/ModifyNickNamePage',
] as const;

export type RouteName = (typeof routeNames)[number];

/**
 * What each route is opened with: a plain JSON object, or nothing (`undefined`) for a route that takes
 * none. `Router` opens a route only with its own arguments and a page reads them by these names
 * (`Router.argumentsOf`), so an opener and its page that disagree do not compile.
 */
export type RouteArguments = EveryRoute<{
  '/MainPage': undefined;
  '/LoginPage': undefined;
  '/LiveLogPage': undefined;
  '/WebViewPage': { linkUrl: string };
  '/RegisterPage': undefined;
  '/ForgetPwPage': undefined;
  '/TeamPage': undefined;
  '/InvitePage': undefined;
  '/ChargePage': undefined;
  '/WithdrawPage': undefined;
  /** The statement's tab to open with, 0 to 4. */
  '/BillPage': { tabIndex: number };
  '/TransferPage': undefined;
  '/UpgradePage': undefined;
  /** The level shown, 1 to 12. */
  '/UpgradeDetPage': { level: number };
  '/ForgetPayPwPage': undefined;
  /** The name the field starts with. */
  '/ModifyNickNamePage': { nickName: string };
}>;

/** A map with an entry for every route name and for nothing else. */
type EveryRoute<
  T extends Record<RouteName, object | undefined> & Record<Exclude<keyof T, RouteName>, never>,
> = T;

/**
 * A route name with the arguments it takes, as `Router` opens it: `['/BillPage', { tabIndex: 3 }]`,
 * `['/TeamPage']`.
 */
export type RouteOpening = {
  [N in RouteName]: RouteArguments[N] extends undefined ? [name: N] : [name: N, args: RouteArguments[N]];
}[RouteName];

/**
 * The arguments of route `N` as its page reads them: the names its openers use, each value as it was sent,
 * or missing when the page was opened by its address (whose query is ignored). The page checks each value.
 */
export type ArgumentsRead<N extends RouteName> = RouteArguments[N] extends object
  ? { readonly [K in keyof RouteArguments[N]]?: unknown }
  : Record<string, never>;

/** The page of a route; its controllers (if any) are already registered when it renders. */
export type PageComponent = ComponentType<object>;

/** What a route shows and registers. */
export interface RoutePage {
  /** Builds the page: its view, handed the controller its binding registered (`pageWith`, page_logic.ts). */
  page: PageComponent;
  /** Run, in order, when the route is entered. */
  bindings: readonly Binding[];
}

/**
 * One route of the stack: its page either at hand or behind a loader. A loader brings the page's code in
 * when the route is first entered (its own chunk on the web, its own modules evaluated on Android), so
 * start-up evaluates only the first page.
 */
export type GetPage = { name: RouteName } & (RoutePage | { load: () => RoutePage | Promise<RoutePage> });

let pages: readonly GetPage[] | undefined;

export const RouteConfig = {
  /** The route table, in the order the shell installs it; built once on first use. */
  get getPages(): readonly GetPage[] {
    pages ??= buildPages();
    return pages;
  },
};

function buildPages(): GetPage[] {
  return routeNames.map((name) => ({ name, load: routeLoaders[name] }));
}
