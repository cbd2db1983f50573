import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's drawer slides without gesture handling, so the web bundle leaves out the gesture
 * handler (and Reanimated, which it brings in): a plain full-size view.
 */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
