/*
 * Draws a spinner over a short loading text, centred in a box of the window width and the height
 * the caller gives. The paged lists and tabs use it as a placeholder both before the first page
 * and for tabs out of view.
 */
import { ActivityIndicator, View } from 'react-native';

import { useAppTheme, themedStyles } from '@/util/app_theme';
import { FrameSize } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';

/** Shown by a list until its first page has arrived. */
export function LoadingView({ height }: { height: number }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { width: FrameSize.winWidth, height }]}>
      <ActivityIndicator size={20} color={argbToColor(theme.progressIndicator.color)} />
      <View style={styles.space} />
      <Text style={styles.text}>加载中</Text>
    </View>
  );
}

/**
 * The caption style is spread after the colour, so a colour defined in it would win.
 */
const useStyles = themedStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  space: { height: 5 },
  text: { color: argbToColor(MyTheme.colors.midGrey), ...MyTheme.text.caption },
}));
