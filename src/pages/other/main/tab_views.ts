/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers a
   module's evaluation on Android: Metro keeps it in the bundle but runs it only when first required. */
import type { GamePage } from '@/pages/game/game_view';
import type { HomePage } from '@/pages/home/home_view';
import type { LumetPage } from '@/pages/lumet/lumet_view';
import type { MinePage } from '@/pages/mine/mine_view';

/** A tab's view: at once (Android) or once its chunk has arrived (the web). */
type TabView<V> = () => V | Promise<V>;

/** The views of the main page's tabs, each brought in when its tab is first shown. */
export interface TabViews {
  home: TabView<typeof HomePage>;
  lumet: TabView<typeof LumetPage>;
  game: TabView<typeof GamePage>;
  mine: TabView<typeof MinePage>;
}

/**
 * The views of the main page's tabs on Android, evaluated when a tab is first shown: the home tab's
 * carousel and animation code is not run for the login page. (The web fetches them as chunks instead:
 * tab_views.web.ts.)
 */
export const tabViews: TabViews = {
  home: (): typeof HomePage =>
    (require('@/pages/home/home_view') as typeof import('@/pages/home/home_view')).HomePage,
  lumet: (): typeof LumetPage =>
    (require('@/pages/lumet/lumet_view') as typeof import('@/pages/lumet/lumet_view')).LumetPage,
  game: (): typeof GamePage =>
    (require('@/pages/game/game_view') as typeof import('@/pages/game/game_view')).GamePage,
  mine: (): typeof MinePage =>
    (require('@/pages/mine/mine_view') as typeof import('@/pages/mine/mine_view')).MinePage,
};
