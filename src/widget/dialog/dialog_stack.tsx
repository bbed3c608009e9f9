import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';

/** A dialog on the root's dialog layer. */
interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactElement;
  dismissible: boolean;
  close: () => void;
}

const dialogs = observable.array<OpenDialog>([], { deep: false });
let nextId = 1;

/** How many dialogs are open. */
export function dialogCount(): number {
  return dialogs.length;
}

/**
 * Opens a modal dialog over the current page; resolves when it has closed. `dismissible` lets a tap on the
 * barrier and the back key close it. Dialogs opened while one is up stack over it.
 */
export function openDialog(
  render: (close: () => void) => ReactElement,
  options: { dismissible?: boolean } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      runInAction(() => {
        const i = dialogs.findIndex((d) => d.id === id);
        if (i >= 0) dialogs.splice(i, 1);
      });
      resolve();
    };
    runInAction(() => dialogs.push({ id, render, dismissible: options.dismissible ?? true, close }));
  });
}

function DialogFrame({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const styles = useStyles();
  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dialog.dismissible) dialog.close();
      return true;
    });
    return () => sub.remove();
  }, [dialog, top]);
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        style={styles.barrier}
        accessible={false}
        onPress={dialog.dismissible ? dialog.close : undefined}
      />
      {dialog.render(dialog.close)}
    </View>
  );
}

/** Renders the open dialogs; mounted once at the root by `FeedbackHost`. */
export const DialogLayer = observer(function DialogLayer() {
  return (
    <>
      {dialogs.map((d, i) => (
        <DialogFrame key={d.id} dialog={d} top={i === dialogs.length - 1} />
      ))}
    </>
  );
});

const useStyles = themedStyles(() => ({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: argbToColor(MyTheme.colors.barrier) },
}));
