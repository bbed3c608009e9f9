import { observer } from 'mobx-react-lite';

import { themedStyles } from '@/util/app_theme';
import { ArdoData } from '@/util/data/ardo_data';
import { px } from '@/util/float/fram_size';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';
import { CopyBox, QrCardPage } from '@/widget/view/qr_card_page';

/** The note under the deposit address. */
export function AddressRechargeTips() {
  const styles = useStyles();
  return <Text style={styles.tips}>请使用Polygon网络充值USDT</Text>;
}

/**
 * "/ChargePage": the deposit address as text and QR code. Both are read from the user record held now, each
 * time the screen is shown, so a member never sees the address of whoever was signed in before.
 */
export const ChargePage = observer(function ChargePage() {
  const styles = useStyles();
  const address = ArdoData.address;
  const qrData = ArdoData.qrDataAddress;
  return (
    <QrCardPage
      barTitle="充值"
      title="充值"
      qrValue={qrData}
      qrTestID="ChargePage.qr"
      qrLabel="充值地址二维码"
      cardHeight={px(390)}
    >
      <CopyBox
        copy={address}
        style={styles.addressBox}
        textStyle={styles.address}
        testID="ChargePage.address"
      >
        {address}
      </CopyBox>
      <AddressRechargeTips />
    </QrCardPage>
  );
});

const useStyles = themedStyles(() => ({
  addressBox: {
    alignSelf: 'stretch',
    marginTop: px(16),
    marginHorizontal: px(20),
    paddingHorizontal: px(30),
    paddingVertical: px(12),
    borderWidth: 1,
    borderColor: argbToColor(MyTheme.colors.borderLight),
    borderRadius: px(10),
  },
  address: {
    ...MyTheme.textScaled.label,
    color: argbToColor(MyTheme.colors.textStrong),
    textAlign: 'center',
  },
  tips: { marginTop: px(5), ...MyTheme.textScaled.caption, color: argbToColor(MyTheme.colors.textHint) },
}));
