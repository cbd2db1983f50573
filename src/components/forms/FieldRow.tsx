import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { layout, spacing } from '#/theme';

/** Fields side by side on a wide window; each wraps under the other when there is no room. */
export function FieldRow({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { flexGrow: 1, flexBasis: layout.fieldMinWidth },
});
