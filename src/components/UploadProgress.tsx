import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '#/theme';

type Props = {
  /** How far the upload has gone, from 0 to 1. */
  readonly fraction: number;
};

/** A bar and a percentage, so a slow line still shows the photos are moving. */
export function UploadProgress({ fraction }: Props) {
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Upload progress"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.box}
    >
      <Text style={styles.text}>{`Uploading ${percent}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginHorizontal: spacing.xl, gap: spacing.sm },
  text: { textAlign: 'center', fontSize: fontSizes.md, color: colors.text },
  track: { height: spacing.md, borderRadius: radii.md, backgroundColor: colors.inactive },
  bar: { height: spacing.md, borderRadius: radii.md, backgroundColor: colors.primary },
});
