import { action, observable } from 'mobx';
import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';

import { px } from './float/fram_size';

/**
 * The application's palette and theme. Colours are ARGB integers (0xAARRGGBB); {@link argbToColor} turns
 * one into a React Native colour. Style fragments (`mainBorder`, the shadows, the text styles) are ready for
 * a StyleSheet and carry colour strings.
 */

/** An ARGB colour, 0xAARRGGBB. */
export type Argb = number;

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

/**
 * The fixed palette, by role. Unlike `mainColor` these never change, so views read them as they are:
 * `argbToColor(MyTheme.colors.textPrimary)` for a style, the ARGB value itself for a prop that takes one,
 * `withOpacityPercent` / `withAlpha` for a named colour faded.
 */
const colors = Object.freeze({
  white: 0xffffffff as Argb,
  black: 0xff000000 as Argb,
  transparent: 0x00000000 as Argb,
  /** The brand orange. `mainColor` starts from it and may change; whatever is drawn in this stays orange. */
  brand: 0xfff37135 as Argb,

  // Texts.
  /** Titles, labels and typed text; the app bar title unless given another colour. */
  textPrimary: 0xff181716 as Argb,
  /** Headings, names and captions of the home, team and upgrade pages. */
  ink: 0xff171616 as Argb,
  /** Messages and links in dark grey. */
  textSecondary: 0xff61605f as Argb,
  /** Values beside labels, cancel captions, the pull-to-refresh label. */
  textMuted: 0xff666666 as Argb,
  /** Hints, tips, dates, counts and what cannot be used yet, in light grey. */
  textHint: 0xff999999 as Argb,
  /** Notes on a black ground. */
  textFaint: 0xffcccccc as Argb,
  /** The label above a login field. */
  textLabel: 0xff5b6478 as Argb,
  /** The label above a transfer field. */
  textLabelLight: 0xff848aa4 as Argb,
  /** Warm dark heading (the invitation code's title). */
  textWarm: 0xff2a2823 as Argb,
  /** Warm grey small print (the next level's gain). */
  textWarmMuted: 0xff7d756c as Argb,
  /** Text on a brand-coloured pill. */
  textOnBrand: 0xfffbfcff as Argb,
  /** Small print on the level card's picture. */
  textOnPicture: 0xfff7f7f7 as Argb,
  /** A tab title not selected. */
  tabUnselected: 0xff93989f as Argb,
  /** Items of the bottom bar not selected. */
  navUnselected: 0xffb9b9b9 as Argb,
  /** An amount paid out. */
  debit: 0xffff2722 as Argb,
  /** A field's error: its text and its frame. */
  danger: 0xffff0000 as Argb,
  /** Marks in the live log. */
  logMarker: 0xff2196f3 as Argb,

  // Grounds.
  /** Page and bar background. */
  pageBackground: 0xfffaf9f8 as Argb,
  /** Light grey: a disabled button's fill and the main border line. */
  lightGrey: 0xffefefef as Argb,
  /** Neutral grey: buttons that cannot be used now, locked levels, key shadows. */
  grey: 0xff9e9e9e as Argb,
  /** The ground of a cancel button. */
  cancelBackground: 0xfff2f2f2 as Argb,
  /** The band between a sheet's choices and its cancel row. */
  sheetSeparator: 0xfff5f5f5 as Argb,
  /** Where a picture is not (yet) shown. */
  imagePlaceholder: 0xffe1dfe1 as Argb,
  /** A progress bar's track. */
  progressTrack: 0xffe0e0e0 as Argb,
  /** The badge of a home feature card. */
  badgeBackground: 0xfffcf7f3 as Argb,
  /** The top of a home feature card's gradient. */
  featureCardTop: 0xfffeded0 as Argb,
  /** Badge texts of the two home feature cards. */
  featurePicks: 0xffdf511f as Argb,
  featureDrama: 0xffdc0c11 as Argb,
  /** The copy box of the invitation code. */
  copyBackground: 0xfffff6ec as Argb,
  /** A level strip that can be bought. */
  levelStrip: 0xfffcf2ec as Argb,
  /** The dark team structure page. */
  nightBackground: 0xff1f1923 as Argb,
  /** Cards and pill buttons on the dark page. */
  nightCard: 0xff272142 as Argb,
  /** Silhouettes of empty places on the dark page. */
  silhouette: 0xff6b6b78 as Argb,
  /** A dark floating menu. */
  darkPanel: 0xff252324 as Argb,
  /** The tool bar of the number keyboard, left to right. */
  keyboardBarStart: 0xffeae7e8 as Argb,
  keyboardBarEnd: 0xffdcd9da as Argb,
  /** The update dialog's buttons, top to bottom: "下次再说", "更新". */
  laterTop: 0xffd2d2d2 as Argb,
  laterBottom: 0xffbebebe as Argb,
  updateTop: 0xffff6c29 as Argb,
  updateBottom: 0xffff2f18 as Argb,
  /** The reload button without network, left to right. */
  reloadStart: 0xffff5000 as Argb,
  reloadMiddle: 0xffff7f00 as Argb,
  reloadEnd: 0xffff8800 as Argb,

  // Lines.
  /** A divider line. */
  divider: 0xffdfe2e4 as Argb,
  /** The frame of a text box, the invitation's dividers. */
  borderLight: 0xffe2e2e2 as Argb,
  /** The frame of an input box not focused. */
  inputBorder: 0xffb7bac2 as Argb,
  /** The frame of a white cancel button. */
  buttonBorder: 0xffdddddd as Argb,
  /** The thin ring around the logo. */
  logoBorder: 0x33808080 as Argb,
  /** Lines between items on a white card (black at 10 %). */
  dividerFaint: 0x1a000000 as Argb,

  // Black veils and shadows.
  /** A light shadow (black at 8 %). */
  shadow: 0x14000000 as Argb,
  /** The shade at the foot of a picture (black at 60 %). */
  scrim: 0x99000000 as Argb,
  /** Behind a dialog (black at 54 %). */
  barrier: 0x8a000000 as Argb,
  /** The progress overlay's box (black at 40 %). */
  hudBackground: 0x66000000 as Argb,
  /** The house toasts (black at 80 %). */
  toastBackground: 0xcc000000 as Argb,
  /** Toasts that set no colour of their own (black at 87 %). */
  toastDefaultBackground: 0xde000000 as Argb,
});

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
