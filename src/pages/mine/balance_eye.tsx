import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { BalancePrivacy } from '@/util/data/balance_privacy';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { MaterialGlyph } from '@/widget/text/material_glyph';

/**
 * The eye beside the balance on the orange card: hides or shows every balance figure of the app at once.
 * It is named for what a tap does ("隐藏金额" while the figures show, "显示金额" while they are hidden) and
 * tells screen readers it is pressed while they are hidden.
 */
export const BalanceEye = observer(function BalanceEye() {
  const hidden = BalancePrivacy.hidden;
  return (
    <InkwellWithOutColor
      onTap={() => BalancePrivacy.toggle()}
      style={styles.eye}
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示金额' : '隐藏金额'}
      accessibilityState={{ selected: hidden }}
      testID="mine.balanceEye"
    >
      <MaterialGlyph
        name={hidden ? 'visibility-off' : 'visibility'}
        size={px(22)}
        color={argbToColor(MyTheme.colors.white)}
        aria-hidden
      />
    </InkwellWithOutColor>
  );
});

const styles = StyleSheet.create({
  eye: { padding: px(4) },
});
