/*
 * Draws the chips for recently used phones under the target field. The list comes from the
 * transfer logic, and taps go back to it: pickRecipient fills the form, forgetRecipient shortens
 * the list. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { hidePhoneUserNewMark } from '@/util/check/format';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';

import type { TransferLogic } from './transfer_logic';

/** Chips are 36 high and their ✕ 40 wide; the slop takes both tap areas to 44. */
const SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * The member's recent recipients under the target field: each a chip with the phone masked
 * ("138****0000"); a tap fills the field with the whole phone, a long press or its ✕ takes it off the list.
 * Nothing is drawn while the list is empty.
 */
export const RecentRecipientsRow = observer(function RecentRecipientsRow({
  logic,
}: {
  /**
   * Owns the list and both actions; the callbacks hand it the whole phone, never the masked text.
   */
  logic: TransferLogic;
}) {
  const phones = logic.recentRecipients;
  if (phones.length === 0) return null;
  const colors = MyTheme.colors;
  // Made during render and not in the StyleSheet below, which is built once at load and would hold
  // on to the colours of that moment.
  const chipColors = {
    borderColor: argbToColor(MyTheme.mainColor),
    backgroundColor: argbToColor(colors.brandTint),
  };
  return (
    <View style={styles.block} testID="TransferPage.recents">
      <Text style={[styles.caption, { color: argbToColor(colors.textSecondary) }]}>最近转账</Text>
      <View style={styles.chips}>
        {phones.map((phone) => {
          // Serves as both the visible text and the accessibility label, so the full number is not
          // read aloud either. Two phones may share a mask, which is why the key is the phone
          // itself.
          const masked = hidePhoneUserNewMark(phone);
          return (
            <View key={phone} style={[styles.chip, chipColors]}>
              <InkwellWithOutColor
                onTap={() => logic.pickRecipient(phone)}
                onLongPress={() => logic.forgetRecipient(phone)}
                style={styles.fill}
                hitSlop={SLOP}
                accessibilityRole="button"
                accessibilityLabel={masked}
              >
                <Text style={[styles.phone, { color: argbToColor(colors.textPrimary) }]}>{masked}</Text>
              </InkwellWithOutColor>
              <InkwellWithOutColor
                onTap={() => logic.forgetRecipient(phone)}
                style={styles.remove}
                hitSlop={{ ...SLOP, right: 4 }}
                accessibilityRole="button"
                accessibilityLabel={'删除' + masked}
              >
                <MaterialGlyph name="clear" size={16} color={argbToColor(colors.textMuted)} aria-hidden />
              </InkwellWithOutColor>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The gap of 8 matches the slop: when chips wrap, the 4 below one line and the 4 above the next
 * just meet without overlapping. The ✕ reaches 4 to the right, half of the gap to its neighbour.
 * Raising SLOP means raising the gap too.
 */
const styles = StyleSheet.create({
  block: { marginTop: px(10) },
  caption: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderWidth: 1,
    borderRadius: 18,
    paddingLeft: 12,
  },
  fill: { height: 36, justifyContent: 'center' },
  phone: { fontSize: 14 },
  remove: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
});
