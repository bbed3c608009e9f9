import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { GestureHandlerRootView } from '@/widget/base/gesture_root';

/**
 * The app's one gesture root, as start-up mounts it above every page: a test that renders a gesture user
 * (a pull-to-refresh list, a page with one) on its own passes this as its `wrapper`.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
