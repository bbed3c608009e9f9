import { action, observable } from 'mobx';
import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';

import { px } from './float/fram_size';
import { type Argb, palette as colors } from './palette';

export type { Argb } from './palette';

/**
 * The application's theme. Colours are ARGB integers (0xAARRGGBB); {@link argbToColor} turns one into a
 * React Native colour. The fixed palette lives in `./palette` and is read as `MyTheme.colors`. Style
 * fragments (`mainBorder`, the shadows, the text styles) are ready for a StyleSheet and carry colour strings.
 */

/** An ARGB colour as React Native's "#RRGGBBAA". */
export function argbToColor(argb: Argb): string {
  const v = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex(v >>> 24)}`;
}

/** The colour with its alpha replaced by `alpha` (0–255). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour at `percent` % opacity: alpha = 255 × percent / 100, rounded, halves up (30 % is 0x4D). */
export function withOpacityPercent(argb: Argb, percent: number): Argb {
  return withAlpha(argb, Math.round((255 * percent) / 100));
}

/** A colour swatch: its primary value and shades 50 to 900. */
export interface ColorSwatch {
  readonly primary: Argb;
  readonly 50: Argb;
  readonly 100: Argb;
  readonly 200: Argb;
  readonly 300: Argb;
  readonly 400: Argb;
  readonly 500: Argb;
  readonly 600: Argb;
  readonly 700: Argb;
  readonly 800: Argb;
  readonly 900: Argb;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** The theme the application root builds once and hands to the screens. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: ColorSwatch;
  readonly primarySwatch: ColorSwatch;
  readonly scaffoldBackgroundColor: Argb;
  readonly appBarBackgroundColor: Argb;
  /** Touch feedback: no ink splash anywhere. */
  readonly splashColor: Argb;
  readonly highlightColor: Argb;
  readonly progressIndicator: {
    readonly color: Argb;
    readonly linearTrackColor: Argb;
    readonly circularTrackColor: Argb;
    readonly refreshBackgroundColor: Argb;
  };
  readonly inputLabelStyle: TextStyle;
  readonly inputHintStyle: TextStyle;
  readonly textButton: { readonly foregroundColor: Argb; readonly fontWeight: TextStyle['fontWeight'] };
  readonly textSelection: {
    readonly cursorColor: ColorSwatch;
    readonly selectionColor: Argb;
    readonly selectionHandleColor: ColorSwatch;
  };
  readonly tabBar: { readonly indicatorColor: Argb; readonly labelColor: Argb };
}

/** The toolkit's default (Material baseline, light) scheme, used when none is given. */
export const DEFAULT_COLOR_SCHEME: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff6200ee,
  onPrimary: colors.white,
  secondary: 0xff03dac6,
  onSecondary: colors.black,
  error: 0xffb00020,
  onError: colors.white,
  background: colors.white,
  onBackground: colors.black,
  surface: colors.white,
  onSurface: colors.black,
});

const mainColorBox = observable.box<Argb>(colors.brand);
const setMainColor = action((argb: Argb) => mainColorBox.set(argb >>> 0));

function swatchOf(color: Argb): ColorSwatch {
  return Object.freeze({
    primary: color,
    50: color,
    100: color,
    200: withOpacityPercent(color, 20),
    300: withOpacityPercent(color, 30),
    400: withOpacityPercent(color, 40),
    500: withOpacityPercent(color, 50),
    600: color,
    700: color,
    800: color,
    900: color,
  });
}

let mainShadow: readonly BoxShadowValue[] | undefined;
let shadowGrey: readonly BoxShadowValue[] | undefined;

export const MyTheme = {
  colors,
  /** The main colour; observable, so views wrapped in `observer` re-render when it changes. */
  get mainColor(): Argb {
    return mainColorBox.get();
  },
  setMainColor,
  recentlyActiveColor: 0xfff6b548 as Argb,
  get mainGradientColor(): readonly [Argb, Argb] {
    return [MyTheme.mainColor, MyTheme.recentlyActiveColor];
  },
  get mainTextColor(): Argb {
    return 0xffbdb2e5;
  },
  /** Swatch of the current main colour: 200–500 at 20–50 % opacity, the other shades the colour itself. */
  get themeColor(): ColorSwatch {
    return swatchOf(MyTheme.mainColor);
  },
  get mainBorderSide(): { readonly color: Argb; readonly width: number } {
    return { color: colors.lightGrey, width: 1 };
  },
  /** `mainBorderSide` at the bottom only. */
  get mainBorder(): ViewStyle {
    const side = MyTheme.mainBorderSide;
    return { borderBottomWidth: side.width, borderBottomColor: argbToColor(side.color) };
  },
  /** Black at 35 %, offset (0, 3), blur 5, spread −3; sizes scaled when first read. Use as `boxShadow`. */
  get mainShadow(): readonly BoxShadowValue[] {
    mainShadow ??= Object.freeze([
      { color: argbToColor(0x59000000), offsetX: 0, offsetY: px(3), blurRadius: px(5), spreadDistance: -3 },
    ]);
    return mainShadow;
  },
  /** Black at 8 %, offset (0, 2), blur 4, no spread; sizes scaled when first read. Use as `boxShadow`. */
  get shadowGrey(): readonly BoxShadowValue[] {
    shadowGrey ??= Object.freeze([
      { color: argbToColor(colors.shadow), offsetX: 0, offsetY: px(2), blurRadius: px(4), spreadDistance: 0 },
    ]);
    return shadowGrey;
  },
  appBarTitleStyle(color?: Argb): TextStyle {
    return { color: argbToColor(color ?? colors.textPrimary), fontSize: 18, fontWeight: '600' };
  },
  /** The application theme from the colours current now. */
  theme(options: { colorScheme?: ColorScheme } = {}): AppTheme {
    const main = MyTheme.mainColor;
    const swatch = swatchOf(main);
    const half = withOpacityPercent(main, 50);
    return {
      colorScheme: options.colorScheme ?? DEFAULT_COLOR_SCHEME,
      primaryColor: swatch,
      primarySwatch: swatch,
      scaffoldBackgroundColor: colors.pageBackground,
      appBarBackgroundColor: colors.pageBackground,
      splashColor: colors.transparent,
      highlightColor: colors.transparent,
      progressIndicator: {
        color: main,
        linearTrackColor: half,
        circularTrackColor: half,
        refreshBackgroundColor: half,
      },
      inputLabelStyle: { color: argbToColor(0xff182046), fontSize: px(16) },
      inputHintStyle: { color: argbToColor(0xffb3b3b3), fontSize: px(16), fontWeight: '400' },
      textButton: { foregroundColor: main, fontWeight: '600' },
      textSelection: { cursorColor: swatch, selectionColor: swatch[200], selectionHandleColor: swatch },
      tabBar: { indicatorColor: main, labelColor: main },
    };
  },
  /** The theme with a dark scheme, for the camera and picture picker screens. */
  themeForPlugin(): AppTheme {
    return MyTheme.theme({
      colorScheme: {
        brightness: 'dark',
        primary: 0xffbb86fc,
        onPrimary: colors.black,
        secondary: MyTheme.themeColor.primary,
        onSecondary: colors.black,
        error: 0xffcf6679,
        onError: colors.black,
        background: 0xff121212,
        surface: 0xff121212,
        onBackground: colors.white,
        onSurface: colors.white,
      },
    });
  },
};
