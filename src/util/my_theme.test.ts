/*
 * Pins the theme's colours to literal values: first the conversions on bare integers, then the
 * palette as React Native parses it, then the styles and themes built from both. `MyTheme` is one
 * object shared by the whole file, and its main colour is mutable. The test that changes it
 * therefore sets it back, because the theme tests further down expect 0xfff37135 again.
 */
import { autorun } from 'mobx';
import { processColor } from 'react-native';

import { argbToColor, DEFAULT_COLOR_SCHEME, MyTheme, withAlpha, withOpacityPercent } from './my_theme';

describe('colours', () => {
  // The alpha byte moves from the front to the end. The last row has four different bytes, each
  // with a leading zero, so a swapped channel or a lost padding digit would show.
  test.each([
    [0xfff37135, '#F37135FF'],
    [0x59000000, '#00000059'],
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0B0C0D0A'],
  ])('argbToColor(%s) is %s', (argb, color) => {
    expect(argbToColor(argb)).toBe(color);
  });

  // 50 % is 127.5, which rounds up to 128 (0x80); 8 % is 20.4, which rounds down to 20 (0x14).
  test.each([
    [20, 0x33],
    [30, 0x4d],
    [35, 0x59],
    [40, 0x66],
    [50, 0x80],
    [8, 0x14],
  ])('%i %% opacity gives alpha %s', (percent, alpha) => {
    // Shifting 0x80 into the top byte sets the sign bit; `>>> 0` makes the number unsigned again,
    // as `withAlpha` returns it.
    expect(withOpacityPercent(0xfff37135, percent)).toBe(((alpha << 24) | 0xf37135) >>> 0);
  });

  // React Native must read the palette's strings as the colours meant, here written in CSS notation:
  // "#RRGGBBAA" with the alpha last, and an opacity rounded as the CSS parser rounds it. The colour words
  // the screens once wrote must come out as the same pixels from their palette names.
  const c = MyTheme.colors;
  // The rows are evaluated while the tests are being collected, so they hold the light palette,
  // the initial setting.
  test.each([
    ['rgba(158,158,158,0.3)', withOpacityPercent(c.grey, 30)],
    ['rgba(255,255,255,0.05)', withOpacityPercent(c.white, 5)],
    ['rgba(189,178,229,0.25)', withOpacityPercent(MyTheme.mainTextColor, 25)],
    ['rgba(128,128,128,0.2)', c.logoBorder],
    ['rgba(243,113,53,0)', withAlpha(c.brand, 0)],
    ['rgba(0,0,0,0.54)', c.barrier],
    ['#666666', c.textMuted],
    ['white', c.white],
    ['black', c.black],
    ['grey', c.midGrey],
    ['red', c.danger],
    ['transparent', c.transparent],
    ['rgba(243,113,53,0.1)', c.brandTint],
  ])('%s is what the palette gives', (css, argb) => {
    expect(processColor(argbToColor(argb))).toBe(processColor(css));
  });

  test('themeColor shades with the initial main colour', () => {
    const s = MyTheme.themeColor;
    expect([s.primary, s[50], s[100], s[600], s[900]]).toEqual(Array(5).fill(0xfff37135));
    expect([s[200], s[300], s[400], s[500]]).toEqual([0x33f37135, 0x4df37135, 0x66f37135, 0x80f37135]);
    expect(MyTheme.mainGradientColor).toEqual([0xfff37135, 0xfff6b548]);
  });

  // `autorun` runs once at the start, which records the first colour, and again as soon as the
  // action ends, so `seen` has both entries by the next line.
  test('views bound to mainColor see a change, and derived values follow it', () => {
    const seen: number[] = [];
    const dispose = autorun(() => seen.push(MyTheme.mainGradientColor[0]));
    MyTheme.setMainColor(0xff112233);
    expect(seen).toEqual([0xfff37135, 0xff112233]);
    expect(MyTheme.themeColor[500]).toBe(0x80112233);
    MyTheme.setMainColor(0xfff37135);
    dispose();
  });
});

describe('styles', () => {
  test('appBarTitleStyle defaults to 0xFF181716, 18, weight 600', () => {
    expect(MyTheme.appBarTitleStyle()).toEqual({ color: '#181716FF', fontSize: 18, fontWeight: '600' });
    expect(MyTheme.appBarTitleStyle(0xffffffff).color).toBe('#FFFFFFFF');
  });

  // Offset 3 and blur 5 go through `px` and double; the spread does not, so it stays −3.
  test('border and shadows', () => {
    expect(MyTheme.mainBorder).toEqual({ borderBottomWidth: 1, borderBottomColor: '#EFEFEFFF' });
    // Jest's window is 750 wide: design sizes double.
    expect(MyTheme.mainShadow).toEqual([
      { color: '#00000059', offsetX: 0, offsetY: 6, blurRadius: 10, spreadDistance: -3 },
    ]);
    expect(MyTheme.shadowGrey).toEqual([
      { color: '#00000014', offsetX: 0, offsetY: 4, blurRadius: 8, spreadDistance: 0 },
    ]);
    // Identity, not equality: the array is built at the first read and then reused.
    expect(MyTheme.mainShadow).toBe(MyTheme.mainShadow);
  });
});

describe('themes', () => {
  test('the application theme', () => {
    const theme = MyTheme.theme();
    expect(theme.colorScheme).toBe(DEFAULT_COLOR_SCHEME);
    expect(theme.scaffoldBackgroundColor).toBe(0xfffaf9f8);
    expect([theme.splashColor, theme.highlightColor]).toEqual([0, 0]);
    expect(theme.progressIndicator).toEqual({
      color: 0xfff37135,
      linearTrackColor: 0x80f37135,
      circularTrackColor: 0x80f37135,
      refreshBackgroundColor: 0x80f37135,
    });
    expect(theme.textSelection.selectionColor).toBe(0x33f37135);
    // The field role's 16 is scaled to 32 here, unlike the title style's fixed 18.
    expect(theme.inputHintStyle).toEqual({ color: '#B3B3B3FF', fontSize: 32, fontWeight: '400' });
  });

  test('the plugin theme has the dark scheme with the main colour as secondary', () => {
    const { colorScheme } = MyTheme.themeForPlugin();
    // Compares just the listed keys; `secondary` follows the main colour.
    expect(colorScheme).toMatchObject({
      brightness: 'dark',
      primary: 0xffbb86fc,
      secondary: 0xfff37135,
      error: 0xffcf6679,
      background: 0xff121212,
      onSurface: 0xffffffff,
    });
  });
});
