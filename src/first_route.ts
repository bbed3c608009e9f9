import type { RouteName } from '@/util/config/config_route';
import { ArdoData } from '@/util/data/ardo_data';

/** The first screen: the main page for a stored login, otherwise the login page. */
export function firstRoute(): Extract<RouteName, '/MainPage' | '/LoginPage'> {
  return ArdoData.isLogin ? '/MainPage' : '/LoginPage';
}
