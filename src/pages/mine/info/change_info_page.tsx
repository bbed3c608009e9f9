import { Image } from 'expo-image';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { mineViewModel } from '@/api/mine/mine_view_model';
import { assetOf } from '@/assets';
import { selectPictureDialog } from '@/dialog/select_picture_dialog';
import { listNoEmpty, strNoEmpty } from '@/util/check/regular';
import { type PageContext, Router } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { AvatarRefreshModel, avatarRefreshBus } from '@/util/event_bus/avatar_refresh_event';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SwAvatar } from '@/widget/image/sw_avatar';
import { Text } from '@/widget/text/my_text';
import { TileShow } from '@/widget/view/tile_show';

/** Longest value text a row shows before it is cut and "..." follows. */
export const EDIT_VALUE_MAX = 15;

/** The value as a row shows it: its first 15 characters and "..." when it is longer. */
export function cutValue(value: string): string {
  const chars = [...value];
  return chars.length > EDIT_VALUE_MAX ? chars.slice(0, EDIT_VALUE_MAX).join('') + '...' : value;
}

export interface EditInfoItemProps {
  label: string;
  value: string;
  onTap: () => void;
  /** The value is an avatar address, shown as the picture. */
  avatar?: boolean;
}

/** One row of the editing page: label, value (or avatar) and the arrow; a tap anywhere runs the action. */
export function EditInfoItem({ label, value, onTap, avatar = false }: EditInfoItemProps) {
  return (
    <InkwellWithOutColor
      style={[styles.row, avatar && styles.avatarRow]}
      onTap={onTap}
      accessibilityRole="button"
      // A text row is read as its label and value; the avatar row by its label, the picture being decoration.
      accessibilityLabel={avatar ? label : undefined}
      testID={'EditInfoItem.' + label}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>
        {avatar ? (
          <SwAvatar image={value} size={33} testID="EditInfoItem.avatar" />
        ) : (
          <Text style={styles.valueText} numberOfLines={1}>
            {cutValue(value)}
          </Text>
        )}
      </View>
      <Image
        source={assetOf('assets/images/ic_me_arrow_n.png')}
        style={styles.arrow}
        contentFit="contain"
        accessibilityLabel=""
      />
    </InkwellWithOutColor>
  );
}

/** The state and operations of the profile editing page. */
export class ChangeInfoState {
  readonly nickNameValue = observable.box(ArdoData.userInfo?.name ?? '');
  readonly avatarValue = observable.box(ArdoData.avatar);

  /** Opens the avatar picker; a successful upload shows the new address. */
  uploadAvatar(context: PageContext | null | undefined): Promise<void> {
    return selectPictureDialog(context, (results) => {
      if (listNoEmpty(results)) runInAction(() => this.avatarValue.set(results[0].avatar));
    });
  }

  /** Opens the nickname page; a different, non-empty name becomes the name to save. */
  async editNickName(): Promise<void> {
    const result = await Router.toNamed('/ModifyNickNamePage', { nickName: this.nickNameValue.get() });
    if (typeof result === 'string' && strNoEmpty(result) && result !== this.nickNameValue.get()) {
      runInAction(() => this.nickNameValue.set(result));
    }
  }

  /** Saves the name (also an unchanged or empty one), fetches the record, closes with 1 and tells the mine page. */
  async commit(context: PageContext | null | undefined): Promise<void> {
    const saved = await mineViewModel.setSelfInfo(context ?? null, this.nickNameValue.get());
    if (saved.data === null || saved.data === undefined) return;
    const info = await mineViewModel.getSelfInfo(ArdoData.loginResult?.token);
    if (!info.data) return;
    Router.back(1);
    avatarRefreshBus.fire(new AvatarRefreshModel());
  }
}

const AvatarRow = observer(function AvatarRow({ state }: { state: ChangeInfoState }) {
  return (
    <EditInfoItem
      label="头像"
      avatar
      value={state.avatarValue.get()}
      onTap={() => void state.uploadAvatar(Router.currentContext())}
    />
  );
});

const NickNameRow = observer(function NickNameRow({ state }: { state: ChangeInfoState }) {
  return (
    <EditInfoItem label="昵称" value={state.nickNameValue.get()} onTap={() => void state.editNickName()} />
  );
});

/** The profile editing page, opened from the avatar of the mine page. */
export function ChangeInfoPage() {
  const [state] = useState(() => new ChangeInfoState());
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.white}
      appBar={
        <CommomBar
          title="修改资料"
          actions={[
            <InkwellWithOutColor
              key="save"
              onTap={() => void state.commit(Router.currentContext())}
              accessibilityRole="button"
              style={styles.save}
            >
              <Text style={[styles.saveText, { color: argbToColor(MyTheme.mainColor) }]}>保存</Text>
            </InkwellWithOutColor>,
          ]}
        />
      }
      body={
        <ScrollView>
          <TileShow title="基本信息" />
          <AvatarRow state={state} />
          <NickNameRow state={state} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    ...MyTheme.mainBorder,
  },
  avatarRow: { height: 50 },
  label: { fontSize: 15, color: argbToColor(MyTheme.colors.textPrimary) },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  valueText: { fontSize: 14, color: argbToColor(MyTheme.colors.textMuted), textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  save: { paddingHorizontal: 8, paddingVertical: 6 },
  saveText: { fontSize: 15, fontWeight: '600' },
});
