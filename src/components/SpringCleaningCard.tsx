/*
 * Draws one spring-cleaning record as a framed card, its day in bold above its location. The
 * location is checked at run time: anything but a string is drawn as empty text, since an object
 * handed to Text would make React throw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '#/lib/dates';
import type { WireRecord } from '#/lib/wire';

import { colors, fontWeights, spacing } from '#/theme';

import { cardFrame } from './cardFrame';

/** A spring-cleaning day as the service sends it (`forDate`, `locationName`). */
export type SpringCleaningCardProps = { item: WireRecord };

export function SpringCleaningCard({ item }: SpringCleaningCardProps) {
  return (
    <View style={[styles.card, cardFrame]}>
      <Text style={styles.day}>{formatDate(item.forDate, 'DD-MM-YYYY')}</Text>
      <Text>{typeof item.locationName === 'string' ? item.locationName : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 80,
    padding: spacing.smPlus,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  day: { fontWeight: fontWeights.bold, marginBottom: spacing.xs },
});
