/*
 * Shows a clock-in and a clock-out time side by side, in two equal columns with a hairline between
 * them. Both times are drawn exactly as the strings they arrive as, so any formatting is done by
 * the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, spacing } from '#/theme';

import { cardFrame } from './cardFrame';

export type ClockCardProps = {
  clock_in: string;
  clock_out: string;
  /**
   * False drops only `cardFrame`; the row layout and its vertical padding stay.
   */
  border?: boolean;
};

export function ClockCard({ clock_in, clock_out, border = true }: ClockCardProps) {
  return (
    <View style={[styles.pair, border && cardFrame]}>
      <View style={styles.column}>
        <Text style={[styles.heading, { color: colors.positive }]}>IN</Text>
        <Text style={styles.time}>{clock_in}</Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.column}>
        <Text style={[styles.heading, { color: colors.negative }]}>OUT</Text>
        <Text style={styles.time}>{clock_out}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: spacing.xs },
  column: { flex: 1, alignItems: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  heading: { fontWeight: fontWeights.bold },
  time: { fontWeight: fontWeights.bold },
});
