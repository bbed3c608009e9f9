/** An ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/**
 * The palette, by role: {@link palette} for the system's light setting, {@link darkPalette} for its dark
 * one, under the same names. Views read the one shown now through `MyTheme.colors`, at render (see
 * `src/util/my_theme.ts`): `argbToColor(MyTheme.colors.textPrimary)` for a style, the ARGB value itself
 * for a prop that takes one, `withOpacityPercent` / `withAlpha` for a named colour faded.
 *
 * React Native's colour words (`'white'`, `'transparent'`, …) are not used beside it: each colour has one
 * name, and it is here. `white` and `black` are those colours in both palettes (a QR code's ground, the
 * camera's surround, text on a picture); what is white or black only in the light setting has a role
 * (`surface`, `textStrong`, `onBrand`).
 */
export const palette = Object.freeze({
  white: 0xffffffff as Argb,
  black: 0xff000000 as Argb,
  transparent: 0x00000000 as Argb,
  /** The brand orange. `mainColor` starts from it and may change; whatever is drawn in this stays orange. */
  brand: 0xfff37135 as Argb,
  /** The brand orange at 10 %: behind the referrer tag, the team summary strip and a login field's icon. */
  brandTint: 0x1af37135 as Argb,
  /** Text and marks drawn on the main colour (buttons, the asset card, badges). */
  onBrand: 0xffffffff as Argb,
  /** Cards, sheets, dialogs and the pages drawn on white. */
  surface: 0xffffffff as Argb,

  // Texts.
  /** Titles, labels and typed text; the app bar title unless given another colour. */
  textPrimary: 0xff181716 as Argb,
  /** Text drawn black: addresses, codes, the log, the level list's heading. */
  textStrong: 0xff000000 as Argb,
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
  /** Pure red: a field's error (its text and its frame), the error and close icons. */
  danger: 0xffff0000 as Argb,
  /** Marks in the live log. */
  logMarker: 0xff2196f3 as Argb,
  /** The end line of a list ("- 我是有底线的 -"). */
  mainText: 0xffbdb2e5 as Argb,
  /** The label of a text field in the application theme. */
  inputLabel: 0xff182046 as Argb,
  /** The hint of a text field in the application theme. */
  inputHint: 0xffb3b3b3 as Argb,
  /** The second colour of the main gradient, after the main colour. */
  recentlyActive: 0xfff6b548 as Argb,

  // Grounds.
  /** Page and bar background. */
  pageBackground: 0xfffaf9f8 as Argb,
  /** Light grey: a disabled button's fill and the main border line. */
  lightGrey: 0xffefefef as Argb,
  /** Neutral grey: buttons that cannot be used now, locked levels, key shadows. */
  grey: 0xff9e9e9e as Argb,
  /** Middle grey (#808080): the loading note and the empty list's note. */
  midGrey: 0xff808080 as Argb,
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
  /** The "即将开放" box over a tab's cover picture (ink in both settings). */
  coverBox: 0xff171616 as Argb,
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
  /** The main shadow (black at 35 %). */
  shadowStrong: 0x59000000 as Argb,

  // The toolkit's own colour schemes (Material baseline): the default scheme and the dark one of the camera
  // and picture picker screens.
  baselinePrimary: 0xff6200ee as Argb,
  baselineSecondary: 0xff03dac6 as Argb,
  baselineError: 0xffb00020 as Argb,
  baselineDarkPrimary: 0xffbb86fc as Argb,
  baselineDarkError: 0xffcf6679 as Argb,
  baselineDarkSurface: 0xff121212 as Argb,
});

/** Every colour of the app by its role. */
export type Palette = typeof palette;

/**
 * The palette of the system's dark setting. Grounds go dark and texts light; text keeps at least 4.5:1
 * against the ground it stands on (3:1 for large text). The main colour stays the brand orange, so what is
 * drawn on it turns dark (`onBrand`), as white on orange would fall short. The team structure page, the
 * dark menu, the scan page and the pictures are dark or coloured in both settings and keep their colours.
 */
export const darkPalette: Palette = Object.freeze({
  ...palette,
  brandTint: 0x2ef37135,
  onBrand: 0xff101010,
  surface: 0xff1e1e1e,

  textPrimary: 0xffeceae8,
  textStrong: 0xfff2f2f2,
  ink: 0xffeeeded,
  textSecondary: 0xffb9b7b5,
  textMuted: 0xffacacac,
  textHint: 0xff9d9d9d,
  textLabel: 0xffadb4c6,
  textLabelLight: 0xffa3a9c0,
  textWarm: 0xffebe6dd,
  textWarmMuted: 0xffb8afa5,
  textOnBrand: 0xff101010,
  tabUnselected: 0xffa0a5ac,
  debit: 0xffff6b66,
  danger: 0xffff5c5c,
  logMarker: 0xff6cb8f6,
  inputLabel: 0xffc5cae9,
  inputHint: 0xff8f8f8f,

  pageBackground: 0xff121212,
  lightGrey: 0xff2e2e2e,
  grey: 0xff8a8a8a,
  midGrey: 0xffa0a0a0,
  cancelBackground: 0xff2e2e2e,
  sheetSeparator: 0xff121212,
  imagePlaceholder: 0xff3a393a,
  progressTrack: 0xff3d3d3d,
  badgeBackground: 0xff2b2521,
  featureCardTop: 0xff3b2a22,
  featurePicks: 0xffff8a5c,
  featureDrama: 0xffff6b6f,
  copyBackground: 0xff2e2721,
  levelStrip: 0xff2e2621,
  keyboardBarStart: 0xff2f2d2e,
  keyboardBarEnd: 0xff262425,
  laterTop: 0xff5c5c5c,
  laterBottom: 0xff4a4a4a,

  divider: 0xff34383b,
  borderLight: 0xff3a3a3a,
  inputBorder: 0xff5e626b,
  buttonBorder: 0xff474747,
  dividerFaint: 0x1fffffff,

  barrier: 0xb3000000,
  toastBackground: 0xf23a3a3a,
  toastDefaultBackground: 0xf23a3a3a,
});

/** The palette of each system setting. */
export const palettes = Object.freeze({ light: palette, dark: darkPalette });
