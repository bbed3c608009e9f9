/*
 * Draws the team screen: a pill tab bar, a paged list of member cards and a total line. The
 * selected index lives in the logic given to TeamPage; the bar and the paged view both read it and
 * report a new choice through selectTab, so there is one source for the selection. Totals travel
 * the other way: the list state gets the page's setTotal as a callback, and the page passes the
 * number down to TeamTotalLine. Each card keeps its own reveal flag and tells nobody about it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { TeamEntity } from '@/api/wallet/wallet_entity';
import { assetOf } from '@/assets';
import { themedStyles } from '@/util/app_theme';
import { MyDate } from '@/util/check/date';
import { hidePhone } from '@/util/check/format';
import { px } from '@/util/float/fram_size';
import { MySmartRefresh } from '@/util/func/smart_refresh';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { PagedTabView, pagedListProps, usePagedTab } from '@/widget/data/paged_tab';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { type TeamLogic, TeamTabState } from './team_logic';

/** One invited member. The name stays hidden ("****") until the card is tapped; a second tap hides it. */
export const TeamItem = observer(function TeamItem({ member }: { member: TeamEntity }) {
  // Stays above the JSX with the other hook, because React needs the same hooks in the same order
  // on each render.
  const styles = useStyles();
  // View state, not controller state: each card has its own reveal flag, gone when the card scrolls away.
  const [revealed, setRevealed] = useState(false);
  // The path is put together at run time, so a search for the full file name does not find this
  // use. Hidden gives ".../ic_eye_grey_close.svg", revealed gives ".../ic_eye_grey_open.svg";
  // renaming either asset breaks one state of the card.
  const eye = `assets/images/login/ic_eye_grey_${revealed ? 'open' : 'close'}.svg`;
  // The whole card is the tap target; the eye only mirrors the flag, through its picture, label
  // and test ID. The updater form flips the latest value, so two taps before a redraw cancel out.
  // Revealing affects the name alone: the phone goes through hidePhone in both states. A missing
  // username shows as an empty text once revealed, and a missing grade as "V0".
  return (
    <InkwellWithOutColor onTap={() => setRevealed((r) => !r)} accessibilityRole="button" testID="TeamItem">
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {revealed ? (member.username ?? '') : '****'}
          </Text>
          <View style={styles.nameGap} />
          <View style={styles.badge}>
            <DecorImage
              asset={'assets/images/mine/ic_team_diamond.svg'}
              style={styles.badgeIcon}
              contentFit="contain"
            />
            <View style={styles.badgeGap} />
            <Text style={styles.badgeText}>{'V' + String(member.grade ?? 0)}</Text>
          </View>
          <View style={styles.fill} />
          <Image
            source={assetOf(eye)}
            style={styles.eye}
            contentFit="contain"
            accessibilityLabel={revealed ? '隐藏' : '显示'}
            testID={revealed ? 'TeamItem.eyeOpen' : 'TeamItem.eyeClose'}
          />
        </View>
        <Text style={styles.line}>{'注册时间:' + MyDate.formatTimeStampParseOrEmpty(member.createTime)}</Text>
        <Text style={styles.line}>{'手机号:' + hidePhone(member.phone)}</Text>
      </View>
    </InkwellWithOutColor>
  );
});

/** One tab of the member list: its own paged list, loaded from page 1 each time the tab is shown. */
export const TeamTabPage = observer(function TeamTabPage({
  tabIndex,
  onTotal,
}: {
  /**
   * Goes into the list state together with onTotal; nothing else in this component depends on it.
   */
  tabIndex: number;
  /**
   * TeamPage passes its state setter here, a function that React keeps identical from one render
   * to the next.
   */
  onTotal: (total: number) => void;
}) {
  // A factory and not a ready object: "new TeamTabState(...)" written directly as the argument
  // would build another state on each render.
  const state = usePagedTab(() => new TeamTabState(tabIndex, onTotal));
  // Phones can be missing or repeated, so the row number is part of the key: two members without a
  // phone in rows 0 and 1 get "x-0" and "x-1". The price is that a member who moves to another row
  // gets a new key, and the card starts hidden again.
  return (
    <MySmartRefresh
      {...pagedListProps(state)}
      keyExtractor={(m, i) => `${m.phone ?? 'x'}-${i}`}
      renderItem={({ item }) => <TeamItem member={item} />}
    />
  );
});

/** The bottom line: "合集", the total and "人". */
export function TeamTotalLine({ total }: { total: number }) {
  const styles = useStyles();
  // The label and the value are nested in one text, so they flow as a single centred line and the
  // test ID covers both. A total of 12 reads "合集12人".
  return (
    <View style={styles.totalBox}>
      <Text style={styles.totalText} testID="TeamPage.total">
        <Text style={styles.totalLabel}>合集</Text>
        <Text style={styles.totalValue}>{String(total) + '人'}</Text>
      </Text>
    </View>
  );
}

/** The pill-shaped tab bar: the selected tab on a solid orange pill. */
function PillTabBar({
  titles,
  index,
  onSelect,
}: {
  /**
   * The titles also serve as React keys, so no two may be equal.
   */
  titles: readonly string[];
  /**
   * Zero-based position in titles; a value outside the list leaves no tab highlighted.
   */
  index: number;
  /**
   * Also called for a press on the tab that is already selected, since nothing is filtered here.
   */
  onSelect: (i: number) => void;
}) {
  const styles = useStyles();
  // The pill, the title style and the accessibility state all come from the same comparison, so
  // what is seen and what a screen reader says stay in step. For an unselected tab the style array
  // holds false, which React Native ignores.
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {titles.map((title, i) => (
        <Pressable
          key={title}
          style={[styles.tab, i === index && styles.tabSelected]}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
        >
          <Text style={i === index ? styles.tabTitleSelected : styles.tabTitle}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "我的团队": the invited members in two tabs ("我的邀请", "已激活") with the total at the bottom. */
export const TeamPage = observer(function TeamPage({ logic }: { logic: TeamLogic }) {
  const styles = useStyles();
  // Held by the page, not TeamLogic: the first tab's list hands its total up to the page that shows it.
  const [total, setTotal] = useState(0);
  // Read once per render and given to the bar, the paged view and the list, so the three agree on
  // the tab.
  const index = logic.tabIndex;

  // PagedTabView draws no bar of its own, because PillTabBar above it does that job with the same
  // titles and handler. Changing the tab does not touch the total by itself: the number stays
  // until onTotal is called again.
  return (
    <MyScaffold
      appBar={<CommomBar title="我的团队" />}
      body={
        <View style={styles.fill}>
          <PillTabBar titles={logic.tabTitles} index={index} onSelect={(i) => logic.selectTab(i)} />
          <View style={styles.tabGap} />
          <PagedTabView
            style={styles.fill}
            titles={logic.tabTitles}
            index={index}
            onSelect={(i) => logic.selectTab(i)}
            page={<TeamTabPage tabIndex={index} onTotal={setTotal} />}
            renderTabBar={() => null}
          />
          <TeamTotalLine total={total} />
        </View>
      }
    />
  );
});

/**
 * Colours and sizes are read inside the function and not while the module loads. The bar's numbers
 * belong together: 68 high less 8 of padding above and below leaves 52 for a tab, and the radii 34
 * and 26 are half of each height, which makes the round ends. A fontWeight must follow the
 * textScaled spread, or a weight in the spread would win. The name may shrink, so a long one is
 * cut off before it pushes the badge and the eye out of the row.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  tabBar: {
    height: px(68),
    marginHorizontal: px(15),
    padding: px(8),
    borderRadius: px(34),
    backgroundColor: argbToColor(MyTheme.colors.brandTint),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  tab: {
    width: px(164.5),
    height: px(52),
    borderRadius: px(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: argbToColor(MyTheme.colors.brand) },
  tabTitle: {
    color: argbToColor(MyTheme.colors.tabUnselected),
    ...MyTheme.textScaled.field,
    fontWeight: '400',
  },
  tabTitleSelected: {
    color: argbToColor(MyTheme.colors.textOnBrand),
    ...MyTheme.textScaled.field,
    fontWeight: '600',
  },
  tabGap: { height: px(10) },
  card: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: px(10),
    marginHorizontal: px(15),
    marginVertical: px(10),
    paddingHorizontal: px(15),
    paddingVertical: px(10),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    ...MyTheme.textScaled.field,
    fontWeight: 'bold',
    color: argbToColor(MyTheme.colors.ink),
    flexShrink: 1,
  },
  nameGap: { width: px(10) },
  badge: {
    height: px(16),
    borderRadius: px(16),
    paddingHorizontal: px(6),
    backgroundColor: argbToColor(MyTheme.colors.brand),
    flexDirection: 'row',
    alignItems: 'center',
  },
  badgeIcon: { width: px(12), height: px(11) },
  badgeGap: { width: px(3) },
  badgeText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.caption },
  eye: { width: px(18), height: px(18) },
  line: { marginTop: px(5), color: argbToColor(MyTheme.colors.textHint), ...MyTheme.textScaled.caption },
  totalBox: { paddingVertical: px(26.5), alignItems: 'center' },
  totalText: { textAlign: 'center' },
  totalLabel: { ...MyTheme.textScaled.caption, fontWeight: 'bold', color: argbToColor(MyTheme.colors.ink) },
  totalValue: { ...MyTheme.textScaled.caption, fontWeight: 'bold', color: argbToColor(MyTheme.colors.brand) },
}));
