import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/util/app_theme';
import { FrameSize } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';

/** Shown by a list until its first page has arrived. */
export function LoadingView({ height }: { height: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { width: FrameSize.winWidth, height }]}>
      <ActivityIndicator size={20} color={argbToColor(theme.progressIndicator.color)} />
      <View style={styles.space} />
      <Text style={styles.text}>加载中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  space: { height: 5 },
  text: { color: argbToColor(MyTheme.colors.midGrey), fontSize: 12 },
});
