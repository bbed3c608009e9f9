/*
 * Draws the structure of one level as seven floating bubbles with a sideways row of cards beneath,
 * both from the same list of places. The view observes its controller, so a newly loaded level or
 * structure redraws the header, bubbles and cards together. Heights run the other way: cards
 * report what their content needs, the row grows to the tallest, and the bubble field gets what is
 * left of a fixed area, after which the bubble centres are worked out again. A tap on the level
 * pill measures its position and passes it to the controller, which opens the menu there.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import type { TeamStructureEntity } from '@/api/wallet/wallet_entity';
import { themedStyles } from '@/util/app_theme';
import { own, pageWith } from '@/util/config/page_logic';
import { FrameSize, px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { BackButton } from '@/widget/appbar/back_button';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { MagicBt } from '@/widget/bt/maginc_bt';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { Bobbles, bubblePlaces, EntryMark, Line, LINE_HEIGHT } from './bubble_field';
import { BubbleNewLogic, entryLines } from './bubble_new_logic';

/** The design height of a card. */
const CARD_HEIGHT = 132 + 20;
/**
 * Used by the card's style, by the estimate below and by the height a card reports; the three
 * agree only while they share this value.
 */
const CARD_PADDING_V = 15;
/** A card of an entry: 15 above and below, three lines, the logo with 10 above and below, 3 of space. */
const CARD_CONTENT_ESTIMATE = 2 * CARD_PADDING_V + 3 * LINE_HEIGHT + (10 + 45 + 10) + 3;

/** One card of the sideways row: the same entry as the bubble, or "暂无成员". */
export function ActionCard({
  index,
  entry,
  width,
  height = px(CARD_HEIGHT),
  onContentHeight,
}: {
  /**
   * Goes only into the test id; the card's content depends on `entry` alone.
   */
  index: number;
  entry: TeamStructureEntity | undefined;
  /**
   * The width of the screen, not of the card: the card takes a third of it plus 10, so 135 on a
   * 375 window.
   */
  width: number;
  /**
   * The page passes the height of the whole row, so that its cards are equally tall; the design
   * height applies when none is given.
   */
  height?: number;
  /** Told the height the card needs for its content. */
  onContentHeight?: (height: number) => void;
}) {
  const styles = useStyles();
  // Null for an empty place. For the member's own entry `place` is null too, so that card has two
  // lines instead of three.
  const lines = entry ? entryLines(entry) : null;
  // Built once for both branches: it sits between the place and user lines of a filled card, and
  // above the one line of an empty card.
  const logo = (
    <EntryMark
      image="assets/images/ic/bubble_main_logo.png"
      style={styles.logo}
      filled={entry !== undefined}
    />
  );
  // The inner view is measured, not the card. It has no fixed height, so it reports what the lines
  // and logo really take, and both paddings are added to get the card height needed. Measuring the
  // outer view would only return the height it was given.
  return (
    <View style={[styles.card, { width: width / 3 + 10, height }]} testID={`ActionCard.${index}`}>
      <View
        style={styles.cardContent}
        onLayout={(e) => onContentHeight?.(e.nativeEvent.layout.height + 2 * CARD_PADDING_V)}
      >
        {lines ? (
          <>
            {lines.place !== null ? <Line text={lines.place} /> : null}
            {logo}
            <Line text={lines.user} />
            <Line text={lines.referrer} />
            <View style={styles.gap3} />
          </>
        ) : (
          <>
            {logo}
            <Line text="暂无成员" />
          </>
        )}
      </View>
    </View>
  );
}

/** The structure page's view, drawn from its controller. */
const BubbleNewView = observer(function BubbleNewView({ logic }: { logic: BubbleNewLogic }) {
  const styles = useStyles();
  // Attached to the wrapper around the level button. `collapsable={false}` on that wrapper keeps a
  // native view in place, without which there may be nothing to measure on Android.
  const pill = useRef<ComponentRef<typeof View>>(null);
  const screen = useWindowDimensions();
  // The tallest card's content, once laid out: on a narrow window the design height is too small for it.
  const [cardContent, setCardContent] = useState(0);
  // Only ever grows. The cards report one by one, and the updater form compares each with the
  // latest maximum rather than the one from this render. An equal or smaller report leaves the
  // state as it is, so layout settles instead of looping, and the row does not shrink when a level
  // with shorter cards is loaded.
  const onCardContent = (h: number) => setCardContent((was) => Math.max(was, h));

  const chooseLevel = () =>
    logic.chooseLevel((open) => {
      // Without a mounted node or a measuring method the menu still opens, at the top left corner
      // of the window. `measureInWindow` answers later through its callback, which is why the
      // controller hands over `open` instead of expecting a returned position.
      const node = pill.current;
      if (node?.measureInWindow) node.measureInWindow((x: number, y: number) => open(x, y));
      else open(0, 0);
    });

  // Shared by the field and the card row, which together always fill it: a window 812 high gives
  // about 664, and a row of 152 leaves 512 for the bubbles.
  const areaHeight = (screen.height * 828) / 750 / 1.35;
  // On the first render `cardContent` is 0, so the estimate of 149 (30 + 51 + 65 + 3) is the floor
  // until the cards have been laid out. A taller measured card then raises the row and shrinks the
  // field by the same amount.
  const cardRowHeight = Math.max(px(CARD_HEIGHT), CARD_CONTENT_ESTIMATE, cardContent);
  const fieldHeight = areaHeight - cardRowHeight;
  // Has an item for each of the seven places, undefined where empty, so the index links a bubble,
  // its card and its centre. Reading it during render is what makes the observer redraw when the
  // structure is replaced.
  const places = logic.places;
  // The window size feeds the anchor table, while the field size is used for centring and for
  // keeping contents inside. The result is relative to the field, which suits the absolutely
  // positioned bubbles in it.
  const centres = bubblePlaces(
    places,
    { width: FrameSize.winWidth, height: FrameSize.winHeight },
    { width: screen.width, height: fieldHeight },
  );

  // The header stays outside the vertical scroll view, so it remains in place while the rest
  // moves. The star picture is absolute and comes first, so it lies behind the bubbles and cards
  // without taking up height. Bubbles and cards are keyed by place, not by member: loading another
  // level updates them where they are, and the float animations keep running.
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.nightBackground}
      statusBarStyle="light"
      body={
        <View style={styles.fill}>
          <View
            style={{
              height: FrameSize.statusBarHeight,
              backgroundColor: argbToColor(MyTheme.colors.nightBackground),
            }}
          />
          <View style={styles.header}>
            <BackButton
              onTap={() => logic.back()}
              areaSize={px(60)}
              tintColor={argbToColor(MyTheme.colors.white)}
              testID="BubbleNewPage.back"
            />
            <View ref={pill} collapsable={false} style={styles.levelPill}>
              <MagicBt
                width="100%"
                minHeight={px(26)}
                onTap={chooseLevel}
                testID="BubbleNewPage.level"
                child={
                  <>
                    <DecorImage
                      asset={'assets/images/ic/ic_diamond.png'}
                      style={styles.diamond}
                      contentFit="contain"
                    />
                    <View style={{ width: px(5) }} />
                    <Text style={styles.pillText}>{String(logic.level) + '级'}</Text>
                    <View style={{ width: px(4) }} />
                    <DecorImage
                      asset={'assets/images/ic/ic_arrow_down.png'}
                      style={styles.arrow}
                      contentFit="contain"
                    />
                  </>
                }
              />
            </View>
            <View style={{ width: px(20) }} />
            <View style={styles.countPill}>
              <MagicBt
                width="100%"
                minHeight={px(26)}
                testID="BubbleNewPage.count"
                child={
                  <>
                    <DecorImage
                      asset={'assets/images/ic/ic_yuan_li.png'}
                      style={styles.diamond}
                      contentFit="contain"
                    />
                    <View style={{ width: px(5) }} />
                    <Text style={styles.pillText}>{String(logic.count) + '人'}</Text>
                    <View style={{ width: px(4) }} />
                  </>
                }
              />
            </View>
          </View>
          <ScrollView style={styles.fill}>
            <View style={{ width: screen.width, height: areaHeight }}>
              <DecorImage
                asset={'assets/images/ic/bg_star.png'}
                style={[styles.star, { width: screen.width, height: (screen.width * 828) / 750 }]}
                contentFit="cover"
                contentPosition="top center"
              />
              <View style={{ height: fieldHeight }}>
                {places.map((entry, i) => (
                  <Bobbles key={i} index={i} entry={entry} centre={centres[i]!} />
                ))}
              </View>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={{ height: cardRowHeight }}
                // Reachable by keyboard and screen reader, which scroll it from there.
                focusable
              >
                {places.map((entry, i) => (
                  <ActionCard
                    key={i}
                    index={i}
                    entry={entry}
                    width={screen.width}
                    height={cardRowHeight}
                    onContentHeight={onCardContent}
                  />
                ))}
              </ScrollView>
            </View>
            <Text style={styles.endLine}>- 我是有底线的 -</Text>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The team structure of one level ("我的矩阵"): seven bubbles over a star field, the same entries as cards
 * below them, and a header with the level (a menu picks another) and the structure's count. A page without
 * a route name, opened with or without a level.
 */
export const BubbleNewPage = pageWith(
  own(({ level }: { level?: number }) => new BubbleNewLogic(level)),
  BubbleNewView,
);

/**
 * The logo's 45 with its margins of 10 and the 3 of `gap3` are summed in CARD_CONTENT_ESTIMATE, so
 * they must change together. `cardContent` stretches across the card to give the lines a width to
 * be cut at, but must stay without a height, since its natural height is what gets measured.
 */
const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: px(10) },
  // The design's pill widths (186 and 164) do not fit beside the back button on a 375 design: they shrink
  // in proportion.
  levelPill: { flexShrink: 186, maxWidth: px(186), flexBasis: px(186) },
  countPill: { flexShrink: 164, maxWidth: px(164), flexBasis: px(164) },
  diamond: { width: px(25.06), height: px(25.06 * 0.9) },
  arrow: { width: px(10), height: px(6) },
  pillText: { color: argbToColor(MyTheme.colors.white), ...MyTheme.textScaled.field },
  star: { position: 'absolute', top: 0, alignSelf: 'center' },
  gap3: { height: 3 },
  card: {
    backgroundColor: argbToColor(MyTheme.colors.nightCard),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: CARD_PADDING_V,
    marginLeft: 10,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardContent: { alignItems: 'center', alignSelf: 'stretch' },
  logo: { width: 45, height: 45, marginVertical: 10 },
  endLine: {
    color: argbToColor(MyTheme.mainTextColor),
    textAlign: 'center',
    marginTop: 50,
    marginBottom: 20,
  },
}));
