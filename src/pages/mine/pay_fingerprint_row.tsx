import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Switch, View } from 'react-native';

import { payPasswordDialog } from '@/dialog/pay_password_dialog';
import { themedStyles } from '@/util/app_theme';
import { PayFingerprint, usePayFingerprintAvailable } from '@/util/data/pay_fingerprint';
import { px } from '@/util/float/fram_size';
import { holdScreenShield } from '@/util/func/screen_shield';
import { SubmitOnce } from '@/util/func/submit_once';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { myToast } from '@/util/ui/my_toast';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';

/**
 * Turns paying with a fingerprint on: the member types the pay password once, then a fingerprint check
 * must pass before it is kept. True when it is on afterwards.
 */
export async function turnOnPayFingerprint(): Promise<boolean> {
  // Held from the dialog through the fingerprint check, which follows once the dialog has closed.
  const release = holdScreenShield();
  try {
    return await optIn();
  } finally {
    release();
  }
}

async function optIn(): Promise<boolean> {
  const pw = await payPasswordDialog('开启指纹支付');
  if (pw === undefined) return false;
  if (pw.trim() === '') {
    myToast('请输入交易密码');
    return false;
  }
  if (!(await PayFingerprint.enable(pw))) {
    myToast('指纹验证未通过，指纹支付未开启');
    return false;
  }
  myToast('指纹支付已开启');
  return true;
}

export async function turnOffPayFingerprint(): Promise<void> {
  await PayFingerprint.disable();
  myToast('指纹支付已关闭');
}

/** The "指纹支付" switch of the mine page; absent on devices without a fingerprint (and in the browser). */
export const PayFingerprintRow = observer(function PayFingerprintRow() {
  const styles = useStyles();
  const available = usePayFingerprintAvailable();
  // One change at a time: the switch stays disabled until the dialog and the fingerprint check are over.
  const [submit] = useState(() => new SubmitOnce());

  if (!available) return null;

  const busy = submit.running;
  const toggle = (on: boolean) =>
    submit.run(async () => {
      if (on) await turnOnPayFingerprint();
      else await turnOffPayFingerprint();
    });

  return (
    <View style={styles.row}>
      <MaterialGlyph name="fingerprint" size={px(24)} color={argbToColor(MyTheme.mainColor)} />
      <Text style={styles.label}>指纹支付</Text>
      <Switch
        accessibilityLabel="指纹支付"
        accessibilityRole="switch"
        accessibilityState={{ checked: PayFingerprint.enabled, disabled: busy }}
        value={PayFingerprint.enabled}
        disabled={busy}
        onValueChange={(on) => void toggle(on)}
        trackColor={{ true: argbToColor(MyTheme.mainColor) }}
      />
    </View>
  );
});

const useStyles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: px(12) },
  label: { flex: 1, ...MyTheme.textScaled.body, color: argbToColor(MyTheme.colors.textPrimary) },
}));
