import { action, observable } from 'mobx';
import type { BoxShadowValue, TextStyle, ViewStyle } from 'react-native';

import { px } from './float/fram_size';
import { type Argb, type Palette, palette as colors, palettes } from './palette';

export type { Argb, Palette } from './palette';

/** The system's light or dark setting, which chooses the palette. */
export type ColorSchemeName = 'light' | 'dark';

/**
 * The application's theme. Colours are ARGB integers (0xAARRGGBB); {@link argbToColor} turns one into a
 * React Native colour. The palette lives in `./palette` and is read as `MyTheme.colors`. Style fragments
 * (`mainBorder`, the shadows, the text styles) are ready for a StyleSheet and carry colour strings.
 *
 * How to read a colour: at render, never at module level. `MyTheme` answers with the colours current when
 * it is read (the palette of the system's light or dark setting, the observable `mainColor`), so a
 * StyleSheet made when its file loads keeps whatever was current then. A view's StyleSheet that names
 * theme colours is made by `themedStyles` (`./app_theme`), a hook the component calls first thing; a
 * colour used inline is read in the component's body, and the component renders again when the colours
 * change: it calls a themed-styles hook or `useColorSchemeName`, or it is an `observer` (`MyTheme.colors`
 * is observable too). Lint (`pelora/theme-at-render`) refuses `MyTheme` read outside a function. Sizes,
 * weights and the text styles by role (`MyTheme.text`) carry no colour and may stand in a plain StyleSheet.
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
  primary: colors.baselinePrimary,
  onPrimary: colors.white,
  secondary: colors.baselineSecondary,
  onSecondary: colors.black,
  error: colors.baselineError,
  onError: colors.white,
  background: colors.white,
  onBackground: colors.black,
  surface: colors.white,
  onSurface: colors.black,
});

const mainColorBox = observable.box<Argb>(colors.brand);
const schemeBox = observable.box<ColorSchemeName>('light');
const setColorScheme = action((scheme: ColorSchemeName) => schemeBox.set(scheme));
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

/**
 * Text styles by role, at their design sizes: what a text is decides its size (and, for the headings and
 * amounts, its weight). Colour is the view's. A screen whose design gives a size of its own keeps it
 * beside the style, with its reason.
 */
export interface TextRoles {
  /** Badges and the smallest marks (10). */
  readonly tiny: TextStyle;
  /** Dates, tips, small print under a value (12). */
  readonly caption: TextStyle;
  /** The text of a small button, a short note (13). */
  readonly small: TextStyle;
  /** Links, secondary lines, the text of a toast (14). */
  readonly label: TextStyle;
  /** List rows, dialog buttons, messages (15). */
  readonly body: TextStyle;
  /** Typed text, field labels, a dialog's question (16). */
  readonly field: TextStyle;
  /** A page's or a bar's title, a section heading (18, weight 600). */
  readonly title: TextStyle;
  /** A large heading on a picture or a card (20, weight 600). */
  readonly heading: TextStyle;
  /** The heading of the account screens (28, weight 600). */
  readonly display: TextStyle;
  /** A balance or a price shown large (28, weight 700). */
  readonly amount: TextStyle;
}

const roleSizes = {
  tiny: [10],
  caption: [12],
  small: [13],
  label: [14],
  body: [15],
  field: [16],
  title: [18, '600'],
  heading: [20, '600'],
  display: [28, '600'],
  amount: [28, '700'],
} as const satisfies Record<keyof TextRoles, readonly [number, TextStyle['fontWeight']?]>;

function textRoles(size: (design: number) => number): TextRoles {
  const roles: Record<string, TextStyle> = {};
  for (const [role, [fontSize, fontWeight]] of Object.entries(roleSizes) as [
    string,
    readonly [number, TextStyle['fontWeight']?],
  ][]) {
    roles[role] = Object.freeze(
      fontWeight ? { fontSize: size(fontSize), fontWeight } : { fontSize: size(fontSize) },
    );
  }
  return Object.freeze(roles) as unknown as TextRoles;
}

const fixedText = textRoles((n) => n);
let scaledText: TextRoles | undefined;

let mainShadow: readonly BoxShadowValue[] | undefined;
let shadowGrey: readonly BoxShadowValue[] | undefined;

export const MyTheme = {
  /** The palette by role (`./palette`) of the setting shown now; observable like `mainColor`. */
  get colors(): Palette {
    return palettes[schemeBox.get()];
  },
  /** The system setting the app follows now: light or dark (set by `./ui/color_scheme`). */
  get colorScheme(): ColorSchemeName {
    return schemeBox.get();
  },
  setColorScheme,
  /** The main colour; observable, so views wrapped in `observer` re-render when it changes. */
  get mainColor(): Argb {
    return mainColorBox.get();
  },
  setMainColor,
  recentlyActiveColor: colors.recentlyActive,
  get mainGradientColor(): readonly [Argb, Argb] {
    return [MyTheme.mainColor, MyTheme.recentlyActiveColor];
  },
  get mainTextColor(): Argb {
    return MyTheme.colors.mainText;
  },
  /** Swatch of the current main colour: 200–500 at 20–50 % opacity, the other shades the colour itself. */
  get themeColor(): ColorSwatch {
    return swatchOf(MyTheme.mainColor);
  },
  get mainBorderSide(): { readonly color: Argb; readonly width: number } {
    return { color: MyTheme.colors.lightGrey, width: 1 };
  },
  /** `mainBorderSide` at the bottom only. */
  get mainBorder(): ViewStyle {
    const side = MyTheme.mainBorderSide;
    return { borderBottomWidth: side.width, borderBottomColor: argbToColor(side.color) };
  },
  /** Black at 35 %, offset (0, 3), blur 5, spread −3; sizes scaled when first read. Use as `boxShadow`. */
  get mainShadow(): readonly BoxShadowValue[] {
    mainShadow ??= Object.freeze([
      {
        color: argbToColor(colors.shadowStrong),
        offsetX: 0,
        offsetY: px(3),
        blurRadius: px(5),
        spreadDistance: -3,
      },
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
  /** Text styles by role at their design sizes, the same on every window (like `fontSize: 16`). */
  text: fixedText,
  /**
   * Text styles by role scaled to the window like the layout (`fontSize: px(16)`), for the screens whose
   * texts grow with the window's width; scaled when first read.
   */
  get textScaled(): TextRoles {
    scaledText ??= textRoles(px);
    return scaledText;
  },
  appBarTitleStyle(color?: Argb): TextStyle {
    return { color: argbToColor(color ?? MyTheme.colors.textPrimary), ...fixedText.title };
  },
  /** The application theme from the colours current now. */
  theme(options: { colorScheme?: ColorScheme } = {}): AppTheme {
    const main = MyTheme.mainColor;
    const colors = MyTheme.colors;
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
      inputLabelStyle: { color: argbToColor(colors.inputLabel), ...MyTheme.textScaled.field },
      inputHintStyle: {
        color: argbToColor(colors.inputHint),
        ...MyTheme.textScaled.field,
        fontWeight: '400',
      },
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
        primary: colors.baselineDarkPrimary,
        onPrimary: colors.black,
        secondary: MyTheme.themeColor.primary,
        onSecondary: colors.black,
        error: colors.baselineDarkError,
        onError: colors.black,
        background: colors.baselineDarkSurface,
        surface: colors.baselineDarkSurface,
        onBackground: colors.white,
        onSurface: colors.white,
      },
    });
  },
};
