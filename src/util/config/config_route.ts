import { type ComponentType, createElement, useState } from 'react';

import { LiveLogPage } from '@/diagnostics/live_log_page';
import { ForgetPayPwBinding } from '@/pages/login/forget_pay_pw/forget_pay_pw_binding';
import { ForgetPayPwLogic } from '@/pages/login/forget_pay_pw/forget_pay_pw_logic';
import { ForgetPayPwPage } from '@/pages/login/forget_pay_pw/forget_pay_pw_view';
import { ForgetPwBinding } from '@/pages/login/forget_pw/forget_pw_binding';
import { ForgetPwLogic } from '@/pages/login/forget_pw/forget_pw_logic';
import { ForgetPwPage } from '@/pages/login/forget_pw/forget_pw_view';
import { LoginBinding } from '@/pages/login/login_binding';
import { LoginLogic } from '@/pages/login/login_logic';
import { LoginPage } from '@/pages/login/login_view';
import { RegisterBinding } from '@/pages/login/register/register_binding';
import { RegisterLogic } from '@/pages/login/register/register_logic';
import { RegisterPage } from '@/pages/login/register/register_view';
import { BillBinding } from '@/pages/mine/bill/bill_binding';
import { BillLogic } from '@/pages/mine/bill/bill_logic';
import { BillPage } from '@/pages/mine/bill/bill_view';
import { ChargeBinding } from '@/pages/mine/charge/charge_binding';
import { ChargePage } from '@/pages/mine/charge/charge_view';
import { ModifyNickNamePage } from '@/pages/mine/info/modify_nickname_page';
import { InviteBinding } from '@/pages/mine/invite/invite_binding';
import { InvitePage } from '@/pages/mine/invite/invite_view';
import { TransferBinding } from '@/pages/mine/transfer/transfer_binding';
import { TransferLogic } from '@/pages/mine/transfer/transfer_logic';
import { TransferPage } from '@/pages/mine/transfer/transfer_view';
import { WithdrawBinding } from '@/pages/mine/withdraw/withdraw_binding';
import { WithdrawLogic } from '@/pages/mine/withdraw/withdraw_logic';
import { WithdrawPage } from '@/pages/mine/withdraw/withdraw_view';
import { mainPageBindings } from '@/pages/other/main/main_binding';
import { MainPage } from '@/pages/other/main/main_view';
import { WebViewPage } from '@/pages/other/web_view_page';
import { TeamBinding } from '@/pages/mine/team/team_binding';
import { TeamLogic } from '@/pages/mine/team/team_logic';
import { TeamPage } from '@/pages/mine/team/team_view';
import { UpgradeBinding } from '@/pages/mine/upgrade/upgrade_binding';
import { UpgradeLogic } from '@/pages/mine/upgrade/upgrade_logic';
import { UpgradePage } from '@/pages/mine/upgrade/upgrade_view';
import { UpgradeDetBinding } from '@/pages/mine/upgrade_det/upgrade_det_binding';
import { UpgradeDetLogic } from '@/pages/mine/upgrade_det/upgrade_det_logic';
import { UpgradeDetPage } from '@/pages/mine/upgrade_det/upgrade_det_view';

import { type Binding, type ControllerClass, Registry } from './registry';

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
  const table: GetPage[] = [
    { name: '/TeamPage', page: given(TeamLogic, TeamPage), bindings: [TeamBinding] },
    { name: '/UpgradePage', page: given(UpgradeLogic, UpgradePage), bindings: [UpgradeBinding] },
    {
      name: '/UpgradeDetPage',
      page: given(UpgradeDetLogic, UpgradeDetPage),
      bindings: [UpgradeDetBinding],
    },
    { name: '/InvitePage', page: InvitePage, bindings: [InviteBinding] },
    { name: '/ChargePage', page: ChargePage, bindings: [ChargeBinding] },
    { name: '/BillPage', page: given(BillLogic, BillPage), bindings: [BillBinding] },
    { name: '/WithdrawPage', page: given(WithdrawLogic, WithdrawPage), bindings: [WithdrawBinding] },
    { name: '/TransferPage', page: given(TransferLogic, TransferPage), bindings: [TransferBinding] },
    { name: '/ModifyNickNamePage', page: ModifyNickNamePage, bindings: [] },
    { name: '/LiveLogPage', page: LiveLogPage, bindings: [] },
    { name: '/WebViewPage', page: WebViewPage, bindings: [] },
    { name: '/MainPage', page: MainPage, bindings: mainPageBindings },
    { name: '/LoginPage', page: given(LoginLogic, LoginPage), bindings: [LoginBinding] },
    { name: '/RegisterPage', page: given(RegisterLogic, RegisterPage), bindings: [RegisterBinding] },
    { name: '/ForgetPwPage', page: given(ForgetPwLogic, ForgetPwPage), bindings: [ForgetPwBinding] },
    {
      name: '/ForgetPayPwPage',
      page: given(ForgetPayPwLogic, ForgetPayPwPage),
      bindings: [ForgetPayPwBinding],
    },
  ];
  return table.sort((a, b) => routeNames.indexOf(a.name) - routeNames.indexOf(b.name));
}

/** A page handed the controller its binding registered, looked up once when the page is first built. */
function given<T>(type: ControllerClass<T>, Page: ComponentType<{ logic: T }>): PageComponent {
  function GivenPage() {
    const [logic] = useState(() => Registry.find(type));
    return createElement(Page, { logic });
  }
  GivenPage.displayName = `Given(${Page.displayName ?? Page.name})`;
  return GivenPage;
}
