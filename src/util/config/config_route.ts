import type { ComponentType } from 'react';

import type { Binding } from './registry';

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

export interface GetPage {
  name: RouteName;
  /** Builds the page. Pages that are handed their controller look it up here. */
  page: PageComponent;
  /** Run, in order, when the route is entered. */
  bindings: readonly Binding[];
}

let pages: readonly GetPage[] | undefined;

export const RouteConfig = {
  /** The route table, in the order the shell installs it; built once on first use. */
  get getPages(): readonly GetPage[] {
    pages ??= buildPages();
    return pages;
  },
};

function buildPages(): GetPage[] {
  // Each screen adds its route here when the screen exists.
  const table: GetPage[] = [];
  return table.sort((a, b) => routeNames.indexOf(a.name) - routeNames.indexOf(b.name));
}
