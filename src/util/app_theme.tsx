import { reaction } from 'mobx';
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Appearance, StyleSheet, type TextStyle } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import { addPageStyle } from './func/page_style';
import { type AppTheme, argbToColor, type ColorSchemeName, MyTheme } from './my_theme';

/**
 * The application theme as React context. The root builds it once from `MyTheme.theme()` and provides it;
 * widgets read it with {@link useAppTheme} instead of choosing their own colours for text buttons, text
 * selection, progress indicators and tab bars, so those look the same everywhere.
 */
const AppThemeContext = createContext<AppTheme | null>(null);

const fallback = new Map<ColorSchemeName, AppTheme>();

/** The theme of the nearest provider; outside one (a widget rendered on its own), the theme built from now. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  const scheme = useColorSchemeName();
  if (theme) return theme;
  let built = fallback.get(scheme);
  if (built === undefined) {
    built = MyTheme.theme();
    fallback.set(scheme, built);
  }
  return built;
}

function onSchemeChange(listener: () => void): () => void {
  return reaction(() => MyTheme.colorScheme, listener);
}

/** The light or dark setting shown now; the component renders again when it changes. */
export function useColorSchemeName(): ColorSchemeName {
  return useSyncExternalStore(onSchemeChange, () => MyTheme.colorScheme);
}

/** Where the system's light or dark setting comes from: React Native's `Appearance`, or a fake in tests. */
export interface ColorSchemeSource {
  getColorScheme(): string | null | undefined;
  addChangeListener(listener: (preferences: { colorScheme?: string | null }) => void): { remove(): void };
}

const schemeOf = (name: string | null | undefined): ColorSchemeName => (name === 'dark' ? 'dark' : 'light');

/**
 * Makes the app follow the system's light or dark setting (the browser's `prefers-color-scheme` on the
 * web), from the first render on and live when it changes; for the root. Returns the setting shown now.
 */
export function useFollowSystemColorScheme(source: ColorSchemeSource = Appearance): ColorSchemeName {
  // Before the first render of anything below: the first frame is drawn in the system's setting.
  useState(() => MyTheme.setColorScheme(schemeOf(source.getColorScheme())));
  useEffect(() => {
    const subscription = source.addChangeListener(({ colorScheme }) =>
      MyTheme.setColorScheme(schemeOf(colorScheme)),
    );
    // A change between the first render and this subscription.
    MyTheme.setColorScheme(schemeOf(source.getColorScheme()));
    return () => subscription.remove();
  }, [source]);
  const scheme = useColorSchemeName();
  // The window under the pages (the browser page's body on the web) takes the page colour of the setting,
  // so no light edge shows around a dark page while it slides or loads.
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(argbToColor(MyTheme.colors.pageBackground)).catch(() => {});
  }, [scheme]);
  return scheme;
}

/** The id of the style element that carries the theme's text selection colours in the browser. */
export const SELECTION_STYLE_ID = 'app-theme-selection';

/**
 * The browser's selection highlight and caret are page-wide CSS (`::selection`, `caret-color`); a text
 * input's own props do not reach them there, so the theme writes them once for the document.
 */
export function selectionCss(theme: AppTheme): string {
  const sel = theme.textSelection;
  return (
    `::selection{background-color:${argbToColor(sel.selectionColor)}}` +
    `input,textarea{caret-color:${argbToColor(sel.cursorColor.primary)}}`
  );
}

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  useEffect(() => addPageStyle(SELECTION_STYLE_ID, selectionCss(theme)), [theme]);
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The colours a text input takes from the theme: cursor, selection, handles and hint. */
export function textInputColors(theme: AppTheme) {
  const sel = theme.textSelection;
  return {
    cursorColor: argbToColor(sel.cursorColor.primary),
    selectionColor: argbToColor(sel.selectionColor),
    selectionHandleColor: argbToColor(sel.selectionHandleColor.primary),
    placeholderTextColor: String(theme.inputHintStyle.color),
  };
}

/** The text style of a text button. */
export function textButtonStyle(theme: AppTheme): TextStyle {
  return {
    color: argbToColor(theme.textButton.foregroundColor),
    fontWeight: theme.textButton.fontWeight,
  };
}

/**
 * A view's StyleSheet that names theme colours, as a hook: `const useStyles = themedStyles(() => ({ … }))`
 * at module level, `const styles = useStyles();` first thing in each component that uses it. `build` reads
 * `MyTheme` like any render does; it runs once for each set of theme colours (the sheet is shared by every
 * instance), and again when they change (the light or dark setting, the main colour), so the view follows
 * them: the hook renders its component again when the setting changes, and inside an `observer` also when
 * `MyTheme.mainColor` does.
 */
export function themedStyles<S extends NamedStyles>(build: () => S): () => Readonly<S> {
  const sheets = new Map<string, Readonly<S>>();
  return function useThemedStyles(): Readonly<S> {
    const key = `${useColorSchemeName()}:${String(MyTheme.mainColor)}`;
    let sheet = sheets.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build());
      sheets.set(key, sheet);
    }
    return sheet;
  };
}

/** What `StyleSheet.create` takes: named styles. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];
