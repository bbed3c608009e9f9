import type { NavigationState, PartialState } from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, type ReactElement, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { navigationRef, type PageContext } from '@/util/config/router';
import { argbToColor, MyTheme } from '@/util/my_theme';

import { holdBack, holdFocus } from './dialog_platform';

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

export interface DialogOptions {
  /** A tap on the barrier and the back key close the dialog (default true). */
  dismissible?: boolean;
  /**
   * The page the dialog belongs to: when it leaves the stack, by any road, the dialog closes with it. The
   * page on top when the dialog opens unless given; null for a dialog of the whole app (the update).
   */
  page?: PageContext | null;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Whether the route `key` is anywhere in the navigation state, nested navigators included. */
function holdsRoute(state: AnyState, key: string): boolean {
  return (state?.routes ?? []).some((r) => r.key === key || holdsRoute(r.state as AnyState, key));
}

/** The key of the page a dialog belongs to, or null when it belongs to none or no page is shown yet. */
function ownerKey(page: PageContext | null | undefined): string | null {
  if (page !== undefined) return page?.key ?? null;
  if (!navigationRef.isReady()) return null;
  return navigationRef.getCurrentRoute()?.key ?? null;
}

/**
 * Watches the stack while a dialog is open and runs `gone` once its page has left it; returns the stop.
 * Nothing to watch for a dialog of no page.
 */
function watchOwner(key: string | null, gone: () => void): () => void {
  if (key === null || !navigationRef.isReady()) return () => {};
  return navigationRef.addListener('state', () => {
    if (!holdsRoute(navigationRef.getRootState() as AnyState, key)) gone();
  });
}

/**
 * Opens a modal dialog over the current page; resolves when it has closed. `dismissible` lets a tap on the
 * barrier and the back key close it. Dialogs opened while one is up stack over it. A dialog asked for by
 * a page that has left already does not open.
 */
export function openDialog(
  render: (close: () => void) => ReactElement,
  options: DialogOptions = {},
): Promise<void> {
  if (options.page && !options.page.mounted) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const id = nextId++;
    let closed = false;
    let unwatch = () => {};
    const close = () => {
      if (closed) return;
      closed = true;
      unwatch();
      runInAction(() => {
        const i = dialogs.findIndex((d) => d.id === id);
        if (i >= 0) dialogs.splice(i, 1);
      });
      resolve();
    };
    unwatch = watchOwner(ownerKey(options.page), close);
    runInAction(() => dialogs.push({ id, render, dismissible: options.dismissible ?? true, close }));
  });
}

function DialogFrame({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const styles = useStyles();
  const layer = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => holdFocus(layer.current), []);
  useEffect(() => {
    if (!top) return;
    return holdBack(() => {
      if (dialog.dismissible) dialog.close();
    });
  }, [dialog, top]);
  return (
    <View ref={layer} style={styles.layer} accessibilityViewIsModal testID="DialogFrame">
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
