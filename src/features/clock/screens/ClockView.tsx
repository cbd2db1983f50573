import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Labels } from '#/app/constants';
import { ScreenFrame, SolidButton } from '#/components';
import { formatDate } from '#/lib/dates';
import { formatShiftTimes } from '#/lib/twelveHourTime';
import type { ClockStatus } from '#/features/clock/records';
import type { PositionQuality } from '#/features/clock/positionQuality';
import { PositionBadge } from './PositionBadge';
import { fontSizes, fontWeights, radii, spacing } from '#/theme';

export type ClockViewProps = {
  readonly status: ClockStatus;
  readonly locating: boolean;
  readonly positionMissing: boolean;
  readonly quality: PositionQuality | undefined;
  readonly onRetryPosition: () => void;
  readonly onClockIn: () => void;
  readonly onClockOut: () => void;
};

export function ClockView({ status, locating, ...actions }: ClockViewProps) {
  return (
    <ScreenFrame title={Labels.clock} busy={locating}>
      {status.isSchedule === true ? (
        <ScheduleBlock status={status} {...actions} />
      ) : (
        <Text style={styles.noSchedule}>You don&apos;t have any schedule</Text>
      )}
    </ScreenFrame>
  );
}

function ScheduleBlock({
  status,
  positionMissing,
  quality,
  onRetryPosition,
  onClockIn,
  onClockOut,
}: Omit<ClockViewProps, 'locating'>) {
  const { shift } = status;
  return (
    <ScrollView contentContainerStyle={styles.block}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{Labels.clockIn}</Text>
        <PositionBadge
          positionMissing={positionMissing}
          quality={quality}
          onRetry={onRetryPosition}
        />
      </View>
      <Text style={styles.heading}>{Labels.projectPlace}</Text>
      <Text style={styles.value}>{status.location?.locationName ?? ''}</Text>
      <Text style={styles.heading}>{Labels.shiftTiming}</Text>
      {shift && (
        <>
          <Text style={styles.value}>{formatDate(status.forDate, 'DD/MM/YYYY')}</Text>
          <Text style={styles.value}>
            {formatShiftTimes(shift.startTime ?? '', shift.endTime ?? '')}
          </Text>
          <View style={styles.buttons}>
            {status.isCheckIn === true ? (
              <>
                <SolidButton
                  label={Labels.clockIn}
                  disabled
                  style={styles.round}
                  labelStyle={styles.roundText}
                />
                <SolidButton
                  label={Labels.clockOut}
                  color={Colors.red}
                  onPress={onClockOut}
                  style={styles.round}
                  labelStyle={styles.roundText}
                />
              </>
            ) : (
              <SolidButton
                label={Labels.clockIn}
                color={Colors.orange}
                onPress={onClockIn}
                style={styles.round}
                labelStyle={styles.roundText}
              />
            )}
          </View>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  noSchedule: {
    marginTop: spacing.xxxl,
    textAlign: 'center',
    fontSize: fontSizes.md,
    color: Colors.black,
  },
  block: { padding: spacing.lgPlus, gap: spacing.sm },
  // Wraps so that the badge drops below the heading when large text leaves no room beside it.
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: {
    marginTop: spacing.md,
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: Colors.black,
  },
  value: { fontSize: fontSizes.md, color: Colors.lightBlack },
  buttons: { marginTop: spacing.xlPlus, flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { width: 120, height: 120, borderRadius: radii.round },
  roundText: { fontSize: fontSizes.lg },
});
