/*
 * Draws the home tab as one vertical scroll: banner header, quick entries, feature cards, category
 * strip and the grid of the chosen category. Texts and the selection come from the HomeLogic
 * passed down as a prop, while banner and feature cards are constants here. A tap on the strip
 * calls changeTab, which writes the observable index; the strip and the grid observe it and
 * redraw. Taps that lead to the short drama all go through logic.openShortPlay, and an element
 * without an action gets an undefined onTap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { FrameSize, px } from '@/util/float/fram_size';
import { argbToColor, MyTheme, withAlpha } from '@/util/my_theme';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { DecorImage } from '@/widget/image/decor_image';
import { SwImage } from '@/widget/image/sw_image';
import { Text } from '@/widget/text/my_text';
import { LoopingBanner } from '@/widget/view/looping_banner';
import { Space } from '@/widget/view/space';

import { type HomeLogic, SHORT_PLAY_CATEGORY } from './home_logic';

const BANNER = 'assets/images/home_mock/home_mock_banner.png';
/**
 * One entry per banner slide. The values themselves are not read: renderItem takes no argument, so
 * the slides show the same BANNER picture.
 */
const BANNERS = [0, 1];

/** Asset path of the grid picture `n` (1 to 10) of a category. */
export function gridPicture(imageKey: string, n: number): string {
  // The number follows the key without a separator: `home_mock_duanju` and 3 give
  // assets/images/home_mock/home_mock_duanju3.png. The range is not checked, so callers with a
  // zero-based index must add 1.
  return `assets/images/home_mock/${imageKey}${n}.png`;
}

/** The top band: the title row and the banner carousel on the orange fade. */
function HomeHeader() {
  // The header has a fixed height of px(254). The title row takes 60 and the banner 158, which
  // leaves 36 for the top bar spacer and the flexible filler; the filler absorbs the rest and so
  // pushes the banner to the foot. The two empty sides of the title row are equally wide, which
  // keeps the title centred.
  const styles = useStyles();
  // The carousel spans the whole window while its picture is inset by bannerItem, so a slide moves
  // from edge to edge. The hook makes the header render again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <LinearGradient
      colors={[argbToColor(MyTheme.colors.brand), argbToColor(withAlpha(MyTheme.colors.brand, 0))]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.header}
    >
      <View style={{ height: FrameSize.topBarH }} />
      <View style={styles.titleRow}>
        <View style={styles.titleSide} />
        <Text style={styles.title} accessibilityRole="header">
          首页
        </Text>
        <View style={styles.titleSide} />
      </View>
      <View style={styles.fill} />
      <LoopingBanner
        style={{ width, height: px(158) }}
        data={BANNERS}
        testID="HomePage.banner"
        renderItem={() => (
          <View style={styles.bannerItem}>
            <DecorImage asset={BANNER} style={styles.banner} contentFit="cover" />
          </View>
        )}
      />
    </LinearGradient>
  );
}

/** The row of quick entries; only "短剧" leads somewhere. */
function QuickEntries({ logic }: { logic: HomeLogic }) {
  const styles = useStyles();
  // The position in this list picks the icon: "游戏" is third and gets home_mock_row_3.png, so
  // reordering the titles also reassigns the pictures. Titles serve as React keys and test ids
  // too, and must therefore be distinct.
  const titles = logic.mockColumn;
  // Attached below by comparing the displayed title with "短剧"; if that text changes in mockColumn,
  // the entry loses its tap and its button role unless the comparisons change with it.
  const openShortPlay = () => logic.openShortPlay();
  return (
    <ScrollView
      horizontal
      style={styles.quickRow}
      contentContainerStyle={styles.quickContent}
      indicatorStyle="black"
    >
      {titles.map((title, i) => (
        <InkwellWithOutColor
          key={title}
          style={styles.quickEntry}
          onTap={title === '短剧' ? openShortPlay : undefined}
          accessibilityRole={title === '短剧' ? 'button' : 'none'}
          testID={`HomePage.entry.${title}`}
        >
          <DecorImage
            asset={`assets/images/home_mock/home_mock_row_${i + 1}.png`}
            style={styles.quickIcon}
            contentFit="cover"
          />
          <Text style={styles.quickTitle}>{title}</Text>
        </InkwellWithOutColor>
      ))}
    </ScrollView>
  );
}

/**
 * One feature card as data. FeatureCard derives the layout, the tap and the accessibility role
 * from it, so a card is changed here and not in the component.
 */
interface FeatureCardEntry {
  icon: string;
  /**
   * Also the card's React key and the end of its test id, so it must be unique among the cards.
   */
  title: string;
  badge: string;
  /** The palette's name of the badge text's colour. */
  badgeTone: 'featurePicks' | 'featureDrama';
  /**
   * Numbers of the home_mock_tuijian pictures, which double as React keys and so must differ
   * within a card. The pair fits the row: two thumbs of px(69) in px(149) leave 11 between them.
   */
  thumbs: [number, number];
  /** Whether a tap opens the short-drama page; the other cards are pictures only. */
  opensShortPlay?: boolean;
}

/**
 * Drawn left to right in this order. Two cards of px(169) with a gap of px(8) take px(346), the
 * same width as the banner picture.
 */
const FEATURE_CARDS: FeatureCardEntry[] = [
  {
    icon: 'assets/images/home/home_item_collect.svg',
    title: '精品推荐',
    badge: '品味生活，精品推荐',
    badgeTone: 'featurePicks',
    thumbs: [1, 2],
  },
  {
    icon: 'assets/images/home/home_like.svg',
    title: '精彩短剧',
    badge: '戏剧人生，精彩由你',
    badgeTone: 'featureDrama',
    thumbs: [3, 4],
    opensShortPlay: true,
  },
];

function FeatureCard({ card, logic }: { card: FeatureCardEntry; logic: HomeLogic }) {
  const styles = useStyles();
  // The undefined case matters twice: it leaves the card without a tap and gives it the role
  // "none", so a card that is only a picture is not announced as a button.
  const onTap = card.opensShortPlay ? () => logic.openShortPlay() : undefined;
  return (
    <InkwellWithOutColor
      style={styles.featureCard}
      onTap={onTap}
      accessibilityRole={onTap ? 'button' : 'none'}
      testID={`HomePage.feature.${card.title}`}
    >
      <LinearGradient
        colors={[
          argbToColor(MyTheme.colors.featureCardTop),
          argbToColor(MyTheme.colors.surface),
          argbToColor(withAlpha(MyTheme.colors.surface, 0)),
        ]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={styles.featureInner}
      >
        <View style={styles.featureTitleRow}>
          <DecorImage asset={card.icon} style={styles.featureIcon} contentFit="contain" />
          <Space width={px(4)} height={0} />
          <Text style={styles.featureTitle}>{card.title}</Text>
        </View>
        <View style={styles.thumbRow}>
          {card.thumbs.map((n) => (
            <DecorImage
              key={n}
              asset={`assets/images/home_mock/home_mock_tuijian${n}.png`}
              style={styles.thumb}
              contentFit="cover"
            />
          ))}
          <View style={styles.badge}>
            <Text
              style={[styles.badgeText, { color: argbToColor(MyTheme.colors[card.badgeTone]) }]}
              numberOfLines={1}
            >
              {card.badge}
            </Text>
          </View>
        </View>
      </LinearGradient>
    </InkwellWithOutColor>
  );
}

/** The category strip; the selected title is bold. */
const CategoryStrip = observer(function CategoryStrip({ logic }: { logic: HomeLogic }) {
  const styles = useStyles();
  // The last item keeps its 1-wide right border but draws it transparent: no divider trails the
  // strip, and the item's box is laid out like the others.
  const last = logic.categories.length - 1;
  return (
    <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
      {logic.categories.map((c, i) => {
        // Read during the observer's render, which is what subscribes the strip to the index.
        // After changeTab(2) the strip renders again with "游戏" at weight 600 and the others at
        // 400.
        const selected = i === logic.selectedCategory;
        return (
          <InkwellWithOutColor
            key={c.title}
            style={[styles.stripItem, i === last && styles.stripItemLast]}
            onTap={() => logic.changeTab(i)}
            // A row of choices: the chosen one is selected (pressed, in the browser).
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`HomePage.category.${c.title}`}
          >
            <Text style={[styles.stripText, { fontWeight: selected ? '600' : '400' }]}>{c.title}</Text>
          </InkwellWithOutColor>
        );
      })}
    </ScrollView>
  );
});

/** The ten cards of the selected category; in "短剧" every card opens the short-drama page. */
const CategoryGrid = observer(function CategoryGrid({ logic }: { logic: HomeLogic }) {
  const styles = useStyles();
  // The computed getter falls back to the first category for an index outside the list, so there
  // is a title and an image key to draw with in any case.
  const category = logic.selected;
  // Looked up by title, so a category's title must equal a key of mainContent; without a match the
  // grid is empty. Names can repeat ("100元话费充值" occurs twice under "充话费"), which is why the cards
  // are keyed by image key and position. As the image key differs per category, a switch mounts
  // new cards instead of reusing the old ones.
  const names = logic.mainContent[category.title] ?? [];
  // Compares the index, not the title, so SHORT_PLAY_CATEGORY has to move along when
  // HOME_CATEGORIES is reordered. One handler serves the whole grid: the tapped card's position is
  // not passed on.
  const onTap = logic.selectedCategory === SHORT_PLAY_CATEGORY ? () => logic.openShortPlay() : undefined;
  return (
    <View style={styles.grid} testID="HomePage.grid">
      {names.map((name, i) => (
        <InkwellWithOutColor
          key={`${category.imageKey}.${i}`}
          style={styles.card}
          onTap={onTap}
          accessibilityRole={onTap ? 'button' : 'none'}
          testID={`HomePage.card.${i}`}
        >
          <View style={styles.cardPicture}>
            <SwImage
              image={gridPicture(category.imageKey, i + 1)}
              width={px(153)}
              height={px(113)}
              borderRadius={px(2)}
              testID={gridPicture(category.imageKey, i + 1)}
            />
            <LinearGradient
              colors={[argbToColor(MyTheme.colors.transparent), argbToColor(MyTheme.colors.scrim)]}
              start={{ x: 0.5, y: 0 }}
              end={{ x: 0.5, y: 1 }}
              style={styles.cardStrip}
            >
              <DecorImage
                asset={'assets/images/home/home_item_white_column.svg'}
                style={styles.columnIcon}
                contentFit="contain"
              />
              <Space width={px(2)} height={0} />
              <Text style={styles.cardCount}>901.2万</Text>
            </LinearGradient>
          </View>
          <Space height={px(4)} />
          <Text style={styles.cardName} numberOfLines={1}>
            {name}
          </Text>
          <Space height={px(5)} />
        </InkwellWithOutColor>
      ))}
    </View>
  );
});

/** The home tab: compiled-in showcase content; the short-drama entries open the drama page. */
export const HomePage = observer(function HomePage({ logic }: { logic: HomeLogic }) {
  // The page hands the controller down without reading the selected index itself, so a category
  // change redraws the strip and the grid but not the header or the carousel.
  const styles = useStyles();
  return (
    <MyScaffold
      statusBarStyle="dark"
      body={
        <ScrollView style={styles.fill} testID="HomePage">
          <HomeHeader />
          <Space height={px(14)} />
          <QuickEntries logic={logic} />
          <Space height={px(20)} />
          <View style={styles.featureRow}>
            {FEATURE_CARDS.map((card) => (
              <FeatureCard key={card.title} card={card} logic={logic} />
            ))}
          </View>
          <CategoryStrip logic={logic} />
          <CategoryGrid logic={logic} />
          <Space height={px(20)} />
        </ScrollView>
      }
    />
  );
});

/**
 * A function rather than a plain object, so the theme's colours and text sizes are read when it
 * runs; components get the result through the hook. Several sizes depend on each other: a card of
 * 169 less 8 padding on both sides gives the 153 of its picture, and two cards, the 8 gap and 14.5
 * on each side add up to 375, which makes two columns at that width. `flexGrow: 0` keeps the
 * horizontal scroll views at their set height.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  header: { height: px(254) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleSide: { width: px(60), height: px(60) },
  title: {
    flex: 1,
    textAlign: 'center',
    color: argbToColor(MyTheme.colors.ink),
    ...MyTheme.textScaled.field,
    fontWeight: '400',
  },
  bannerItem: { flex: 1, paddingHorizontal: px(14.5) },
  banner: { width: px(346), height: px(158), borderRadius: px(10) },
  quickRow: { height: px(82), flexGrow: 0 },
  quickContent: { paddingLeft: px(16) },
  quickEntry: { marginRight: px(25), alignItems: 'center' },
  quickIcon: { width: px(42), height: px(42), borderRadius: px(10) },
  quickTitle: {
    color: argbToColor(MyTheme.colors.ink),
    ...MyTheme.textScaled.label,
    fontWeight: '400',
    marginTop: px(4),
  },
  featureRow: { flexDirection: 'row', justifyContent: 'center', columnGap: px(8) },
  featureCard: {
    width: px(169),
    height: px(100),
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: px(4),
    boxShadow: [...MyTheme.mainShadow],
  },
  featureInner: { flex: 1, borderRadius: px(4), paddingHorizontal: px(10), paddingTop: px(6) },
  featureTitleRow: { flexDirection: 'row', alignItems: 'center', height: px(22) },
  featureIcon: { width: px(20), height: px(20) },
  featureTitle: { color: argbToColor(MyTheme.colors.ink), ...MyTheme.textScaled.caption },
  thumbRow: {
    width: px(149),
    marginTop: px(2),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  thumb: { width: px(69), height: px(64), borderRadius: px(4) },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: px(20),
    paddingHorizontal: px(4),
    justifyContent: 'center',
    backgroundColor: argbToColor(MyTheme.colors.badgeBackground),
    borderRadius: px(2),
  },
  badgeText: { ...MyTheme.textScaled.tiny },
  strip: { height: px(50), flexGrow: 0 },
  stripItem: {
    paddingHorizontal: px(16),
    paddingTop: px(20),
    paddingBottom: px(10),
    borderRightWidth: 1,
    borderRightColor: argbToColor(MyTheme.colors.dividerFaint),
  },
  stripItemLast: { borderRightColor: argbToColor(MyTheme.colors.transparent) },
  stripText: { color: argbToColor(MyTheme.colors.ink), ...MyTheme.textScaled.caption },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: px(14.5),
    columnGap: px(8),
    rowGap: px(8),
  },
  card: {
    width: px(169),
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: px(4),
    boxShadow: [...MyTheme.mainShadow],
    paddingTop: px(8),
    paddingHorizontal: px(8),
    alignItems: 'center',
  },
  cardPicture: { width: px(153), height: px(113) },
  cardStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px(22),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(6),
    borderBottomLeftRadius: px(2),
    borderBottomRightRadius: px(2),
  },
  columnIcon: { width: px(10), height: px(10) },
  // The play count on a 10-high strip at a thumbnail's foot: smaller than any text role.
  cardCount: { color: argbToColor(MyTheme.colors.white), fontSize: px(8) },
  cardName: {
    alignSelf: 'stretch',
    color: argbToColor(MyTheme.colors.ink),
    ...MyTheme.textScaled.caption,
    fontWeight: '400',
  },
}));
