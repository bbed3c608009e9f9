import type { GamePage } from '@/pages/game/game_view';
import type { HomePage } from '@/pages/home/home_view';
import type { LumetPage } from '@/pages/lumet/lumet_view';
import type { MinePage } from '@/pages/mine/mine_view';
import type { WebTwinOf } from '@/util/func/web_twin';

import type { TabViews } from './tab_views';

/**
 * The views of the main page's tabs on the web, each its own chunk fetched when the tab is first shown.
 * (Android evaluates them from its bundle instead: tab_views.ts.)
 */
export const tabViews: TabViews = {
  home: (): Promise<typeof HomePage> => import('@/pages/home/home_view').then((m) => m.HomePage),
  lumet: (): Promise<typeof LumetPage> => import('@/pages/lumet/lumet_view').then((m) => m.LumetPage),
  game: (): Promise<typeof GamePage> => import('@/pages/game/game_view').then((m) => m.GamePage),
  mine: (): Promise<typeof MinePage> => import('@/pages/mine/mine_view').then((m) => m.MinePage),
};

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./tab_views'), typeof import('./tab_views.web')>;
