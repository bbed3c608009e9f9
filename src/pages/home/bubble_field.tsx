import { useEffect, useState } from 'react';
import { Animated, Easing, type ImageStyle, View } from 'react-native';

import type { TeamStructureEntity } from '@/api/wallet/wallet_entity';
import { themedStyles, useColorSchemeName } from '@/util/app_theme';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { USE_NATIVE_DRIVER } from '@/util/ui/native_driver';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import { entryLines, ownId } from './bubble_new_logic';

/** The tint of a bubble's or a card's picture while its place is empty. */
/** The height of one line of a bubble or a card. */
export const LINE_HEIGHT = 17;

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

/** A decorative picture of a place: in its own colours when a member holds it, a silhouette when empty. */
export function EntryMark({ image, style, filled }: { image: string; style: ImageStyle; filled: boolean }) {
  // Drawn again when the system's light or dark setting changes: the colours below are read inline.
  useColorSchemeName();
  return (
    <DecorImage
      asset={image}
      style={style}
      tintColor={filled ? undefined : argbToColor(MyTheme.colors.silhouette)}
      contentFit="contain"
    />
  );
}

/** One line of a bubble or a card, cut with an ellipsis when it is too wide. */
export function Line({ text }: { text: string }) {
  const styles = useStyles();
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
  const styles = useStyles();
  const [float] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = {
      duration: 800 + 100 * index,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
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
        <EntryMark
          image="assets/images/ic/ic_float_diamond.png"
          style={styles.floatDiamond}
          filled={entry !== undefined}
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

const useStyles = themedStyles(() => ({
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
  line: {
    color: argbToColor(MyTheme.colors.white),
    ...MyTheme.text.caption,
    lineHeight: LINE_HEIGHT,
    maxWidth: '100%',
  },
}));
