import type { WebTwinOf } from '@/util/func/web_twin';

import type { RouteLoaders } from './route_loaders';

/**
 * Where each route's page comes from on the web: every route is its own chunk of the export, fetched when
 * the route is first entered. (Android evaluates them from its single bundle instead: route_loaders.ts.)
 */
export const routeLoaders: RouteLoaders = {
  '/MainPage': () => import('@/pages/other/main/main_route').then((m) => m.route),
  '/LoginPage': () => import('@/pages/login/login_route').then((m) => m.route),
  '/LiveLogPage': () => import('@/diagnostics/live_log_route').then((m) => m.route),
  '/WebViewPage': () => import('@/pages/other/web_view_route').then((m) => m.route),
  '/RegisterPage': () => import('@/pages/login/register/register_route').then((m) => m.route),
  '/ForgetPwPage': () => import('@/pages/login/forget_pw/forget_pw_route').then((m) => m.route),
  '/TeamPage': () => import('@/pages/mine/team/team_route').then((m) => m.route),
  '/InvitePage': () => import('@/pages/mine/invite/invite_route').then((m) => m.route),
  '/ChargePage': () => import('@/pages/mine/charge/charge_route').then((m) => m.route),
  '/WithdrawPage': () => import('@/pages/mine/withdraw/withdraw_route').then((m) => m.route),
  '/BillPage': () => import('@/pages/mine/bill/bill_route').then((m) => m.route),
  '/TransferPage': () => import('@/pages/mine/transfer/transfer_route').then((m) => m.route),
  '/UpgradePage': () => import('@/pages/mine/upgrade/upgrade_route').then((m) => m.route),
  '/UpgradeDetPage': () => import('@/pages/mine/upgrade_det/upgrade_det_route').then((m) => m.route),
  '/ForgetPayPwPage': () => import('@/pages/login/forget_pay_pw/forget_pay_pw_route').then((m) => m.route),
  '/ModifyNickNamePage': () => import('@/pages/mine/info/modify_nickname_route').then((m) => m.route),
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./route_loaders'), typeof import('./route_loaders.web')>;
