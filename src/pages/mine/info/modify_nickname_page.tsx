import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetOf } from '@/assets';
import { strNoEmpty } from '@/util/check/regular';
import { type RouteArgs, Router, stripHidden } from '@/util/config/router';
import { argbToColor, MyTheme, withOpacityPercent } from '@/util/my_theme';
import { myToast } from '@/util/ui/my_toast';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { FocusNode, TextEditingController } from '@/widget/input/field_controllers';
import { Text } from '@/widget/text/my_text';

import { MyLoginField } from './my_login_field';

/** The state and operations of the nickname page. */
export class ModifyNickNameState {
  initialName = '';
  readonly nameInput = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly errorText = observable.box('');

  /** Reads the route arguments: a map whose "nickName" fills the field. */
  constructor(args: RouteArgs | undefined) {
    if (args !== null && typeof args === 'object' && 'nickName' in args) {
      const name = args['nickName'];
      const text = typeof name === 'string' ? name : String(name ?? '');
      this.nameInput.setText(text);
      this.initialName = text;
    }
  }

  validateAllField(): void {
    if (!strNoEmpty(this.nameInput.text)) runInAction(() => this.errorText.set('请输入昵称'));
  }

  /** Closes with the name as typed (also an unchanged one); an empty name is refused. */
  commit(): void {
    this.validateAllField();
    const name = this.nameInput.text;
    if (strNoEmpty(name)) {
      Router.back(name);
      return;
    }
    myToast('请输入昵称');
    this.nameFocus.requestFocus();
  }
}

const ConfirmButton = observer(function ConfirmButton({ state }: { state: ModifyNickNameState }) {
  const filled = state.nameInput.text.length > 0;
  return (
    <InkwellWithOutColor style={styles.button} onTap={() => state.commit()} accessibilityRole="button">
      <LinearGradient
        colors={MyTheme.mainGradientColor.map(argbToColor) as [string, string]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.gradient}
      >
        <Text
          style={[
            styles.buttonText,
            { color: filled ? 'white' : argbToColor(withOpacityPercent(MyTheme.colors.white, 60)) },
          ]}
        >
          确定
        </Text>
      </LinearGradient>
    </InkwellWithOutColor>
  );
});

/** "/ModifyNickNamePage": edits the name and returns it to the page that opened it. */
export function ModifyNickNamePage() {
  const route = useRoute();
  const [state] = useState(() => new ModifyNickNameState(stripHidden(route.params as RouteArgs | undefined)));
  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.white}
      body={
        <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
          <View style={styles.header}>
            <InkwellWithOutColor
              style={styles.back}
              onTap={() => Router.back()}
              accessibilityRole="button"
              accessibilityLabel="返回"
            >
              <Image
                source={assetOf('assets/images/ic_nav_arrow_n.png')}
                style={styles.backIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
            </InkwellWithOutColor>
            <Text style={styles.title} accessibilityRole="header">
              修改昵称
            </Text>
            <View style={styles.back} />
          </View>
          <View style={styles.content}>
            <MyLoginField
              image="assets/images/ic_register_nickname_n.png"
              controller={state.nameInput}
              focusNode={state.nameFocus}
              errorText={state.errorText}
            />
            <View style={styles.hint}>
              <Image
                source={assetOf('assets/images/ic_register_xh_n.png')}
                style={styles.hintIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
              <Text style={styles.hintText}>请输入你的昵称</Text>
            </View>
            <ConfirmButton state={state} />
          </View>
        </SafeAreaView>
      }
    />
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', ...MyTheme.appBarTitleStyle() },
  content: { paddingHorizontal: 20, paddingTop: 30 },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  hintIcon: { width: 14, height: 14, marginRight: 6 },
  hintText: { fontSize: 13, color: argbToColor(MyTheme.colors.textHint) },
  button: { marginTop: 40, height: 50, borderRadius: 25, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
