import { StyleSheet } from 'react-native';

import { useColorSchemeName } from '@/util/app_theme';
import { Router } from '@/util/config/router';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { DecorImage } from '@/widget/image/decor_image';

export interface BackButtonProps {
  /** Runs on a tap; closes the current page by default. */
  onTap?: () => void;
  /** The arrow picture; the app bar's arrow by default. */
  image?: string;
  /** Drawn size of the arrow; 10 by 19 (the app bar's arrow) by default. */
  arrowSize?: { width: number; height: number };
  /** Side of the square tap area; 40 by default. */
  areaSize?: number;
  /** Tints the arrow; its own colours by default (in the dark setting, the text colour, to stay legible). */
  tintColor?: string;
  testID?: string;
}

/** The back arrow: a square tap area announced as the button "返回", with the arrow centred in it. */
export function BackButton({
  onTap = () => Router.back(),
  image = 'assets/images/main/ic_nav_arrow1_n.png',
  arrowSize = DEFAULT_ARROW,
  areaSize = 40,
  tintColor,
  testID,
}: BackButtonProps) {
  const dark = useColorSchemeName() === 'dark';
  const tint = tintColor ?? (dark ? argbToColor(MyTheme.colors.textPrimary) : undefined);
  return (
    <InkwellWithOutColor
      style={[styles.area, { width: areaSize, height: areaSize }]}
      onTap={onTap}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID={testID}
    >
      <DecorImage asset={image} style={arrowSize} tintColor={tint} contentFit="contain" />
    </InkwellWithOutColor>
  );
}

const DEFAULT_ARROW = { width: 10, height: 19 };

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
