/*
 * Asks for the pay password in a modal card and gives the typed text back through a promise. The
 * card holds the text in its own state and reports through one callback, done, with either the
 * text or undefined. The async function at the end wraps the card in a dialog, stores what done
 * delivers in a local variable and returns it once the dialog has closed. A dismissal that never
 * reaches done leaves that variable undefined, so it reads the same as a cancel.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { textInputColors, useAppTheme, themedStyles } from '@/util/app_theme';
import { useScreenShield } from '@/util/func/screen_shield';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { ScrollDialog } from '@/widget/dialog/confirm_dialog';
import { openDialog } from '@/widget/dialog/dialog_stack';
import { Text, TextInput } from '@/widget/text/my_text';

/**
 * The confirm button and the keyboard's submit key both pass the text exactly as typed, neither
 * trimmed nor checked for length. Only the cancel button passes undefined, so a caller can tell an
 * empty entry from a refusal.
 */
function PayPasswordCard({ title, done }: { title: string; done: (pw: string | undefined) => void }) {
  const styles = useStyles();
  // Read through the hook so that the card is laid out again when the window changes size; a 390
  // wide window gives a card of 345.
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  const inputColors = textInputColors(useAppTheme());
  // The pay password is typed here: no screenshot, recording or recent-apps preview while it is up.
  useScreenShield();
  return (
    <View style={[styles.card, { width: width - 45 }]}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="请输入交易密码"
        {...inputColors}
        accessibilityLabel="交易密码"
        secureTextEntry
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={() => done(text)}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => done(undefined)}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.buttonWrap} onPress={() => done(text)}>
          <LinearGradient
            colors={MyTheme.mainGradientColor.map(argbToColor) as [string, string]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.button}
          >
            <Text style={styles.okText}>确定</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks the member to type the pay password in a dialog; resolves with the text typed on "确定" (possibly
 * empty), or undefined when the member cancels or closes the dialog.
 */
export async function payPasswordDialog(title: string): Promise<string | undefined> {
  let result: string | undefined;
  await openDialog((close) => (
    <ScrollDialog>
      <PayPasswordCard
        title={title}
        done={(pw) => {
          // Stored before closing, so the value is in place when the awaited openDialog lets the
          // function reach its return.
          result = pw;
          close();
        }}
      />
    </ScrollDialog>
  ));
  return result;
}

/**
 * Declared below the card that uses it; this works because the card calls it only while rendering,
 * after the module has loaded.
 */
const useStyles = themedStyles(() => ({
  card: { backgroundColor: argbToColor(MyTheme.colors.surface), borderRadius: 12, padding: 20 },
  title: {
    ...MyTheme.text.field,
    fontWeight: '600',
    color: argbToColor(MyTheme.colors.textPrimary),
    textAlign: 'center',
  },
  input: {
    marginTop: 16,
    height: 48,
    borderWidth: 1.5,
    borderColor: argbToColor(MyTheme.colors.inputBorder),
    borderRadius: 10,
    paddingHorizontal: 12,
    ...MyTheme.text.field,
  },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  buttonWrap: { flex: 1 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: argbToColor(MyTheme.colors.cancelBackground) },
  cancelText: { ...MyTheme.text.body, color: argbToColor(MyTheme.colors.textMuted) },
  okText: { ...MyTheme.text.body, color: argbToColor(MyTheme.colors.onBrand) },
}));
