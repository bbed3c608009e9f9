import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

import { commonViewModel } from '@/api/commom/common_view_model';
import { strNoEmpty } from '@/util/check/regular';
import { Registry } from '@/util/config/registry';
import { loadedView } from '@/util/config/load_view';
import { given, pageWith } from '@/util/config/page_logic';
import { Router } from '@/util/config/router';
import { Notice } from '@/util/data/notice';
import { LogUtil } from '@/util/func/log';
import { GameLogic } from '@/pages/game/game_logic';
import { HomeLogic } from '@/pages/home/home_logic';
import { LumetLogic } from '@/pages/lumet/lumet_logic';
import { MineLogic } from '@/pages/mine/mine_logic';

import { tabViews } from './tab_views';

/** One tab of the main page. The title is not shown; a tab without one cannot be selected. */
export interface TabBarModel {
  title: string | null;
  icon: string;
  activeIcon: string;
  page: ComponentType;
}

/**
 * The pager of the tabs: which page is shown. It only moves by code (the bar and the events), never by
 * touch; every move is reported to `onPageChanged`.
 */
export class TabPageController {
  page: number;
  onPageChanged: ((page: number) => void) | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, listen: action, jumpToPage: action });
  }

  /** Sets (or, with undefined, clears) the listener of page changes. */
  listen(listener: ((page: number) => void) | undefined): void {
    this.onPageChanged = listener;
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged?.(page);
  }
}

/** How many tabs the bar has. */
export const TAB_COUNT = 4;

// Each tab's view is brought in when the tab is first shown (the pager mounts a tab on its first visit).
const HomePage = loadedView('HomePage', tabViews.home);
const LumetPage = loadedView('LumetPage', tabViews.lumet);
const GamePage = loadedView('GamePage', tabViews.game);
const MinePage = loadedView('MinePage', tabViews.mine);

const icon = (name: string, selected: boolean) =>
  `assets/images/bottom/bottom_${name}_${selected ? 's' : 'c'}.svg`;

/** One tab: its title, its two icons by the icon's name, and its page. */
const tabOf = (title: string, iconName: string, page: ComponentType): TabBarModel => ({
  title,
  icon: icon(iconName, false),
  activeIcon: icon(iconName, true),
  page,
});

/** The main page's controller: the selected tab and the one before it. */
export class MainLogic {
  currentIndex = 0;
  lastIndex = 0;
  readonly pageController = new TabPageController(0);

  constructor() {
    makeObservable<MainLogic, 'show'>(this, {
      currentIndex: observable,
      lastIndex: observable,
      tapBottomNav: action,
      show: action,
      onInit: action,
      onClose: action,
    });
  }

  /**
   * The four tabs, in bar order, each handed its controller. Building them looks the four up, which creates
   * them (the mine tab's starts fetching the record) before any tab is shown.
   */
  get pages(): TabBarModel[] {
    const home = Registry.find(HomeLogic);
    const lumet = Registry.find(LumetLogic);
    const game = Registry.find(GameLogic);
    const mine = Registry.find(MineLogic);
    return [
      tabOf('首页', 'home', pageWith(given(home), HomePage)),
      tabOf('Lumet', 'lumet', pageWith(given(lumet), LumetPage)),
      tabOf('游戏', 'game', pageWith(given(game), GamePage)),
      tabOf('我的', 'mine', pageWith(given(mine), MinePage)),
    ];
  }

  /** Selects tab `index` from the bar. */
  tapBottomNav(index: number): void {
    const tab = this.pages[index];
    if (!tab || !strNoEmpty(tab.title)) return;
    this.lastIndex = this.currentIndex;
    LogUtil.d('【lastIndex】lastIndex new value is ' + this.lastIndex);
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
  }

  private show(index: number): void {
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
  }

  onInit(): void {
    // Every move of the pager is told to the rest of the app as a tab event.
    this.pageController.listen((page) => Notice.send('toTabBarIndex', page));
    Notice.addListener('toTabBarIndexLast', () => {
      LogUtil.d('ArdoActions.toTabBarIndexLast()::lastIndex is ' + this.lastIndex);
      this.show(this.lastIndex);
    });
    Notice.addListener('toTabBarIndex', (value: unknown) => {
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < TAB_COUNT)
        this.show(value);
    });
    commonViewModel
      .checkVersion(Router.currentContext())
      .catch((e: unknown) => LogUtil.d('checkVersion error:::' + String(e)));
  }

  onClose(): void {
    this.pageController.listen(undefined);
    Notice.removeListenerByEvent('toTabBarIndexLast');
    Notice.removeListenerByEvent('toTabBarIndex');
  }
}
