/*
 * Shows an outbox icon with a count badge in the header and opens the outbox when pressed. The
 * tally comes from the store, so the button appears, changes and disappears with it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { useAppSelector } from '#/store/hooks';

import { ScreenName, type AppNavigation } from '#/vocabulary';

import { outboxCountText, selectOutboxTally } from './selectors';

/** The header's way to the outbox, with its count; nothing while the outbox is empty. */
export function OutboxHeaderButton() {
  const navigation = useNavigation<AppNavigation>();
  const tally = useAppSelector(selectOutboxTally);
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (tally.count === 0) return null;
  // The badge reads 99 at 99 and "99+" from 100 on, while the spoken label is made from the tally
  // itself. One refused item is enough to change the badge's background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={outboxCountText(tally)}
      onPress={() => navigation.navigate(ScreenName.Outbox)}
      style={styles.button}
    >
      <MaterialIcons name="outbox" size={26} color={colors.textOnPrimary} />
      <View style={[styles.badge, tally.refused > 0 && styles.refused]}>
        <Text style={styles.count}>{tally.count > 99 ? '99+' : tally.count}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `badge` is positioned absolutely so its width does not shift the icon. `refused` follows it in
 * the style array, so its background wins.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: spacing.xxs,
    right: 0,
    minWidth: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.textOnPrimary,
  },
  refused: { backgroundColor: colors.attentionBackground },
  count: {
    textAlign: 'center',
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
});
