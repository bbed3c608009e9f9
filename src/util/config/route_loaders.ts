/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a
   module's evaluation on Android: Metro keeps it in the bundle but runs it only when first required. */
import type { RouteName, RoutePage } from './config_route';

/** Where each route's page comes from: at once (Android) or once its chunk has arrived (the web). */
export type RouteLoaders = Record<RouteName, () => RoutePage | Promise<RoutePage>>;

/**
 * Where each route's page comes from on Android: its modules are part of the bundle but are evaluated only
 * when the route is first entered, so start-up runs the first page alone. (The web build fetches them as
 * chunks instead: route_loaders.web.ts.)
 */
export const routeLoaders: RouteLoaders = {
  '/MainPage': () =>
    (require('@/pages/other/main/main_route') as typeof import('@/pages/other/main/main_route')).route,
  '/LoginPage': () =>
    (require('@/pages/login/login_route') as typeof import('@/pages/login/login_route')).route,
  '/LiveLogPage': () =>
    (require('@/diagnostics/live_log_route') as typeof import('@/diagnostics/live_log_route')).route,
  '/WebViewPage': () =>
    (require('@/pages/other/web_view_route') as typeof import('@/pages/other/web_view_route')).route,
  '/RegisterPage': () =>
    (
      require('@/pages/login/register/register_route') as typeof import('@/pages/login/register/register_route')
    ).route,
  '/ForgetPwPage': () =>
    (
      require('@/pages/login/forget_pw/forget_pw_route') as typeof import('@/pages/login/forget_pw/forget_pw_route')
    ).route,
  '/TeamPage': () =>
    (require('@/pages/mine/team/team_route') as typeof import('@/pages/mine/team/team_route')).route,
  '/InvitePage': () =>
    (require('@/pages/mine/invite/invite_route') as typeof import('@/pages/mine/invite/invite_route')).route,
  '/ChargePage': () =>
    (require('@/pages/mine/charge/charge_route') as typeof import('@/pages/mine/charge/charge_route')).route,
  '/WithdrawPage': () =>
    (require('@/pages/mine/withdraw/withdraw_route') as typeof import('@/pages/mine/withdraw/withdraw_route'))
      .route,
  '/BillPage': () =>
    (require('@/pages/mine/bill/bill_route') as typeof import('@/pages/mine/bill/bill_route')).route,
  '/TransferPage': () =>
    (require('@/pages/mine/transfer/transfer_route') as typeof import('@/pages/mine/transfer/transfer_route'))
      .route,
  '/UpgradePage': () =>
    (require('@/pages/mine/upgrade/upgrade_route') as typeof import('@/pages/mine/upgrade/upgrade_route'))
      .route,
  '/UpgradeDetPage': () =>
    (
      require('@/pages/mine/upgrade_det/upgrade_det_route') as typeof import('@/pages/mine/upgrade_det/upgrade_det_route')
    ).route,
  '/ForgetPayPwPage': () =>
    (
      require('@/pages/login/forget_pay_pw/forget_pay_pw_route') as typeof import('@/pages/login/forget_pay_pw/forget_pay_pw_route')
    ).route,
  '/ModifyNickNamePage': () =>
    (
      require('@/pages/mine/info/modify_nickname_route') as typeof import('@/pages/mine/info/modify_nickname_route')
    ).route,
};
