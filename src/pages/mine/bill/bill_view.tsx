/*
 * Draws the asset statement from the selected tab down to the single card. BillPage reads the tab
 * from BillLogic and hands PagedTabView one page for it; a tap or swipe goes back through
 * selectTab, which changes the observed index and renders the page again. BillTabPage pairs that
 * index with a BillTabState, which fetches the entries by page, and MySmartRefresh lists them.
 * BillItem turns an entry into a card, leaving the wording of amounts and transfers to the
 * functions of bill_logic.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import { BillType, type WalletRspEntity } from '@/api/wallet/wallet_entity';
import { assetOf } from '@/assets';
import { useAppTheme, themedStyles } from '@/util/app_theme';
import { MyDate } from '@/util/check/date';
import { copyText } from '@/util/check/option';
import { strNoEmpty } from '@/util/check/regular';
import { px } from '@/util/float/fram_size';
import { MySmartRefresh } from '@/util/func/smart_refresh';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { PagedTabView, pagedListProps, usePagedTab } from '@/widget/data/paged_tab';
import { BalanceFigure } from '@/widget/text/balance_figure';
import { Text } from '@/widget/text/my_text';

import { amountText, BillLogic, BillTabState, billTypeOf, ownIdentity, transferLine } from './bill_logic';

/** One statement entry. Recharge and withdrawal cards copy their number on tap. */
export function BillItem({ entry }: { entry: WalletRspEntity }) {
  // This component is no observer: the masking of the balance is followed inside BalanceFigure,
  // while ownIdentity is read only when the card renders.
  const styles = useStyles();
  const kind = billTypeOf(entry.type);
  // billTypeOf gives transform for every type but 2 and 3, null included, so only those two kinds
  // can be copied.
  const copyable = kind === BillType.charge || kind === BillType.withdraw;
  // A missing id becomes empty text, so the card reads "流水号:" and not "流水号:null".
  const id = entry.id === null ? '' : String(entry.id);
  // Built once for both returns below, so cards with and without a tap look alike apart from the
  // copy icon.
  const card = (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.title} numberOfLines={1}>
            {strNoEmpty(entry.remark) ? entry.remark : '未知'}
          </Text>
          <Text style={styles.small}>
            {'交互时间:' + MyDate.formatTimeStampParseOrEmpty(entry.createTime)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text
            style={[
              styles.amount,
              {
                color:
                  kind === BillType.charge
                    ? argbToColor(MyTheme.colors.textStrong)
                    : argbToColor(MyTheme.colors.debit),
              },
            ]}
          >
            {amountText(entry.count, entry.type)}
          </Text>
          <BalanceFigure style={styles.small} prefix="U币:" value={entry.balance ?? 0} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.small}>
          {entry.type === 4 ? transferLine(entry.count, entry.phone, ownIdentity()) : '流水号:' + id}
        </Text>
        {copyable ? (
          <Image
            source={assetOf('assets/images/mine/ic_bill_copy.png')}
            style={styles.copy}
            contentFit="contain"
            accessibilityLabel="复制"
          />
        ) : null}
      </View>
    </View>
  );
  // Returned bare, so that screen readers are not told of a button that does nothing.
  if (!copyable) return card;
  return (
    <InkwellWithOutColor onTap={() => void copyText(id)} accessibilityRole="button">
      {card}
    </InkwellWithOutColor>
  );
}

/** One tab of the statement: its own paged list, loaded from page 1 each time the tab is shown. */
export const BillTabPage = observer(function BillTabPage({ tabIndex }: { tabIndex: number }) {
  const styles = useStyles();
  // The index given here fixes what the list asks for: tab 3 makes getType return 4, and that type
  // goes out with each page request.
  const state = usePagedTab(() => new BillTabState(tabIndex));
  // The position is part of the key because ids may be missing or repeat across pages: two entries
  // without an id at positions 0 and 1 get "x-0" and "x-1".
  return (
    <MySmartRefresh
      {...pagedListProps(state)}
      keyExtractor={(e, i) => `${e.id ?? 'x'}-${i}`}
      renderItem={({ item }) => <BillItem entry={item} />}
      contentContainerStyle={styles.list}
      testID={`BillTabPage.${tabIndex}`}
    />
  );
});

/** The asset statement: five tabs, swiped or tapped. */
export const BillPage = observer(function BillPage({ logic }: { logic: BillLogic }) {
  // Both hooks stand above the early return, since React needs the same hooks in the same order on
  // every render.
  const styles = useStyles();
  const theme = useAppTheme();

  // Leaves the body empty for the moment until onReady goes back. No BillTabPage is mounted, so no
  // request is sent for a tab nobody chose.
  if (logic.badArgument) return <MyScaffold appBar={<CommomBar title="资产明细" />} body={null} />;

  // Reading the index inside the observer is what makes selectTab redraw the page.
  const index = logic.tabIndex;

  return (
    <MyScaffold
      appBar={<CommomBar title="资产明细" />}
      body={
        <PagedTabView
          titles={logic.tabTitles}
          index={index}
          onSelect={(i) => logic.selectTab(i)}
          page={<BillTabPage tabIndex={index} />}
          commonOptions={{
            // The selected tab differs from the others in its label only by weight, 600 against
            // 400.
            label: ({ route, focused }) => (
              <Text style={[styles.tabLabel, { fontWeight: focused ? '600' : '400' }]}>{route.title}</Text>
            ),
          }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              scrollEnabled={false}
              style={styles.tabBar}
              indicatorStyle={{ backgroundColor: argbToColor(theme.tabBar.indicatorColor) }}
              pressColor={argbToColor(MyTheme.colors.transparent)}
            />
          )}
        />
      }
    />
  );
});

/**
 * The components call this while rendering, when the whole module has already run, so it can be
 * declared last. Most sizes pass through px; the card's radius of 10, the footer gap of 2 and the
 * 12 by 12 icon are used as they are.
 */
const useStyles = themedStyles(() => ({
  tabBar: { backgroundColor: argbToColor(MyTheme.colors.pageBackground), elevation: 0, shadowOpacity: 0 },
  tabLabel: { ...MyTheme.text.body, color: argbToColor(MyTheme.colors.textPrimary) },
  list: { paddingBottom: px(20) },
  card: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: 10,
    marginHorizontal: px(12),
    marginTop: px(10),
    paddingHorizontal: px(12),
    paddingVertical: px(12),
  },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flex: 1, marginRight: px(8), gap: px(6) },
  right: { alignItems: 'flex-end', gap: px(6) },
  title: { ...MyTheme.text.field, fontWeight: 'bold', color: argbToColor(MyTheme.colors.textPrimary) },
  amount: { ...MyTheme.text.heading, fontWeight: 'bold' },
  small: { ...MyTheme.text.caption, color: argbToColor(MyTheme.colors.textHint) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: px(10), gap: 2 },
  copy: { width: 12, height: 12 },
}));
