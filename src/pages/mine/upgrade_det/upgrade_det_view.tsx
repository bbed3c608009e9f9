/*
 * Draws the detail page of one upgrade level. UpgradeDetPage reads the level and whether it can be
 * bought from its logic, then stacks the level's picture, PriceCard, PromiseCard, the buy button
 * and a link to the structure page. PriceCard gets the bare level number and turns it into text
 * through priceText and nextLevelText, while PromiseCard takes no input and looks the same for
 * each level. No state is kept here: presses go back to the logic through onUpgrade and
 * openStructure.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SmallButton } from '@/widget/bt/small_button';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { nextLevelText } from '../upgrade/level';
import { priceText, type UpgradeDetLogic } from './upgrade_det_logic';

/** Width over height of the price card picture. */
const CARD_ASPECT = 1125 / 390;

/**
 * Each pair is a picture's file name and its caption, shown left to right in this order.
 * PromiseCard joins the name to the upgrade asset folder and also uses it as the React key, so two
 * entries must not share a picture.
 */
const PROMISES: readonly [string, string][] = [
  ['ic_upgrade_det_zhengping.png', '正品保证'],
  ['ic_upgrade_det_shouhou.png', '售后无忧'],
  ['ic_upgrade_det_jisu.png', '急速物流'],
  ['ic_upgrade_det_tese.png', '特色服务'],
];

/**
 * Draws one thin vertical bar per opacity, in the order given. PromiseCard passes 0.2, 0.5, 1 on
 * the left of its title and 1, 0.5, 0.2 on the right, so the bars mirror each other and are
 * strongest next to the text. The index can serve as key because the bars hold no state and the
 * lists are fixed.
 */
function Bars({ opacities }: { opacities: readonly number[] }) {
  const styles = useStyles();
  return (
    <View style={styles.bars}>
      {opacities.map((o, i) => (
        <View key={i} style={[styles.bar, { opacity: o }]} />
      ))}
    </View>
  );
}

/** The price card: the level's price and what the next level brings, over the card picture. */
export function PriceCard({ level }: { level: number }) {
  const styles = useStyles();
  // The hook follows the window, so a rotation or resize gives a new width and the height is
  // worked out again.
  const { width } = useWindowDimensions();
  // The height comes from the width to keep the picture's shape: a window 375 wide gives 375 /
  // (1125 / 390) = 130. The picture is stretched over exactly this box, so a height set by other
  // means would distort it. The text block comes after the picture in order to be drawn on top of
  // it.
  return (
    <View style={{ width, height: width / CARD_ASPECT }}>
      <DecorImage
        asset={'assets/images/upgrade/ic_upgrade_det_card.png'}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={styles.priceOver}>
        <Text style={styles.price} testID="UpgradeDetPage.price">
          {priceText(level)}
        </Text>
        <Text style={styles.priceNext}>{nextLevelText(level)}</Text>
      </View>
    </View>
  );
}

function PromiseCard() {
  const styles = useStyles();
  return (
    <View style={styles.promise}>
      <View style={styles.promiseHead}>
        <Bars opacities={[0.2, 0.5, 1]} />
        <Text style={styles.promiseTitle}>我们承诺</Text>
        <Bars opacities={[1, 0.5, 0.2]} />
      </View>
      <View style={styles.promiseRow}>
        {PROMISES.map(([icon, caption]) => (
          <View key={icon} style={styles.promiseCol}>
            <DecorImage
              asset={'assets/images/upgrade/' + icon}
              style={styles.promiseIcon}
              contentFit="contain"
            />
            <Text style={styles.promiseCaption}>{caption}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One level: its picture and price, the promises, and "立即升级" for the level right above the own one. */
export const UpgradeDetPage = observer(function UpgradeDetPage({ logic }: { logic: UpgradeDetLogic }) {
  // This hook has to stay above the early return for level 0: React needs the same hooks in the
  // same order on each render, and the level may differ between two renders.
  const styles = useStyles();
  const level = logic.level;
  // Level 0 has no content to show: the page is then just the app bar over an empty body. Without
  // this return the code below would ask for ic_upgrade_big_0.png and show "NO0".
  if (level === 0) return <MyScaffold appBar={<CommomBar title="" />} body={null} />;
  // Picks the button's colour and nothing else. The press handler is passed in both cases, so what
  // a press does on a grey button is decided in onUpgrade.
  const canBuy = logic.canBuy;
  // The level number selects the picture by file name: level 3 shows ic_upgrade_big_3.png with
  // "NO3" below it, so a new level needs a picture named to match.
  return (
    <MyScaffold
      appBar={<CommomBar title="" />}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <DecorImage
            asset={`assets/images/upgrade/ic_upgrade_big_${level}.png`}
            style={styles.big}
            contentFit="contain"
          />
          <Text style={styles.no}>{'NO' + String(level)}</Text>
          <PriceCard level={level} />
          <PromiseCard />
          <SmallButton
            child={<Text style={styles.buyText}>立即升级</Text>}
            height={64}
            minHeight={64}
            margin={{ left: px(16), right: px(16), top: px(8) }}
            borderRadius={32}
            color={canBuy ? MyTheme.themeColor.primary : MyTheme.colors.grey}
            pressedOpacity={1}
            onPressed={() => void logic.onUpgrade()}
            testID="UpgradeDetPage.buy"
          />
          <InkwellWithOutColor onTap={() => logic.openStructure()} accessibilityRole="link">
            <Text style={styles.toStructure}>查看我的矩阵&gt;</Text>
          </InkwellWithOutColor>
        </ScrollView>
      }
    />
  );
});

/**
 * The styles are given as a function, so theme colours and px sizes are read when it runs and not
 * when the module loads. In the objects below a later entry wins over an earlier one:
 * promiseCaption sets its colour after the text style is spread in, and priceOver adds its padding
 * to the fill that stretches it over the card.
 */
const useStyles = themedStyles(() => ({
  list: { paddingTop: px(22), paddingBottom: px(28) },
  big: { width: px(185.19), height: px(185.19), alignSelf: 'center' },
  no: {
    marginTop: px(18),
    marginBottom: px(28),
    textAlign: 'center',
    // The level's name under its big picture, drawn to the picture's scale.
    fontSize: px(36),
    fontWeight: 'bold',
    color: argbToColor(MyTheme.colors.ink),
  },
  priceOver: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: px(21),
    paddingVertical: px(19),
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  price: { color: argbToColor(MyTheme.colors.white), ...MyTheme.textScaled.amount },
  priceNext: { color: argbToColor(MyTheme.colors.textOnPicture), ...MyTheme.textScaled.caption },
  promise: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: px(10),
    boxShadow: [...MyTheme.shadowGrey],
    marginHorizontal: px(15),
    marginVertical: px(22),
    paddingVertical: px(22),
  },
  promiseHead: {
    alignSelf: 'center',
    width: px(170),
    height: px(36),
    borderRadius: px(22),
    backgroundColor: argbToColor(MyTheme.colors.brand),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { flexDirection: 'row', columnGap: px(6) },
  bar: { width: px(2), height: px(12), backgroundColor: argbToColor(MyTheme.colors.onBrand) },
  promiseTitle: {
    color: argbToColor(MyTheme.colors.onBrand),
    ...MyTheme.textScaled.field,
    marginHorizontal: px(10),
  },
  promiseRow: { flexDirection: 'row', marginTop: px(24), marginBottom: px(9) },
  promiseCol: { flex: 1, alignItems: 'center' },
  promiseIcon: { width: px(34.9), height: px(34.9), marginBottom: px(10) },
  promiseCaption: { ...MyTheme.textScaled.caption, color: argbToColor(MyTheme.colors.ink) },
  buyText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.textScaled.field },
  toStructure: {
    color: argbToColor(MyTheme.mainColor),
    ...MyTheme.textScaled.field,
    textAlign: 'center',
    marginVertical: px(20),
  },
}));
