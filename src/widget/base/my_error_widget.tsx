/*
 * Draws a fixed error page from the theme alone. It takes no props, so it shows nothing about the
 * failure itself, and a caller such as `ErrorBoundary` has to report the error separately.
 */
import { View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';

/** Shown in place of any view that fails to build. */
export function MyErrorWidget() {
  const styles = useStyles();
  // The glyph is hidden from screen readers because the text under it already carries the message.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.title}>Error</Text>
      </View>
      <View style={styles.body}>
        <MaterialGlyph
          name="error-outline"
          size={100}
          color={argbToColor(MyTheme.colors.danger)}
          aria-hidden
        />
        <Text style={styles.text}>Oops... something went wrong</Text>
      </View>
    </View>
  );
}

/**
 * The page fills its parent, the bar takes 56 and the body the rest: in a parent 640 high, the
 * glyph and text are centred in 584.
 */
const useStyles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: argbToColor(MyTheme.colors.pageBackground) },
  bar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  title: { ...MyTheme.text.title, color: argbToColor(MyTheme.colors.textPrimary) },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { marginTop: 8, ...MyTheme.text.label, color: argbToColor(MyTheme.colors.textPrimary) },
}));
