import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetOf } from '@/assets';
import type { TeamStructureEntity } from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { offsetTeamMenu } from '@/dialog/offset_team_menu';
import { end4Phone } from '@/util/check/format';
import { strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { FrameSize, px } from '@/util/float/fram_size';
import { LogUtil } from '@/util/func/log';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { MagicBt } from '@/widget/bt/maginc_bt';
import { Text } from '@/widget/text/my_text';

/** The structure shows its first seven places. */
export const PLACES = 7;
/** The design height of a card. */
const CARD_HEIGHT = 132 + 20;
const LINE_HEIGHT = 17;
const CARD_PADDING_V = 15;
/** A card of an entry: 15 above and below, three lines, the logo with 10 above and below, 3 of space. */
const CARD_CONTENT_ESTIMATE = 2 * CARD_PADDING_V + 3 * LINE_HEIGHT + (10 + 45 + 10) + 3;

/** The `id` of the stored user record, 0 when there is none. */
function ownId(): number {
  return ArdoData.userInfo?.id ?? 0;
}

/**
 * The structure in the order it is shown: the member's own entry first, then ascending `num`; equal `num`s
 * keep the server's order, and entries without a `num` come last (in the server's order).
 */
export function sortStructure(
  list: readonly TeamStructureEntity[],
  own: number = ownId(),
): TeamStructureEntity[] {
  const rank = (e: TeamStructureEntity) => (e.userId === own ? 0 : e.num === null ? 2 : 1);
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => {
      const r = rank(a.e) - rank(b.e);
      if (r !== 0) return r;
      if (rank(a.e) === 1) {
        const d = (a.e.num ?? 0) - (b.e.num ?? 0);
        if (d !== 0) return d;
      }
      return a.i - b.i;
    })
    .map(({ e }) => e);
}

/** The lines an entry shows, top to bottom; the own entry has no "位置: " line. */
export function entryLines(entry: TeamStructureEntity, own: number = ownId()) {
  const isOwn = entry.userId === own;
  return {
    place: isOwn ? null : '位置: ' + (entry.num === null ? '' : String(entry.num)),
    user: '用户: ' + (isOwn ? '自己' : end4Phone(entry.phone)),
    referrer: '推荐人: ' + (strNoEmpty(entry.referrerPhone) ? end4Phone(entry.referrerPhone) : '0000'),
  };
}

/** Where bubble i is anchored: the top left corner of the rectangle it is centred in. */
export function bubbleAnchor(i: number, w: number, h: number): { left: number; top: number } {
  const anchors: [number, number][] = [
    [-10, -h / 2.1],
    [-w / 2, -h / 2.9],
    [w / 1.8, -h / 2.6],
    [-w / 1.6, -70],
    [-w / 1.9, h / 5],
    [w / 1.6, -80],
    [w / 1.9, h / 3.7],
  ];
  const [left, top] = anchors[i]!;
  return { left, top };
}

/** How far a bubble's content floats down and back. */
const FLOAT = 10;
const DIAMOND = 40;
/** The content of a bubble is at most this share of its width (its lines are cut with an ellipsis). */
const CONTENT_SHARE = 0.86;
/** The widest line a bubble shows, "推荐人: " and four digits, in its 12-point text, with some room. */
const WIDEST_LINE = 80;
/** Space kept between the contents of two bubbles. */
const BUBBLE_GAP = 4;

/** The box that the content of a bubble can take: its lines and the diamond, over the whole float. */
export function bubbleContentSize(entry: TeamStructureEntity | undefined, own: number = ownId()) {
  const size = entry ? 125 : 75;
  const lines = entry ? (entry.userId === own ? 2 : 3) : 1;
  return {
    width: Math.min(size * CONTENT_SHARE, WIDEST_LINE),
    height: DIAMOND + 5 + lines * LINE_HEIGHT + FLOAT,
  };
}

/**
 * The centres of the bubbles in the field. Each starts where the table of {@link bubbleAnchor} puts it;
 * where the contents of two bubbles would overlap, or a content would reach out of the field (where it
 * is cut), they are moved apart and inside by as little as it takes. Bubbles clear of the others keep
 * their places from the table.
 */
export function bubblePlaces(
  entries: readonly (TeamStructureEntity | undefined)[],
  win: { width: number; height: number },
  field: { width: number; height: number },
  own: number = ownId(),
): { x: number; y: number }[] {
  const boxes = entries.map((e) => bubbleContentSize(e, own));
  // Centres of the content boxes; the content of a bubble at rest starts FLOAT / 2 above the box centre.
  const spots = entries.map((_, i) => {
    const { left, top } = bubbleAnchor(i, win.width, win.height);
    return { x: (left + field.width) / 2, y: (top + field.height) / 2 + FLOAT / 2 };
  });
  const clamp = (i: number) => {
    const b = boxes[i]!;
    const p = spots[i]!;
    p.x = Math.min(Math.max(p.x, b.width / 2), Math.max(b.width / 2, field.width - b.width / 2));
    p.y = Math.min(Math.max(p.y, b.height / 2), Math.max(b.height / 2, field.height - b.height / 2));
  };
  spots.forEach((_, i) => clamp(i));
  for (let round = 0; round < 200; round++) {
    let moved = false;
    for (let i = 0; i < spots.length; i++) {
      for (let j = i + 1; j < spots.length; j++) {
        const a = spots[i]!;
        const b = spots[j]!;
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        const ox = (boxes[i]!.width + boxes[j]!.width) / 2 + BUBBLE_GAP - Math.abs(dx);
        const oy = (boxes[i]!.height + boxes[j]!.height) / 2 + BUBBLE_GAP - Math.abs(dy);
        if (ox <= 0.01 || oy <= 0.01) continue;
        moved = true;
        // Apart along the shorter way, half each.
        if (ox < oy) {
          const d = (dx >= 0 ? 1 : -1) * (ox / 2);
          a.x -= d;
          b.x += d;
        } else {
          const d = (dy >= 0 ? 1 : -1) * (oy / 2);
          a.y -= d;
          b.y += d;
        }
        clamp(i);
        clamp(j);
      }
    }
    if (!moved) break;
  }
  return spots.map((p) => ({ x: p.x, y: p.y - FLOAT / 2 }));
}

function Line({ text }: { text: string }) {
  return (
    <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/** One floating bubble: the entry of its place, or "待加入" when the place is empty. */
export function Bobbles({
  index,
  entry,
  centre,
}: {
  index: number;
  entry: TeamStructureEntity | undefined;
  /** Where the bubble's centre is in the field (see `bubblePlaces`). */
  centre: { x: number; y: number };
}) {
  const [float] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = {
      duration: 800 + 100 * index,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(float, { ...half, toValue: 1 }),
        Animated.timing(float, { ...half, toValue: 0 }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [float, index]);

  const size = entry ? 125 : 75;
  const lines = entry ? entryLines(entry) : null;
  return (
    <View
      style={[
        styles.bubble,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          left: centre.x - size / 2,
          top: centre.y - size / 2,
        },
      ]}
      testID={`Bobbles.${index}`}
    >
      <Animated.View
        style={[
          styles.bubbleContent,
          { maxWidth: bubbleContentSize(entry).width },
          { transform: [{ translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, FLOAT] }) }] },
        ]}
      >
        <Image
          source={assetOf('assets/images/ic/ic_float_diamond.png')}
          style={styles.floatDiamond}
          tintColor={entry ? undefined : argbToColor(MyTheme.colors.silhouette)}
          contentFit="contain"
          accessibilityLabel=""
        />
        <View style={styles.gap5} />
        {lines ? (
          <>
            {lines.place !== null ? <Line text={lines.place} /> : null}
            <Line text={lines.user} />
            <Line text={lines.referrer} />
          </>
        ) : (
          <Line text="待加入" />
        )}
      </Animated.View>
    </View>
  );
}

/** One card of the sideways row: the same entry as the bubble, or "暂无成员". */
export function ActionCard({
  index,
  entry,
  width,
  height = px(CARD_HEIGHT),
  onContentHeight,
}: {
  index: number;
  entry: TeamStructureEntity | undefined;
  width: number;
  height?: number;
  /** Told the height the card needs for its content. */
  onContentHeight?: (height: number) => void;
}) {
  const lines = entry ? entryLines(entry) : null;
  const logo = (
    <Image
      source={assetOf('assets/images/ic/bubble_main_logo.png')}
      style={styles.logo}
      tintColor={entry ? undefined : argbToColor(MyTheme.colors.silhouette)}
      contentFit="contain"
      accessibilityLabel=""
    />
  );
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

/** The level a page opens with: the given one, else the member's own grade, else 0. */
export function startLevel(level: number | undefined): number {
  return level ?? ArdoData.userInfo?.grade ?? 0;
}

/**
 * The team structure of one level ("我的矩阵"): seven bubbles over a star field, the same entries as cards
 * below them, and a header with the level (a menu picks another) and the structure's count. A page without
 * a route name, opened with or without a level.
 */
export const BubbleNewPage = observer(function BubbleNewPage({ level: given }: { level?: number }) {
  const [level, setLevel] = useState(() => startLevel(given));
  const [structure, setStructure] = useState<TeamStructureEntity[]>([]);
  const pill = useRef<ComponentRef<typeof View>>(null);
  const window = useWindowDimensions();
  const alive = useRef(true);
  // The tallest card's content, once laid out: on a narrow window the design height is too small for it.
  const [cardContent, setCardContent] = useState(0);
  const onCardContent = (h: number) => setCardContent((was) => Math.max(was, h));

  /** Loads the structure of a level; resolves whether it arrived. */
  const load = async (grade: number, context: PageContext | null): Promise<boolean> => {
    const result = await walletViewModel.userMyTeamStructure(context, grade);
    const data = result.data as TeamStructureEntity[] | null | undefined;
    if (!alive.current) return false;
    if (data == null) return false;
    const sorted = sortStructure(data);
    LogUtil.d(
      'teamStructureList::[getUserMyTeamStructure]::' + JSON.stringify(sorted.map((e) => e.toJson())),
    );
    LogUtil.d('teamStructureList 的顺序是' + JSON.stringify(sorted.map((e) => e.num)));
    setStructure(sorted);
    return true;
  };

  useEffect(() => {
    alive.current = true;
    void load(level, null).then((ok) => {
      // Without the structure the page has nothing to show: it closes (the toast is already up).
      if (!ok && alive.current) Router.back();
    });
    return () => {
      alive.current = false;
    };
    // The first load only; later loads follow a level choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseLevel = () => {
    const context = Router.currentContext();
    const open = (x: number, y: number) => {
      LogUtil.d('点击的位置:offset:' + JSON.stringify({ dx: x, dy: y }));
      void offsetTeamMenu(context, { x, y }).then(async (chosen) => {
        if (chosen === undefined) return;
        // The header follows the structure on screen: a failed load keeps both as they were.
        if (await load(chosen, context)) setLevel(chosen);
      });
    };
    const node = pill.current;
    if (node?.measureInWindow) node.measureInWindow((x: number, y: number) => open(x, y));
    else open(0, 0);
  };

  const count = structure[0]?.teamStructureCount ?? 0;
  const areaHeight = (window.height * 828) / 750 / 1.35;
  const cardRowHeight = Math.max(px(CARD_HEIGHT), CARD_CONTENT_ESTIMATE, cardContent);
  const fieldHeight = areaHeight - cardRowHeight;
  const places = Array.from({ length: PLACES }, (_, i) => structure[i]);
  const centres = bubblePlaces(
    places,
    { width: FrameSize.winWidth, height: FrameSize.winHeight },
    { width: window.width, height: fieldHeight },
  );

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
            <InkwellWithOutColor
              style={styles.back}
              onTap={() => Router.back()}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="BubbleNewPage.back"
            >
              <Image
                source={assetOf('assets/images/main/ic_nav_arrow1_n.png')}
                style={styles.backArrow}
                tintColor={argbToColor(MyTheme.colors.white)}
                contentFit="contain"
                accessibilityLabel=""
              />
            </InkwellWithOutColor>
            <View ref={pill} collapsable={false} style={styles.levelPill}>
              <MagicBt
                width="100%"
                minHeight={px(26)}
                onTap={chooseLevel}
                testID="BubbleNewPage.level"
                child={
                  <>
                    <Image
                      source={assetOf('assets/images/ic/ic_diamond.png')}
                      style={styles.diamond}
                      contentFit="contain"
                      accessibilityLabel=""
                    />
                    <View style={{ width: px(5) }} />
                    <Text style={styles.pillText}>{String(level) + '级'}</Text>
                    <View style={{ width: px(4) }} />
                    <Image
                      source={assetOf('assets/images/ic/ic_arrow_down.png')}
                      style={styles.arrow}
                      contentFit="contain"
                      accessibilityLabel=""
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
                    <Image
                      source={assetOf('assets/images/ic/ic_yuan_li.png')}
                      style={styles.diamond}
                      contentFit="contain"
                      accessibilityLabel=""
                    />
                    <View style={{ width: px(5) }} />
                    <Text style={styles.pillText}>{String(count) + '人'}</Text>
                    <View style={{ width: px(4) }} />
                  </>
                }
              />
            </View>
          </View>
          <ScrollView style={styles.fill}>
            <View style={{ width: window.width, height: areaHeight }}>
              <Image
                source={assetOf('assets/images/ic/bg_star.png')}
                style={[styles.star, { width: window.width, height: (window.width * 828) / 750 }]}
                contentFit="cover"
                contentPosition="top center"
                accessibilityLabel=""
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
                    width={window.width}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: px(10) },
  back: { width: px(60), height: px(60), alignItems: 'center', justifyContent: 'center' },
  backArrow: { width: 10, height: 19 },
  // The design's pill widths (186 and 164) do not fit beside the back button on a 375 design: they shrink
  // in proportion.
  levelPill: { flexShrink: 186, maxWidth: px(186), flexBasis: px(186) },
  countPill: { flexShrink: 164, maxWidth: px(164), flexBasis: px(164) },
  diamond: { width: px(25.06), height: px(25.06 * 0.9) },
  arrow: { width: px(10), height: px(6) },
  pillText: { color: 'white', fontSize: px(16) },
  star: { position: 'absolute', top: 0, alignSelf: 'center' },
  bubble: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToColor(withOpacityPercent(MyTheme.colors.white, 5)),
    borderWidth: 1,
    borderColor: argbToColor(withOpacityPercent(MyTheme.mainTextColor, 25)),
  },
  bubbleContent: { alignItems: 'center' },
  floatDiamond: { width: 40, height: 40 },
  gap5: { height: 5 },
  gap3: { height: 3 },
  line: { color: 'white', fontSize: 12, lineHeight: LINE_HEIGHT, maxWidth: '100%' },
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
});
