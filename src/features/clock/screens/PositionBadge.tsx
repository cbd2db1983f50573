import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/app/constants';
import { fontSizes, fontWeights, radii, spacing } from '#/theme';

type Props = {
  readonly positionMissing: boolean;
  readonly onRetry: () => void;
};

/** Red and pressable while no usable position is held; green and inert once one is. */
export function PositionBadge({ positionMissing, onRetry }: Props) {
  if (!positionMissing) {
    return (
      <View style={[styles.badge, styles.found]}>
        <Text style={styles.text}>Location Found</Text>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.badge, styles.missing]}>
      <MaterialIcons name="refresh" size={16} color={Colors.white} />
      <Text style={styles.text}>Location Not Found</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xsPlus,
    borderRadius: radii.xl,
  },
  found: { backgroundColor: Colors.green },
  missing: { backgroundColor: Colors.crimson },
  text: { color: Colors.white, fontSize: fontSizes.xsPlus, fontWeight: fontWeights.bold },
});
