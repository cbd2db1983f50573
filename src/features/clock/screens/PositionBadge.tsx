/*
 * Shows how good the held position is as a coloured badge with a title and, where known, a line of
 * detail. Missing is decided before weak, and both of those states are buttons that call onRetry,
 * while the good state is a plain view. The detail text also goes into the button's accessibility
 * label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDistance } from '#/lib/distance';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import type { PositionQuality } from '#/features/clock/positionQuality';

type Props = {
  readonly positionMissing: boolean;
  readonly quality: PositionQuality | undefined;
  readonly onRetry: () => void;
};

/** "2 min old", "40 s old". */
const ageText = (seconds: number): string =>
  seconds < 60 ? `${seconds} s old` : `${Math.round(seconds / 60)} min old`;

/** "2 min old · ±12 m · 340 m from site": what is known of the fix, or nothing. */
function detailOf({ accuracy, distance, staleSeconds }: PositionQuality): string {
  // Tests against undefined, not truthiness, so that a measured 0 is still told. With staleSeconds
  // 130, accuracy 12.4 and no distance, the parts are "2 min old", "±12 m" and false; the filter
  // drops the false and the join gives "2 min old · ±12 m".
  return [
    staleSeconds !== undefined && ageText(staleSeconds),
    accuracy !== undefined && `±${Math.round(accuracy)} m`,
    distance !== undefined && `${formatDistance(distance)} from site`,
  ]
    .filter(Boolean)
    .join(' · ');
}

/**
 * Red and pressable while no usable position is held; orange and pressable (to try for a
 * better fix) while the held one is weak; green and inert once a good one is held.
 */
export function PositionBadge({ positionMissing, quality, onRetry }: Props) {
  // Quality may still describe an earlier fix while the position counts as missing, so its detail
  // is held back then.
  const detail = !positionMissing && quality ? detailOf(quality) : '';
  // Shared by both forms of the badge; the refresh icon appears only where a press does something.
  const content = (title: string, pressable: boolean) => (
    <>
      <View style={styles.titleRow}>
        {pressable && (
          <MaterialIcons name="refresh" size={fontSizes.md} color={colors.textOnPrimary} />
        )}
        <Text style={styles.title}>{title}</Text>
      </View>
      {detail !== '' && <Text style={styles.detail}>{detail}</Text>}
    </>
  );
  // A position that is not missing but has no quality also counts as found, since only an explicit
  // weak flag asks for another try.
  if (!positionMissing && !quality?.weak) {
    return <View style={[styles.badge, styles.found]}>{content('Location Found', false)}</View>;
  }
  const title = positionMissing ? 'Location Not Found' : 'Weak Location';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}, ${detail}` : title}
      accessibilityHint="Locates again"
      onPress={onRetry}
      style={[styles.badge, positionMissing ? styles.missing : styles.weak]}
    >
      {content(title, true)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xsPlus,
    borderRadius: radii.xl,
  },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  found: { backgroundColor: colors.primary },
  weak: { backgroundColor: colors.caution },
  missing: { backgroundColor: colors.danger },
  title: { color: colors.textOnPrimary, fontSize: fontSizes.xsPlus, fontWeight: fontWeights.bold },
  detail: { color: colors.textOnPrimary, fontSize: fontSizes.xs },
});
