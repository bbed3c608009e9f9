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
import { argbToColor, MyTheme } from '@/util/my_theme';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { MagicBt } from '@/widget/bt/maginc_bt';
import { Text } from '@/widget/text/my_text';

const BG = 0xff1f1923;
const CARD = 0xff272142;
/** The structure shows its first seven places. */
export const PLACES = 7;
const SILHOUETTE = argbToColor(0xff6b6b78);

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
  fieldWidth,
  fieldHeight,
}: {
  index: number;
  entry: TeamStructureEntity | undefined;
  fieldWidth: number;
  fieldHeight: number;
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
  const { left, top } = bubbleAnchor(index, FrameSize.winWidth, FrameSize.winHeight);
  const centreX = (left + fieldWidth) / 2;
  const centreY = (top + fieldHeight) / 2;
  const lines = entry ? entryLines(entry) : null;
  return (
    <View
      style={[
        styles.bubble,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          left: centreX - size / 2,
          top: centreY - size / 2,
        },
      ]}
      testID={`Bobbles.${index}`}
    >
      <Animated.View
        style={[
          styles.bubbleContent,
          { transform: [{ translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }) }] },
        ]}
      >
        <Image
          source={assetOf('assets/images/ic/ic_float_diamond.png')}
          style={styles.floatDiamond}
          tintColor={entry ? undefined : SILHOUETTE}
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
}: {
  index: number;
  entry: TeamStructureEntity | undefined;
  width: number;
}) {
  const lines = entry ? entryLines(entry) : null;
  const logo = (
    <Image
      source={assetOf('assets/images/ic/bubble_main_logo.png')}
      style={styles.logo}
      tintColor={entry ? undefined : SILHOUETTE}
      contentFit="contain"
      accessibilityLabel=""
    />
  );
  return (
    <View style={[styles.card, { width: width / 3 + 10 }]} testID={`ActionCard.${index}`}>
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
  const cardRowHeight = px(132 + 20);
  const fieldHeight = areaHeight - cardRowHeight;
  const places = Array.from({ length: PLACES }, (_, i) => structure[i]);

  return (
    <MyScaffold
      backgroundColor={BG}
      statusBarStyle="light"
      body={
        <View style={styles.fill}>
          <View style={{ height: FrameSize.statusBarHeight, backgroundColor: argbToColor(BG) }} />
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
                tintColor="#FFFFFF"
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
                  <Bobbles
                    key={i}
                    index={i}
                    entry={entry}
                    fieldWidth={window.width}
                    fieldHeight={fieldHeight}
                  />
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
                  <ActionCard key={i} index={i} entry={entry} width={window.width} />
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
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(189,178,229,0.25)',
  },
  bubbleContent: { alignItems: 'center', maxWidth: '86%' },
  floatDiamond: { width: 40, height: 40 },
  gap5: { height: 5 },
  gap3: { height: 3 },
  line: { color: 'white', fontSize: 12, maxWidth: '100%' },
  card: {
    height: px(132 + 20),
    backgroundColor: argbToColor(CARD),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 15,
    marginLeft: 10,
    marginRight: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 45, height: 45, marginVertical: 10 },
  endLine: {
    color: argbToColor(MyTheme.mainTextColor),
    textAlign: 'center',
    marginTop: 50,
    marginBottom: 20,
  },
});
