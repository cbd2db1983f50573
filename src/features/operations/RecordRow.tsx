import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

type Props = {
  readonly label: string;
  readonly detail: string;
  /** A word beside the record that stands out, such as "Deactivated". */
  readonly badge?: string;
  readonly onPress: () => void;
};

/** A record of an operator's list: its name over a line of details, pressed to open it. */
export function RecordRow({ label, detail, badge, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      {badge !== undefined && <Text style={styles.badge}>{badge}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchTarget,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  text: { flex: 1, gap: spacing.xxs },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  detail: { fontSize: fontSizes.sm, color: colors.textMuted },
  badge: {
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.bold,
    color: colors.negative,
    borderWidth: 1,
    borderColor: colors.negative,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
  },
});
