/*
 * Draws one dashboard row, either as the column headings or as a shift with its scheduled and
 * actual hours. Both forms share the same column styles, so the headings line up with the figures
 * below them.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { figureText } from '#/components';

/**
 * The fields come straight from the reply with their types unchecked, so they pass through
 * figureText before being drawn.
 */
type Props = {
  readonly shiftCode: unknown;
  readonly shiftTime: unknown;
  readonly totalHours: unknown;
  readonly totalHours1: unknown;
};

/** One row of the day's table; the text "0" (and only the text) marks the heading row. */
export const DashboardAttendanceCard = memo(function DashboardAttendanceCard({
  shiftCode,
  shiftTime,
  totalHours,
  totalHours1,
}: Props) {
  // Strict on purpose: '0' gives the heading, while the number 0 with 'Night 22-6' is a shift. The
  // chart's filter in useAttendanceDashboard makes the same test, so the two must change together.
  // The heading's words are fixed here, not read from the row.
  if (shiftCode === '0') {
    return (
      <View style={[styles.row, styles.headingRow]}>
        <Text style={[styles.shift, styles.heading]}>Shift</Text>
        <Text style={[styles.figure, styles.heading]}>Scheduled</Text>
        <Text style={[styles.actual, styles.heading]}>Actual</Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.dataRow]}>
      <Text style={[styles.shift, styles.shiftTime]}>{figureText(shiftTime)}</Text>
      <Text style={[styles.figure, styles.hours]}>{figureText(totalHours)}</Text>
      <Text style={[styles.actual, styles.hours]}>{figureText(totalHours1)}</Text>
    </View>
  );
});

/**
 * The columns share the width 2.5 : 1 : 1, so 270 points left after padding and gaps split into
 * 150, 60 and 60.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.background,
  },
  headingRow: { borderRadius: 0 },
  dataRow: { borderRadius: radii.lg },
  shift: { flex: 2.5, textAlign: 'left' },
  figure: { flex: 1, textAlign: 'center' },
  actual: { flex: 1, textAlign: 'right' },
  // Small enough for "Scheduled" to fit its column on a 320-wide phone.
  heading: { fontSize: fontSizes.xs, fontWeight: fontWeights.bold, color: colors.text },
  shiftTime: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  hours: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
});
