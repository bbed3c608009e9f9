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
