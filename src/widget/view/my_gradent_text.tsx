import { type ComponentRef, useId, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextLayoutEvent,
  type TextStyle,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { px } from '@/util/float/fram_size';
import { type Argb, argbToColor, MyTheme } from '@/util/my_theme';

export interface MyGradentTextProps {
  text: string;
  style?: TextStyle;
  /** Gradient colours; the theme's main gradient when absent. */
  colors?: readonly Argb[];
  testID?: string;
}

interface Measured {
  /** The text and the font these numbers belong to. */
  text: string;
  font: string;
  /** Size of the laid-out text view. */
  boxWidth: number;
  boxHeight: number;
  /** Width of the text on one line (0 for an empty text). */
  textWidth: number;
  /** Left edge of the view in window coordinates. */
  x: number;
}

/**
 * The gradient's end points for a text whose view starts at window x `x` and whose line is `textWidth`
 * wide, in the view's own coordinates. The points are placed from the view's horizontal position only
 * (both of their coordinates derive from it), so texts in one column share the same colour run.
 */
export function gradientPoints(x: number, textWidth: number, customColors: boolean) {
  const l = x - textWidth / 2;
  const a = px(30);
  const b = customColors ? px(320) : px(180);
  return {
    x1: l + a + b - x,
    y1: l + a + px(30),
    x2: l - x,
    y2: l + a,
  };
}

/**
 * A one-line text painted with a linear colour gradient. The first frame shows the plain text, which is
 * also how the text is measured; once its size and position are known it is drawn with the gradient.
 */
export function MyGradentText({ text, style, colors, testID }: MyGradentTextProps) {
  const [measured, setMeasured] = useState<Measured | null>(null);
  const pending = useRef<Partial<Measured> & { key?: string }>({});
  const viewRef = useRef<ComponentRef<typeof View>>(null);
  const gradientId = 'g' + useId().replace(/[^a-zA-Z0-9_-]/g, '');

  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const palette = (colors && colors.length > 0 ? colors : MyTheme.mainGradientColor).map(argbToColor);
  const stops = palette.length === 1 ? [palette[0], palette[0]] : palette;
  // A new text or a new font size (the keypad shrinks its digits as the amount grows) is measured again.
  const font = `${fontSize}/${String(flat.fontWeight ?? '')}/${flat.fontFamily ?? ''}`;
  const key = font + '|' + text;

  /** The numbers gathered for the current text and font; those of an earlier one are dropped. */
  const gathered = () => {
    if (pending.current.key !== key) pending.current = { key };
    return pending.current;
  };

  const commit = () => {
    const p = gathered();
    if (p.boxWidth === undefined || p.boxHeight === undefined) return;
    setMeasured({
      text,
      font,
      boxWidth: p.boxWidth,
      boxHeight: p.boxHeight,
      textWidth: text === '' ? 0 : (p.textWidth ?? p.boxWidth),
      x: p.x ?? 0,
    });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const p = gathered();
    p.boxWidth = e.nativeEvent.layout.width;
    p.boxHeight = e.nativeEvent.layout.height;
    commit();
    viewRef.current?.measureInWindow?.((x: number) => {
      if (Number.isFinite(x) && pending.current === p) {
        p.x = x;
        commit();
      }
    });
  };
  const onTextLayout = (e: TextLayoutEvent) => {
    const line = e.nativeEvent.lines[0];
    gathered().textWidth = line ? line.width : 0;
    commit();
  };

  if (!measured || measured.text !== text || measured.font !== font) {
    return (
      // Keyed, so that a new text or font is laid out afresh and reports its size.
      <View key={key} ref={viewRef} onLayout={onLayout} collapsable={false} testID={testID}>
        {/* Measured at the size the gradient is drawn with, which the system font scale does not change. */}
        <Text style={style} numberOfLines={1} onTextLayout={onTextLayout} allowFontScaling={false}>
          {text}
        </Text>
      </View>
    );
  }

  const pts = gradientPoints(measured.x, measured.textWidth, !!colors && colors.length > 0);
  return (
    <View ref={viewRef} onLayout={onLayout} collapsable={false} testID={testID}>
      <Svg width={measured.boxWidth} height={measured.boxHeight} accessibilityLabel={text}>
        <Defs>
          <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" {...pts}>
            {stops.map((c, i) => (
              <Stop key={i} offset={i / (stops.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <SvgText
          x={measured.boxWidth / 2}
          // Baseline of a line centred in the box.
          y={measured.boxHeight / 2 + fontSize * 0.35}
          textAnchor="middle"
          fontSize={fontSize}
          fontWeight={flat.fontWeight as string | undefined}
          fontFamily={flat.fontFamily}
          fill={`url(#${gradientId})`}
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}
