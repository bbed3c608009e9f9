/*
 * Checks that views take their colours from the palette matching the system setting, at the first
 * frame and after a change, and that the dark palette stays readable. A fake system stands in for
 * the platform and is passed to the root, which follows it; the probes below then show whether the
 * new palette reached each way of reading colours. The contrast tests need no rendering: they
 * compute ratios straight from the palette's ARGB numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LiveLogPage } from '@/diagnostics/live_log_page';

import { type ColorSchemeSource, themedStyles, useFollowSystemColorScheme } from './app_theme';
import { argbToColor, MyTheme } from './my_theme';
import { darkPalette, palette } from './palette';

/** The system's setting as a test drives it: what it answers now, and who listens for changes. */
function fakeSystem(initial: string | null) {
  let current = initial;
  const listeners = new Set<(p: { colorScheme?: string | null }) => void>();
  const source: ColorSchemeSource = {
    getColorScheme: () => current,
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    source,
    listeners,
    async change(next: string | null) {
      // Set before the listeners run, so one that asks getColorScheme again gets the new value and
      // not the old.
      current = next;
      await act(async () => {
        // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not
        // disturb the round. The act around it lets the renders finish before the test reads
        // styles.
        for (const l of [...listeners]) l({ colorScheme: next });
      });
    },
  };
}

/**
 * The colours are read inside the callback, so building the sheet again picks up the palette of
 * the moment; read outside, they would be fixed when the module loads.
 */
const useProbeStyles = themedStyles(() => ({
  box: { backgroundColor: argbToColor(MyTheme.colors.pageBackground) },
}));

/** A memoised view with a themed StyleSheet: nothing but the setting makes it render again. */
const SheetProbe = memo(function SheetProbe() {
  // With no props, memo skips this view when only its parent renders, so the change has to arrive
  // through the hook.
  const styles = useProbeStyles();
  return <View style={styles.box} testID="probe.sheet" />;
});

/** An observer reading a colour inline, the other way a view reads the palette. */
const InlineProbe = observer(function InlineProbe() {
  return <View style={{ borderColor: argbToColor(MyTheme.colors.divider) }} testID="probe.inline" />;
});

function Root({ source }: { source: ColorSchemeSource }) {
  // Runs in the parent's body, before the children render, which is what lets the first frame
  // already have the right palette.
  useFollowSystemColorScheme(source);
  return (
    <>
      <SheetProbe />
      <InlineProbe />
      <LiveLogPage />
    </>
  );
}

/** What the shown views draw: a themed sheet, an inline colour and the live log's title. */
function drawn() {
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  return {
    ground: style('probe.sheet').backgroundColor,
    line: style('probe.inline').borderColor,
    title: StyleSheet.flatten(screen.getByText('日志').props.style).color,
  };
}

/**
 * The keys must match those of drawn(), as the two objects are compared whole.
 */
const looks = (p: typeof palette) => ({
  ground: argbToColor(p.pageBackground),
  line: argbToColor(p.divider),
  title: argbToColor(p.textStrong),
});

// MyTheme is shared by the tests here, so a dark setting would otherwise leak into the next one.
afterEach(() => MyTheme.setColorScheme('light'));

describe('the app follows the system light or dark setting', () => {
  // No change is fired in these cases, so the palette must come from the initial answer; null, no
  // known setting, falls back to light.
  test.each([
    ['dark', darkPalette],
    ['light', palette],
    [null, palette],
  ] as const)('the first frame in the setting %s uses its palette', async (setting, expected) => {
    const system = fakeSystem(setting);
    await render(<Root source={system.source} />);
    expect(drawn()).toEqual(looks(expected));
  });

  test('a change of the setting re-colours the shown views at once, back and forth', async () => {
    const system = fakeSystem('light');
    await render(<Root source={system.source} />);
    expect(drawn()).toEqual(looks(palette));

    await system.change('dark');
    expect(MyTheme.colorScheme).toBe('dark');
    expect(drawn()).toEqual(looks(darkPalette));

    await system.change('light');
    expect(drawn()).toEqual(looks(palette));
  });

  test('the root stops listening when it goes', async () => {
    const system = fakeSystem('light');
    const { unmount } = await render(<Root source={system.source} />);
    expect(system.listeners.size).toBe(1);
    // Unmounting inside act lets the effect cleanup run before the listeners are counted.
    await act(async () => unmount());
    expect(system.listeners.size).toBe(0);
  });
});

/** WCAG relative luminance of an opaque ARGB colour. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    // Scales one 8-bit channel to 0..1 before the sRGB curve is undone; the alpha byte is never
    // read. White gives 1 in all three channels, and the weights add up to 1.
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  // Sorted lighter first, so the order of the arguments does not matter. Black and white give 1.05
  // / 0.05 = 21, the highest ratio possible.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the dark palette', () => {
  type Role = keyof typeof darkPalette;
  // Text roles on the grounds they are drawn on; the main colour is the brand orange in both settings.
  const pairs: [Role, Role][] = [
    ['textPrimary', 'pageBackground'],
    ['textPrimary', 'surface'],
    ['textStrong', 'surface'],
    ['ink', 'surface'],
    ['ink', 'pageBackground'],
    ['textSecondary', 'surface'],
    ['textMuted', 'surface'],
    ['textMuted', 'cancelBackground'],
    ['textHint', 'surface'],
    ['textHint', 'pageBackground'],
    ['midGrey', 'pageBackground'],
    ['textLabel', 'pageBackground'],
    ['textLabelLight', 'pageBackground'],
    ['textWarm', 'copyBackground'],
    ['textWarmMuted', 'surface'],
    ['tabUnselected', 'pageBackground'],
    ['debit', 'surface'],
    ['danger', 'pageBackground'],
    ['logMarker', 'surface'],
    ['brand', 'surface'],
    ['brand', 'pageBackground'],
    ['onBrand', 'brand'],
    ['onBrand', 'grey'],
    ['textOnBrand', 'brand'],
    ['white', 'toastBackground'],
  ];
  test.each(pairs)('%s on %s reaches 4.5:1', (text, ground) => {
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(darkPalette[text], darkPalette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
