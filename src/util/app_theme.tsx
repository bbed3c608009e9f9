import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { addPageStyle } from './func/page_style';
import { type AppTheme, argbToColor, MyTheme } from './my_theme';

/**
 * The application theme as React context. The root builds it once from `MyTheme.theme()` and provides it;
 * widgets read it with {@link useAppTheme} instead of choosing their own colours for text buttons, text
 * selection, progress indicators and tab bars, so those look the same everywhere.
 */
const AppThemeContext = createContext<AppTheme | null>(null);

let fallback: AppTheme | undefined;

/** The theme of the nearest provider; outside one (a widget rendered on its own), the theme built from now. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme) return theme;
  fallback ??= MyTheme.theme();
  return fallback;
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
 * instance), and again when they change, so the view follows them. Calling the hook inside an `observer`
 * also re-renders the view when `MyTheme.mainColor` changes.
 */
export function themedStyles<S extends NamedStyles>(build: () => S): () => Readonly<S> {
  const sheets = new Map<string, Readonly<S>>();
  return function useThemedStyles(): Readonly<S> {
    const key = themeKey();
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

/** What the theme colours depend on: one StyleSheet per value. */
function themeKey(): string {
  return String(MyTheme.mainColor);
}
