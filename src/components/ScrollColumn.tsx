import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { centredColumn, spacing } from '#/theme';

type Props = {
  readonly children: ReactNode;
  /** Scroll the column (forms, filters with cards) or leave scrolling to a list inside it. */
  readonly scroll?: boolean;
};

/** A screen's body: full width on a phone, a centred column in a wide browser window. */
export function ScrollColumn({ children, scroll = true }: Props) {
  if (!scroll) return <View style={[styles.column, styles.fill]}>{children}</View>;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    ...centredColumn,
    gap: spacing.md,
    padding: spacing.lg,
  },
  fill: { flex: 1 },
});
