import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { cloneElement, isValidElement, type ReactElement, type ReactNode, useState } from 'react';
import {
  StyleSheet,
  type BoxShadowValue,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColorSchemeName } from '@/util/app_theme';
import { ClickEvent } from '@/util/check/click_event';
import { type Argb, argbToColor, MyTheme } from '@/util/my_theme';
import { tapBoxOverflow } from '@/util/ui/platform_style';
import { Text } from '@/widget/text/my_text';

import { InkwellWithOutColor } from './Inkwell_without_color';
import { PressFade } from './press_fade';

export interface Insets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Corner radii: one value for every corner, or each corner on its own. */
export type CornerRadii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface BorderSpec {
  width: number;
  color: Argb;
}

/** A linear gradient; points are fractions of the box, from the left centre to the right centre by default. */
export interface GradientSpec {
  colors: readonly Argb[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export interface SmallButtonProps {
  /** The label: a text, or a view (a `Text` of its own keeps its own colour). */
  child: ReactNode;
  padding?: Insets;
  margin?: Insets;
  /** Fill when enabled; `MyTheme.themeColor` when absent. */
  color?: Argb;
  /** Fill when not enabled. */
  disabledColor?: Argb;
  onPressed?: () => void;
  minWidth?: number;
  minHeight?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Opacity while pressed; 1 keeps the button fully opaque. */
  pressedOpacity?: number;
  borderRadius?: CornerRadii;
  /** Only the look: a button drawn as not enabled still runs its action. */
  enabled?: boolean;
  border?: BorderSpec;
  gradient?: GradientSpec;
  /** true: plain tap on every press; false: the double-tap guard of `ClickEvent`. */
  inkWell?: boolean;
  shadows?: readonly BoxShadowValue[];
  /** false: the button is a part of a larger control (a card) that is announced as a whole. */
  accessible?: boolean;
  testID?: string;
}

const DEFAULT_PADDING: Required<Insets> = { top: 10, bottom: 10, left: 64, right: 64 };

export function radiusStyle(radius: CornerRadii | undefined, fallback: number): ViewStyle {
  if (radius === undefined) return { borderRadius: fallback };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function insetStyle(prefix: 'padding' | 'margin', insets: Insets | undefined): ViewStyle {
  if (!insets) return {};
  return {
    [`${prefix}Top`]: insets.top ?? 0,
    [`${prefix}Bottom`]: insets.bottom ?? 0,
    [`${prefix}Left`]: insets.left ?? 0,
    [`${prefix}Right`]: insets.right ?? 0,
  };
}

/** The label with the button's text colour as default; a label's own style wins. */
function label(child: ReactNode, color: string): ReactNode {
  if (typeof child === 'string' || typeof child === 'number') {
    return <Text style={{ color }}>{child}</Text>;
  }
  if (isValidElement(child) && child.type === Text) {
    const text = child as ReactElement<{ style?: StyleProp<TextStyle> }>;
    return cloneElement(text, { style: [{ color }, text.props.style] });
  }
  return child;
}

/** The rounded button of most screens, with an optional gradient fill and the double-tap guard. */
export const SmallButton = observer(function SmallButton({
  child,
  padding = DEFAULT_PADDING,
  margin,
  color,
  disabledColor = MyTheme.colors.lightGrey,
  onPressed,
  minWidth,
  minHeight = 44,
  width,
  height,
  pressedOpacity = 1,
  borderRadius,
  enabled = true,
  border,
  gradient,
  inkWell = false,
  shadows,
  accessible = true,
  testID,
}: SmallButtonProps) {
  const [pressed, setPressed] = useState(false);

  const theme = MyTheme.themeColor;
  const dark = useColorSchemeName() === 'dark';
  const fill = gradient ? undefined : enabled ? (color ?? theme.primary) : disabledColor;
  // A button drawn as not enabled still takes taps, so its text stays readable: on the dark setting's grey
  // the main colour at 30 % would not be, and the hint grey stands in.
  const idleText = dark ? MyTheme.colors.textHint : theme[300];
  const textColor = argbToColor(enabled ? MyTheme.colors.onBrand : idleText);
  const radius = radiusStyle(borderRadius, 24);

  const boxStyle: ViewStyle = {
    ...insetStyle('margin', margin),
    width,
    height,
    minWidth,
    minHeight,
    ...radius,
    ...(fill !== undefined ? { backgroundColor: argbToColor(fill) } : null),
    ...(border ? { borderWidth: border.width, borderColor: argbToColor(border.color) } : null),
    ...(shadows && shadows.length > 0 ? { boxShadow: [...shadows] } : null),
  };

  const content = (
    <PressFade
      style={[styles.content, insetStyle('padding', padding)]}
      opacity={pressed ? pressedOpacity : 1}
    >
      {label(child, textColor)}
    </PressFade>
  );

  const body = (
    <>
      {gradient ? (
        <LinearGradient
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, radius]}
          colors={gradient.colors.map(argbToColor) as unknown as readonly [string, string, ...string[]]}
          start={gradient.start ?? { x: 0, y: 0.5 }}
          end={gradient.end ?? { x: 1, y: 0.5 }}
        />
      ) : null}
      {content}
    </>
  );

  const tapProps = {
    style: [styles.box, boxStyle],
    testID,
    accessibilityRole: accessible ? ('button' as const) : undefined,
    accessible,
    focusable: accessible,
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
    onTap: onPressed ?? noop,
  };

  return inkWell ? (
    <InkwellWithOutColor {...tapProps}>{body}</InkwellWithOutColor>
  ) : (
    <ClickEvent {...tapProps}>{body}</ClickEvent>
  );
});

function noop(): void {}

const styles = StyleSheet.create({
  // Clipping on the device; not in the browser, where the tap area's box reaches past the button.
  box: { ...tapBoxOverflow, justifyContent: 'center' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
