import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { minTouchTarget, radii, spacing } from '#/theme';

import { SolidButton } from './SolidButton';

type Props = {
  /** The left half: the month or date to ask for. */
  readonly children: ReactNode;
  readonly onFetch: () => void;
};

/** The row above a month or day list: what to ask for at the left, "FETCH" at the right. */
export function FetchRow({ children, onFetch }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{children}</View>
      <View style={styles.half}>
        <SolidButton label="FETCH" onPress={onFetch} style={styles.fetch} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  half: { flex: 1, justifyContent: 'center' },
  fetch: { minHeight: minTouchTarget, borderRadius: radii.md },
});
