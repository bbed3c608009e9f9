/*
 * Draws the mine page: a header, the asset card, two wallet buttons, the function list, the
 * fingerprint switch and the logout link, all as one row of a pull-to-refresh list. The user data
 * is not passed down; Header and AssetCard each read ArdoData.userInfo while rendering, so a
 * replaced record redraws them without any call from the page. Actions go the other way, into the
 * MineLogic prop, most of them through onItemClick with the visible label as argument. A missing
 * record is a normal state, and every text has a fallback for it.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { UserInfoEntity } from '@/api/mine/mine_entity';
import { themedStyles } from '@/util/app_theme';
import { hidePhone } from '@/util/check/format';
import { strNoEmpty } from '@/util/check/regular';
import { ArdoData } from '@/util/data/ardo_data';
import { px } from '@/util/float/fram_size';
import { MySmartRefresh } from '@/util/func/smart_refresh';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallBorderBt } from '@/widget/bt/small_border_bt';
import { SmallButton } from '@/widget/bt/small_button';
import { DecorImage } from '@/widget/image/decor_image';
import { SwAvatar } from '@/widget/image/sw_avatar';
import { BalanceFigure } from '@/widget/text/balance_figure';
import { Text } from '@/widget/text/my_text';

import { BalanceEye } from './balance_eye';
import type { MineItem, MineLogic } from './mine_logic';
import { PayFingerprintRow } from './pay_fingerprint_row';

/** The name shown: the record's name, else its id, else "用户异常". */
export function displayName(user: UserInfoEntity | null | undefined): string {
  // An empty name counts as no name: with name "" and id 42 the result is "42". After this check
  // user.name is used without a null test, which compiles because strNoEmpty also narrows the
  // type.
  if (strNoEmpty(user?.name)) return user.name;
  // The id is compared with null and undefined and not tested for truth, so an id of 0 is still
  // shown, as "0".
  if (user?.id !== null && user?.id !== undefined) return String(user.id);
  return '用户异常';
}

/** Avatar with level badge, name, referrer and the "去升级" button. */
const Header = observer(function Header({ logic }: { logic: MineLogic }) {
  const styles = useStyles();
  // Reading the record here, inside the observer's render, is what subscribes the header to it.
  // Reading it outside and handing over a copy would leave the header on the old name after a
  // profile change.
  const user = ArdoData.userInfo;
  // Without a record the grade falls back to 0 and reads "V0", and the referrer line keeps its
  // label with nothing behind it. The avatar calls openProfile directly, while the upgrade button
  // goes through onItemClick like the list rows.
  return (
    <View style={styles.header}>
      <View>
        <SwAvatar
          image={ArdoData.avatar}
          size={px(58)}
          onTap={() => logic.openProfile()}
          accessibilityLabel="头像"
          testID="mine.avatar"
        />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="mine.grade">
            {'V' + String(user?.grade ?? 0)}
          </Text>
        </View>
      </View>
      <View style={styles.nameCol}>
        <Text style={styles.name} numberOfLines={1} testID="mine.name">
          {displayName(user)}
        </Text>
        <View style={styles.referrer}>
          <Text style={styles.referrerText} testID="mine.referrer">
            {'推荐人: ' + hidePhone(user?.referrerPhone ?? '')}
          </Text>
        </View>
      </View>
      <SmallButton
        child={<Text style={styles.smallBtText}>去升级</Text>}
        padding={{ left: px(12), right: px(12), top: px(6), bottom: px(6) }}
        minHeight={px(30)}
        onPressed={() => logic.onItemClick('去升级')}
      />
    </View>
  );
});

/** The orange card: balance and activity. */
const AssetCard = observer(function AssetCard() {
  const styles = useStyles();
  // The card subscribes to the record on its own, so it redraws with a new balance whether or not
  // its parent renders again.
  const user = ArdoData.userInfo;
  // The fallbacks with ?? replace null and undefined, so a real balance or activity of 0 takes the
  // same path as any other number. BalanceFigure gets the bare number and the "$" separately and
  // does the formatting: 100 appears as "$100.0", a missing balance as "$0.0".
  return (
    <View style={[styles.card, { backgroundColor: argbToColor(MyTheme.mainColor) }]} testID="mine.card">
      <Text style={styles.cardTitle}>我的资产</Text>
      <Text style={styles.cardNet}>Polygon</Text>
      <View style={styles.balanceRow}>
        <BalanceFigure
          style={styles.cardBalance}
          prefix="$"
          value={user?.balance ?? 0}
          fitChars={11}
          testID="mine.balance"
        />
        <BalanceEye />
      </View>
      <View style={styles.activity}>
        <Text style={styles.activityText} testID="mine.activity">
          {'活跃度:' + String(user?.activityLevel ?? 0)}
        </Text>
      </View>
    </View>
  );
});

/**
 * One row of the function list. It knows nothing of the logic: the parent supplies the tap
 * handler, and the row adds the icon, the label and the arrow.
 */
function ItemRow({ item, onTap }: { item: MineItem; onTap: () => void }) {
  const styles = useStyles();
  // The item's icon is a file name inside assets/images/mine/, extension included, because it is
  // appended to that folder as it stands. The label doubles as the accessibility label, by which
  // the page's test finds the row and its place in the list.
  return (
    <InkwellWithOutColor
      style={styles.itemRow}
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel={item.label}
    >
      <DecorImage asset={'assets/images/mine/' + item.icon} style={styles.itemIcon} contentFit="contain" />
      <Text style={styles.itemLabel}>{item.label}</Text>
      <DecorImage
        asset={'assets/images/mine/ic_mine_arrow_right.svg'}
        style={styles.itemArrow}
        contentFit="contain"
      />
    </InkwellWithOutColor>
  );
}

/** Everything below the app bar, one block in the pull-to-refresh list. */
const MineBody = observer(function MineBody({ logic }: { logic: MineLogic }) {
  const styles = useStyles();
  // The visible label is also the key sent to onItemClick, so changing a text here or in
  // logic.items means changing what the logic expects too. Labels have to be unique in the list,
  // since React uses them as row keys. PayFingerprintRow stands after the mapped items because it
  // handles its own switch and may draw nothing. On the wallet address button the colour comes
  // later in the style array and so replaces the one from walletBtText.
  return (
    <View style={styles.body}>
      <Header logic={logic} />
      <AssetCard />
      <View style={styles.btRow}>
        <SmallButton
          child={<Text style={styles.walletBtText}>提U</Text>}
          width={px(160)}
          height={px(44)}
          padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          onPressed={() => logic.onItemClick('提U')}
        />
        <SmallBorderBt
          child={
            <Text style={[styles.walletBtText, { color: argbToColor(MyTheme.mainColor) }]}>钱包地址</Text>
          }
          width={px(160)}
          height={px(44)}
          borderRadius={24}
          onPressed={() => logic.onItemClick('钱包地址')}
        />
      </View>
      <View style={styles.list}>
        {logic.items.map((item) => (
          <ItemRow key={item.label} item={item} onTap={() => logic.onItemClick(item.label)} />
        ))}
        <PayFingerprintRow />
      </View>
      <InkwellWithOutColor style={styles.logout} onTap={() => void logic.logout()} accessibilityRole="button">
        <Text style={styles.logoutText}>退出登录</Text>
      </InkwellWithOutColor>
    </View>
  );
});

/** The "我的" tab of the main page. */
export function MinePage({ logic }: { logic: MineLogic }) {
  // This component is not an observer and needs no redraw of its own: the observers inside the
  // single row follow the data. The refresh controller belongs to the logic, so the same object
  // serves the list here and refreshMine there. The empty View fills the leading slot of the bar.
  return (
    <MyScaffold
      statusBarStyle="dark"
      appBar={<CommomBar title="我的" leading={<View />} />}
      body={
        <MySmartRefresh
          controller={logic.refreshControl}
          onRefresh={() => void logic.refreshMine()}
          data={BODY}
          keyExtractor={(k) => k}
          renderItem={() => <MineBody logic={logic} />}
        />
      }
    />
  );
}

/**
 * Kept outside the component so that the list gets the same array on each render and sees no data
 * change. The string serves just as the row's key; renderItem ignores it. MinePage stands above
 * this line but reads it when rendering, by which time the module has finished loading.
 */
const BODY = ['mine'];

/**
 * The styles are given as a function, which leaves it to themedStyles when px and the theme
 * colours are read. Order inside an entry matters: a fontWeight written after a textScaled spread
 * wins over one from the spread. The badge sits two units outside the avatar's lower right corner.
 * The activity label is pinned to the card's top right corner, where the card's hidden overflow
 * cuts it to the rounded edge. The balance may shrink, which keeps room for the eye beside it.
 */
const useStyles = themedStyles(() => ({
  body: { paddingHorizontal: px(15), paddingBottom: px(30) },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(15) },
  badge: {
    position: 'absolute',
    right: -px(2),
    bottom: -px(2),
    minWidth: px(22),
    height: px(16),
    borderRadius: px(8),
    paddingHorizontal: px(4),
    backgroundColor: argbToColor(MyTheme.colors.brand),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.tiny, fontWeight: '700' },
  nameCol: { flex: 1, marginHorizontal: px(12) },
  name: { ...MyTheme.textScaled.title, color: argbToColor(MyTheme.colors.textPrimary) },
  referrer: {
    alignSelf: 'flex-start',
    marginTop: px(6),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(10),
    backgroundColor: argbToColor(MyTheme.colors.brandTint),
  },
  referrerText: { ...MyTheme.textScaled.caption, color: argbToColor(MyTheme.colors.brand) },
  smallBtText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.small },
  card: { borderRadius: px(12), padding: px(18), marginTop: px(4), overflow: 'hidden' },
  cardTitle: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.label },
  cardNet: {
    color: argbToColor(withOpacityPercent(MyTheme.colors.onBrand, 80)),
    ...MyTheme.textScaled.caption,
    marginTop: px(6),
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(8), gap: px(8) },
  cardBalance: {
    flexShrink: 1,
    color: argbToColor(MyTheme.colors.onBrand),
    ...MyTheme.textScaled.amount,
  },
  activity: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderBottomLeftRadius: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(4),
  },
  activityText: { color: argbToColor(MyTheme.colors.brand), ...MyTheme.textScaled.caption },
  btRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(15) },
  walletBtText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.body, fontWeight: '600' },
  list: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: px(12),
    marginTop: px(15),
    paddingHorizontal: px(15),
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', height: px(52), ...MyTheme.mainBorder },
  itemIcon: { width: px(22), height: px(22) },
  itemLabel: {
    flex: 1,
    marginLeft: px(10),
    ...MyTheme.textScaled.body,
    color: argbToColor(MyTheme.colors.textPrimary),
  },
  itemArrow: { width: px(16), height: px(16) },
  logout: { alignSelf: 'center', marginTop: px(30), padding: px(8) },
  logoutText: {
    textDecorationLine: 'underline',
    color: argbToColor(MyTheme.colors.textHint),
    ...MyTheme.textScaled.label,
  },
}));
