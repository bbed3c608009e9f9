import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import type { PageContext } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { openDialog } from '@/widget/dialog/dialog_stack';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

/** A point in window coordinates. */
export interface MenuOffset {
  x: number;
  y: number;
}

/** The levels the member may look at: 1 up to the own grade (none for grade 0 or an unknown grade). */
export function menuLevels(grade: number | null | undefined): number[] {
  const g = grade ?? 0;
  return Array.from({ length: Math.max(0, g) }, (_, i) => i + 1);
}

export interface OffsetTeamMenuProps {
  offset: MenuOffset;
  onSelect: (level: number) => void;
}

/** The level menu: a dark panel just below the given point, one row per level the member holds. */
export const OffsetTeamMenu = observer(function OffsetTeamMenu({ offset, onSelect }: OffsetTeamMenuProps) {
  const styles = useStyles();
  const levels = menuLevels(ArdoData.userInfo?.grade);
  return (
    <View
      style={[styles.panel, { left: offset.x, top: offset.y + px(26) }]}
      accessibilityRole="menu"
      testID="OffsetTeamMenu"
    >
      {levels.map((level) => (
        // Rows a little lower than a finger: the tap wrapper's slop makes up the rest.
        <InkwellWithOutColor
          key={level}
          style={styles.row}
          onTap={() => onSelect(level)}
          accessibilityRole="menuitem"
        >
          <DecorImage asset={'assets/images/ic/ic_diamond.png'} style={styles.icon} contentFit="contain" />
          <View style={styles.gap} />
          <Text style={styles.text}>{String(level) + '级'}</Text>
        </InkwellWithOutColor>
      ))}
    </View>
  );
});

/**
 * Shows the level menu over the whole window (a tap outside closes it) and resolves with the chosen level,
 * or undefined when it was closed without a choice.
 */
export async function offsetTeamMenu(
  context: PageContext | null,
  offset: MenuOffset,
): Promise<number | undefined> {
  let chosen: number | undefined;
  await openDialog(
    (close) => (
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID="OffsetTeamMenu.outside"
        />
        <OffsetTeamMenu
          offset={offset}
          onSelect={(level) => {
            chosen = level;
            close();
          }}
        />
      </View>
    ),
    { dismissible: true, page: context ?? undefined },
  );
  return chosen;
}

const useStyles = themedStyles(() => ({
  panel: {
    position: 'absolute',
    width: px(93),
    backgroundColor: argbToColor(MyTheme.colors.darkPanel),
    borderRadius: px(10),
    overflow: 'hidden',
  },
  row: {
    height: px(29.2 + 10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: px(25.06), height: px(25.06 * 0.9) },
  gap: { width: px(10) },
  text: { color: argbToColor(MyTheme.colors.white), ...MyTheme.textScaled.field },
}));
