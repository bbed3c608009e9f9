import { action, computed, makeObservable, observable } from 'mobx';

import { PageUtil } from '@/util/config/page_util';

/** One category of the home grid: its title and the key its pictures are named after. */
export interface HomeCategory {
  title: string;
  imageKey: string;
}

/** The categories of the home grid, in strip order. */
export const HOME_CATEGORIES: readonly HomeCategory[] = Object.freeze([
  { title: '商城', imageKey: 'home_mock_shangcheng' },
  { title: '短剧', imageKey: 'home_mock_duanju' },
  { title: '游戏', imageKey: 'home_mock_youxi' },
  { title: '充话费', imageKey: 'home_mock_huafei' },
]);

/** Index of the "短剧" category: its cards open the short-drama page. */
export const SHORT_PLAY_CATEGORY = 1;

/** The home tab's controller: the compiled-in showcase content and the selected category. */
export class HomeLogic {
  /** Index into {@link HOME_CATEGORIES}; a new main page starts with "商城". */
  selectedCategory = 0;

  constructor() {
    makeObservable(this, { selectedCategory: observable, selected: computed, changeTab: action });
  }

  get categories(): readonly HomeCategory[] {
    return HOME_CATEGORIES;
  }

  /** The quick entries under the banner, in order. */
  get mockColumn(): string[] {
    return ['短剧', '小说', '游戏', '充话费', '精选好物', '京东'];
  }

  /** The ten item names of each category, by category title. */
  get mainContent(): Record<string, string[]> {
    return {
      充话费: [
        '10话费充值',
        '100元话费充值',
        '50元三网话费',
        '500元快充',
        '100元充值话费',
        '全国话费充值',
        '200元电信话费充值',
        '100元话费充值',
        '1元即充10元话费',
        '预存话费送手机',
      ],
      短剧: [
        '三大队',
        '知否知否应是绿肥红瘦',
        '照明商店',
        '繁花',
        '庆余年',
        '漫长的季节',
        '狂飙',
        '长相思',
        '我的阿勒泰',
        '南来北往',
      ],
      商城: [
        '兰蔻',
        '牛奶绒毛毯',
        '纪念盒',
        '真丝枕套',
        '珍珠耳钉',
        '保湿面霜',
        '四件套床品',
        '925银项链',
        '香氛礼盒',
        '生日鲜花礼盒',
      ],
      游戏: [
        '绝地求生',
        '雷霆游戏',
        '侠行',
        '王者荣耀',
        '和平精英',
        '原神',
        '英雄联盟',
        '我的世界',
        '开心消消乐',
        '蛋仔派对',
      ],
    };
  }

  /** The selected category. */
  get selected(): HomeCategory {
    return HOME_CATEGORIES[this.selectedCategory] ?? HOME_CATEGORIES[0];
  }

  /** The quick entry "短剧", the card "精彩短剧" and every card of "短剧" open the short-drama page. */
  openShortPlay(): void {
    PageUtil.toShortPlayDetail();
  }

  changeTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < HOME_CATEGORIES.length) {
      this.selectedCategory = index;
    }
  }
}
