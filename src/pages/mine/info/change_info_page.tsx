import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { own, pageWith } from '@/util/config/page_logic';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { DecorImage } from '@/widget/image/decor_image';
import { SwAvatar } from '@/widget/image/sw_avatar';
import { Text } from '@/widget/text/my_text';
import { TileShow } from '@/widget/view/tile_show';

import { ChangeInfoLogic } from './change_info_logic';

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
  const styles = useStyles();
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
      <DecorImage asset={'assets/images/ic_me_arrow_n.png'} style={styles.arrow} contentFit="contain" />
    </InkwellWithOutColor>
  );
}

const AvatarRow = observer(function AvatarRow({ logic }: { logic: ChangeInfoLogic }) {
  return (
    <EditInfoItem label="头像" avatar value={logic.avatarValue} onTap={() => void logic.uploadAvatar()} />
  );
});

const NickNameRow = observer(function NickNameRow({ logic }: { logic: ChangeInfoLogic }) {
  return <EditInfoItem label="昵称" value={logic.nickNameValue} onTap={() => void logic.editNickName()} />;
});

function ChangeInfoView({ logic }: { logic: ChangeInfoLogic }) {
  const styles = useStyles();
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.surface}
      appBar={
        <CommomBar
          title="修改资料"
          actions={[
            <InkwellWithOutColor
              key="save"
              onTap={() => void logic.commit()}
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
          <AvatarRow logic={logic} />
          <NickNameRow logic={logic} />
        </ScrollView>
      }
    />
  );
}

/** The profile editing page, opened from the avatar of the mine page. */
export const ChangeInfoPage = pageWith(
  own(() => new ChangeInfoLogic()),
  ChangeInfoView,
);

const useStyles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    ...MyTheme.mainBorder,
  },
  avatarRow: { height: 50 },
  label: { ...MyTheme.text.body, color: argbToColor(MyTheme.colors.textPrimary) },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  valueText: { ...MyTheme.text.label, color: argbToColor(MyTheme.colors.textMuted), textAlign: 'right' },
  arrow: { width: 16, height: 16, marginLeft: 6 },
  save: { paddingHorizontal: 8, paddingVertical: 6 },
  saveText: { ...MyTheme.text.body, fontWeight: '600' },
}));
