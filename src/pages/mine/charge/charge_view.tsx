import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { copyText } from '@/util/check/option';
import { Registry } from '@/util/config/registry';
import { ArdoData } from '@/util/data/ardo_data';
import { px } from '@/util/float/fram_size';
import { argbToColor } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';

import { ChargeLogic } from './charge_logic';

/** The note under the deposit address. */
export function AddressRechargeTips() {
  return <Text style={styles.tips}>请使用Polygon网络充值USDT</Text>;
}

/**
 * "/ChargePage": the deposit address as text and QR code. Both are read from the user record held now, each
 * time the screen is shown, so a member never sees the address of whoever was signed in before.
 */
export const ChargePage = observer(function ChargePage() {
  // The (empty) controller exists before the page is built.
  useState(() => Registry.find(ChargeLogic));
  const address = ArdoData.address;
  const qrData = ArdoData.qrDataAddress;
  return (
    <MyScaffold
      appBar={<CommomBar title="充值" />}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.card}>
            <Text style={styles.title}>充值</Text>
            <View style={styles.qr} testID="ChargePage.qr">
              <QRCode value={qrData} size={px(167)} quietZone={px(6)} />
            </View>
            <InkwellWithOutColor
              style={styles.addressBox}
              onTap={() => void copyText(address)}
              accessibilityRole="button"
              testID="ChargePage.address"
            >
              <Text style={styles.address}>{address}</Text>
            </InkwellWithOutColor>
            <AddressRechargeTips />
          </View>
          <View style={{ height: px(80) }} />
        </ScrollView>
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingTop: px(11) },
  card: {
    width: px(346),
    height: px(390),
    borderRadius: px(20),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: px(16), color: 'black' },
  qr: { marginTop: px(12), backgroundColor: 'white' },
  addressBox: {
    alignSelf: 'stretch',
    marginTop: px(16),
    marginHorizontal: px(20),
    paddingHorizontal: px(30),
    paddingVertical: px(12),
    borderWidth: 1,
    borderColor: argbToColor(0xffe2e2e2),
    borderRadius: px(10),
  },
  address: { fontSize: px(14), color: 'black', textAlign: 'center' },
  tips: { marginTop: px(5), fontSize: px(12), color: argbToColor(0xff999999) },
});
