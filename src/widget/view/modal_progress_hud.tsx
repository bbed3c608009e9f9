import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The layer every page body sits in. Pages show their progress through `HudView`, so this layer only
 * stacks its child and adds nothing of its own.
 */
export function ModalProgressHUD({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
