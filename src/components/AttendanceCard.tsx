import Entypo from '@expo/vector-icons/Entypo';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '#/lib/dates';
import type { WireRecord } from '#/lib/wire';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Icons } from '#/vocabulary';

import { cardFrame } from './cardFrame';
import { ClockCard } from './ClockCard';

/** An attendance record as the service sends it; every field is read defensively. */
export type AttendanceCardProps = { item: WireRecord };

export function AttendanceCard({ item }: AttendanceCardProps) {
  return (
    <View style={[styles.card, cardFrame]}>
      <View style={styles.upperRow}>
        <View style={styles.dayPart}>
          <Text style={styles.day}>{formatDate(item.createdAt, 'DD-MM-YYYY')}</Text>
          <Text style={styles.shift}>{shiftNameOf(item.shift)}</Text>
        </View>
        <View style={styles.clockPart}>
          <ClockCard
            clock_in={clockText(item.checkInTime, item.checkInMinutes)}
            clock_out={clockText(item.checkOutTime, item.checkOutMinutes)}
          />
        </View>
      </View>
      <View style={styles.lowerRow}>
        <Entypo name={Icons.map} size={16} color={colors.textDim} />
        <Text style={styles.location}>
          {fieldText(item.location, 'locationName') || 'No Location'}
        </Text>
      </View>
    </View>
  );
}

// Two shifts joined with "&" arrive without a blank after it; later ones stay as they are.
function shiftNameOf(shift: unknown): string {
  return fieldText(shift, 'shiftName').replace(/& ?/, '& ');
}

/** Hour and minutes joined unchanged (9 and 5 read 9:5); a missing part shows as empty text. */
function clockText(hour: unknown, minutes: unknown): string {
  return `${partText(hour)}:${partText(minutes)}`;
}

// Zero is a value; only missing, null, empty or non-scalar values are shown as nothing.
function partText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function fieldText(record: unknown, field: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const text: unknown = (record as WireRecord)[field];
  return typeof text === 'string' ? text : '';
}

const styles = StyleSheet.create({
  card: { padding: spacing.smPlus, backgroundColor: colors.background },
  upperRow: { flexDirection: 'row', alignItems: 'center' },
  dayPart: { flex: 2, marginRight: spacing.sm },
  clockPart: { flex: 1 },
  day: { fontWeight: fontWeights.bold },
  shift: { fontSize: fontSizes.xs, marginTop: spacing.xxs },
  lowerRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  location: { flex: 1, marginLeft: spacing.xsPlus, fontWeight: fontWeights.bold },
});
