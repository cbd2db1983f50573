import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { centredColumn, spacing } from '#/theme';

type Props = {
  readonly children: ReactNode;
  /** Scroll the column (forms, filters with cards) or leave scrolling to a list inside it. */
  readonly scroll?: boolean;
  /** The whole window's width, for a grid that needs it. */
  readonly wide?: boolean;
};

/** A screen's body: full width on a phone, a centred column in a wide browser window. */
export function ScrollColumn({ children, scroll = true, wide = false }: Props) {
  const column = [styles.column, wide && styles.wide];
  if (!scroll) return <View style={[column, styles.fill]}>{children}</View>;
  return (
    <ScrollView contentContainerStyle={column} keyboardShouldPersistTaps="handled">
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
  wide: { maxWidth: '100%' },
  fill: { flex: 1 },
});
