/*
 * Shows the member's invite code and a QR code of the invitation link, with ways to copy the code
 * and share the link. The page reads both values from ArdoData while rendering and builds the link
 * once. That same link goes into the QR code and to the share sheet, so the two cannot differ
 * within one render. No state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { buildSettings } from '@/util/config/build_settings';
import { ArdoData } from '@/util/data/ardo_data';
import { px } from '@/util/float/fram_size';
import { shareLink } from '@/util/func/share_sheet';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { MaterialGlyph } from '@/widget/text/material_glyph';
import { Text } from '@/widget/text/my_text';
import { CopyBox, QrCardPage } from '@/widget/view/qr_card_page';

/** The invitation link: the invitation page (a build setting), "?i=" and the code, nothing encoded. */
export function inviteLink(code: string): string {
  // The code AB12CD gives the configured address followed by "?i=AB12CD". As the parts are simply
  // joined, the address must not carry a query of its own, and the code must consist of characters
  // that are valid in a query.
  return buildSettings.inviteUrl + '?i=' + code;
}

/** Offers the invitation to the share sheet: a short text with the code, and the link. */
export function shareInvite(code: string, link: string): Promise<void> {
  // The code is repeated in the message so that a reader can type it in at registration without
  // opening the link. The returned promise is the one from shareLink; the page's button does not
  // wait for it.
  return shareLink({
    title: 'Pelora分享邀请好友',
    message: '邀请你加入Pelora，注册时填写我的邀请码：' + code,
    url: link,
  });
}

/**
 * Takes all the free width of its row, so the two lines around "or" come out equally long.
 */
function Line() {
  const styles = useStyles();
  return <View style={styles.line} />;
}

/**
 * "/InvitePage": the invite code and the QR code of the invitation link, read from the user record held now
 * each time the screen is shown.
 */
export const InvitePage = observer(function InvitePage() {
  const styles = useStyles();
  // Both reads happen inside the observer's render, so a changed user record gives a new code and
  // a new link together. The code is shown and copied, while the link is built from its own
  // ArdoData value. Both copy boxes below put this code on the clipboard, including the one that
  // shows only the word for copying.
  const code = ArdoData.inviteCode;
  const link = inviteLink(ArdoData.qrDataInvite);
  return (
    <QrCardPage
      barTitle="分享"
      title="Pelora分享邀请好友"
      qrValue={link}
      qrTestID="InvitePage.qr"
      qrLabel="邀请链接二维码"
      cardHeight={px(413)}
      barActions={[
        <InkwellWithOutColor
          key="share"
          style={styles.share}
          onTap={() => void shareInvite(code, link)}
          accessibilityRole="button"
          accessibilityLabel="分享邀请链接"
          testID="InvitePage.share"
        >
          <MaterialGlyph name="share" size={22} color={argbToColor(MyTheme.colors.textStrong)} />
        </InkwellWithOutColor>,
      ]}
    >
      <View style={styles.divider}>
        <Line />
        <Text style={styles.or}>or</Text>
        <Line />
      </View>
      <Text style={styles.codeTitle}>您的邀请码</Text>
      <View style={styles.boxes}>
        <CopyBox
          copy={code}
          style={[styles.box, styles.codeBox]}
          textStyle={styles.code}
          testID="InvitePage.code"
        >
          {code}
        </CopyBox>
        <CopyBox
          copy={code}
          style={[styles.box, styles.copyBox]}
          textStyle={styles.copy}
          testID="InvitePage.copy"
        >
          复制
        </CopyBox>
      </View>
    </QrCardPage>
  );
});

/**
 * Most sizes pass through px, but the share button's 44 by 44 area and the 1-point lines are
 * fixed. In the text styles the colour stands after the spread, so it wins over any colour the
 * shared style brings.
 */
const useStyles = themedStyles(() => ({
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: px(6) },
  divider: {
    marginTop: px(16),
    paddingHorizontal: px(14),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  line: { flex: 1, height: 1, backgroundColor: argbToColor(MyTheme.colors.borderLight) },
  or: { marginHorizontal: px(5), color: argbToColor(MyTheme.colors.textHint) },
  codeTitle: { marginTop: px(28), ...MyTheme.textScaled.field, color: argbToColor(MyTheme.colors.textWarm) },
  boxes: { marginTop: px(17), flexDirection: 'row', justifyContent: 'center', gap: px(4) },
  box: { paddingHorizontal: px(30), paddingVertical: px(12), borderRadius: px(10), borderWidth: 1 },
  codeBox: { borderColor: argbToColor(MyTheme.colors.borderLight) },
  copyBox: {
    borderColor: argbToColor(MyTheme.colors.brand),
    backgroundColor: argbToColor(MyTheme.colors.copyBackground),
  },
  code: { ...MyTheme.textScaled.label, color: argbToColor(MyTheme.colors.textStrong) },
  copy: { ...MyTheme.textScaled.label, color: argbToColor(MyTheme.colors.brand) },
}));
