import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StatusBar, useWindowDimensions, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import type { PageContext } from '@/util/config/router';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { Text } from '@/widget/text/my_text';

import { openDialog } from './dialog_stack';

/**
 * A scrolling dialog container: the content centred in a box at least as high as the window below the
 * status bar, so it stays reachable when the keyboard is up.
 */
export function ScrollDialog({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const minHeight = height - (StatusBar.currentHeight ?? 0);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.scrollContent, { minHeight }]}
      keyboardShouldPersistTaps="handled"
      pointerEvents="box-none"
    >
      {children}
    </ScrollView>
  );
}

export interface SetPwHudProps {
  content: string;
  cancelText?: string | null;
  okText?: string | null;
  onConfirm: () => void;
  onCancel?: (() => void) | null;
  /** Closes the dialog the card sits in. */
  close: () => void;
}

/** The two-button card of the confirmation dialog. Each button closes the dialog first, then acts. */
export function SetPwHud({ content, cancelText, okText, onConfirm, onCancel, close }: SetPwHudProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width - 45 }]}>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={() => {
            close();
            onCancel?.();
          }}
        >
          <Text style={styles.cancelText}>{cancelText ?? '取消'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.buttonWrap}
          onPress={() => {
            close();
            onConfirm();
          }}
        >
          <LinearGradient
            colors={MyTheme.mainGradientColor.map(argbToColor) as [string, string]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.button}
          >
            <Text style={styles.okText}>{okText ?? '确定'}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/** The texts and the cancel action of a confirmation dialog. */
export interface ConfirmOptions {
  cancelText?: string | null;
  okText?: string | null;
  onCancel?: (() => void) | null;
  /** Closes the dialog unanswered when aborted (the question was withdrawn). */
  signal?: AbortSignal;
  /** The page that asks: the dialog closes unanswered when it leaves (the page on top by default). */
  page?: PageContext | null;
}

/**
 * Opens the two-button confirmation dialog; resolves when it has closed. Unlike {@link confirmDialog} it
 * is not guarded against a double tap: for a question the member did not start.
 */
export function openConfirmDialog(
  content: string,
  onConfirm: () => void,
  options: ConfirmOptions = {},
): Promise<void> {
  const { signal } = options;
  if (signal?.aborted) return Promise.resolve();
  return openDialog(
    (close) => {
      signal?.addEventListener('abort', close, { once: true });
      return (
        <ScrollDialog>
          <SetPwHud
            content={content}
            cancelText={options.cancelText}
            okText={options.okText}
            onConfirm={onConfirm}
            onCancel={options.onCancel}
            close={close}
          />
        </ScrollDialog>
      );
    },
    { page: options.page },
  );
}

/** How long after a confirmation dialog closed a new one is refused (a double tap opens only one). */
export const confirmGuardMs = 200;
let ready = true;

/**
 * Asks for confirmation with two buttons; resolves when the dialog has closed. Within 200 ms after a
 * confirmation dialog closed, a new request is ignored.
 */
export async function confirmDialog(
  context: PageContext | null | undefined,
  onConfirm: () => void,
  content: string,
  options: ConfirmOptions = {},
): Promise<void> {
  if (!ready) return;
  await openConfirmDialog(content, onConfirm, { page: context ?? undefined, ...options });
  ready = false;
  setTimeout(() => {
    ready = true;
  }, confirmGuardMs);
}

const useStyles = themedStyles(() => ({
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderRadius: 12,
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  content: {
    ...MyTheme.text.field,
    fontWeight: 'bold',
    textAlign: 'center',
    color: argbToColor(MyTheme.colors.textPrimary),
  },
  buttons: { flexDirection: 'row', marginTop: 30, gap: 12 },
  buttonWrap: { flex: 1 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    backgroundColor: argbToColor(MyTheme.colors.surface),
    borderWidth: 1,
    borderColor: argbToColor(MyTheme.colors.buttonBorder),
  },
  cancelText: { color: argbToColor(MyTheme.colors.textHint), ...MyTheme.text.body },
  okText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.text.body },
}));
