import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { copyText } from '@/util/check/option';
import { Registry } from '@/util/config/registry';
import { buildSettings } from '@/util/config/build_settings';
import { ArdoData } from '@/util/data/ardo_data';
import { px } from '@/util/float/fram_size';
import { argbToColor } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';

import { InviteLogic } from './invite_logic';

/** The invitation link: the invitation page (a build setting), "?i=" and the code, nothing encoded. */
export function inviteLink(code: string): string {
  return buildSettings.inviteUrl + '?i=' + code;
}

function Line() {
  return <View style={styles.line} />;
}

/**
 * "/InvitePage": the invite code and the QR code of the invitation link, read from the user record held now
 * each time the screen is shown.
 */
export const InvitePage = observer(function InvitePage() {
  // The (empty) controller exists before the page is built.
  useState(() => Registry.find(InviteLogic));
  const code = ArdoData.inviteCode;
  const link = inviteLink(ArdoData.qrDataInvite);
  const copy = () => void copyText(code);
  return (
    <MyScaffold
      appBar={<CommomBar title="分享" />}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.card}>
            <Text style={styles.title}>Pelora分享邀请好友</Text>
            <View style={styles.qr} testID="InvitePage.qr">
              <QRCode value={link} size={px(167)} quietZone={px(6)} />
            </View>
            <View style={styles.divider}>
              <Line />
              <Text style={styles.or}>or</Text>
              <Line />
            </View>
            <Text style={styles.codeTitle}>您的邀请码</Text>
            <View style={styles.boxes}>
              <InkwellWithOutColor
                style={[styles.box, styles.codeBox]}
                onTap={copy}
                accessibilityRole="button"
                testID="InvitePage.code"
              >
                <Text style={styles.code}>{code}</Text>
              </InkwellWithOutColor>
              <InkwellWithOutColor
                style={[styles.box, styles.copyBox]}
                onTap={copy}
                accessibilityRole="button"
                testID="InvitePage.copy"
              >
                <Text style={styles.copy}>复制</Text>
              </InkwellWithOutColor>
            </View>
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
    height: px(413),
    borderRadius: px(20),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: px(16), color: 'black' },
  qr: { marginTop: px(12), backgroundColor: 'white' },
  divider: {
    marginTop: px(16),
    paddingHorizontal: px(14),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  line: { flex: 1, height: 1, backgroundColor: argbToColor(0xffe2e2e2) },
  or: { marginHorizontal: px(5), color: argbToColor(0xff999999) },
  codeTitle: { marginTop: px(28), fontSize: px(16), color: argbToColor(0xff2a2823) },
  boxes: { marginTop: px(17), flexDirection: 'row', justifyContent: 'center', gap: px(4) },
  box: { paddingHorizontal: px(30), paddingVertical: px(12), borderRadius: px(10), borderWidth: 1 },
  codeBox: { borderColor: argbToColor(0xffe2e2e2) },
  copyBox: { borderColor: argbToColor(0xfff37135), backgroundColor: argbToColor(0xfffff6ec) },
  code: { fontSize: px(14), color: 'black' },
  copy: { fontSize: px(14), color: argbToColor(0xfff37135) },
});
