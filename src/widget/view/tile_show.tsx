/*
 * Lays out a title and a narrow trailing gap in one padded row, with the title's colour taken from
 * the theme.
 */
import { View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';

/** A section title row. */
export function TileShow({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The paddings and the gap are plain layout units, not passed through `px`.
 */
const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 6 },
  title: { color: argbToColor(MyTheme.colors.textPrimary), fontWeight: '600' },
  gap: { width: 2 },
}));
