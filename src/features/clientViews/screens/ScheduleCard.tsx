/*
 * Draws one schedule inside the shared audit card and adds what belongs to its day. The status
 * number steers it: 0 shows the clock-in, 1 both times, and 2 the leave button if the user may
 * apply leave and the schedule has an id. The distance outside the site depends on its own field,
 * whatever the status.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatDistance } from '#/lib/distance';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { AuditCard, SolidButton } from '#/components';

import type { DaySchedule } from '#/features/clientViews/records';

const statuses: Readonly<Record<number, { name: string; color: string }>> = {
  0: { name: 'Logged In', color: colors.primary },
  1: { name: 'Logged Out', color: colors.negative },
  2: { name: 'Not yet logged in', color: colors.link },
};

type Props = {
  readonly schedule: DaySchedule;
  /** Only a supervisor turns a no-show into a leave. */
  readonly mayApplyLeave: boolean;
  /**
   * Receives the id of the card's schedule; a card without an id draws no button, so the handler
   * never gets an empty one.
   */
  readonly onApplyLeave: (scheduleId: string) => void;
};

/**
 * Memoised by shallow comparison: a parent's render skips the card while the schedule object, flag
 * and handler stay the same. A handler created anew on each render would undo this.
 */
export const ScheduleCard = memo(function ScheduleCard({
  schedule,
  mayApplyLeave,
  onApplyLeave,
}: Props) {
  const { status, scheduleId } = schedule;
  // A status outside the table, such as 7, finds nothing, and the line then ends after "Status: ".
  const shown = status === undefined ? undefined : statuses[status];
  return (
    <AuditCard record={schedule}>
      <Text style={styles.line}>
        {'Status: '}
        {shown ? <Text style={{ color: shown.color }}>{` ${shown.name}`}</Text> : null}
      </Text>
      {schedule.outsideDistance !== undefined ? (
        <Text
          style={styles.outside}
        >{`Outside site: ${formatDistance(schedule.outsideDistance)}`}</Text>
      ) : null}
      {status === 0 || status === 1 ? (
        <Text style={styles.line}>
          {`Clock In: ${schedule.clockIn ?? ''}`}
          <SentLateMark received={schedule.clockInReceived} />
          {'   '}
          {status === 1 ? `Clock Out: ${schedule.clockOut ?? ''}` : ''}
          {status === 1 ? <SentLateMark received={schedule.clockOutReceived} /> : null}
        </Text>
      ) : null}
      {status === 2 && mayApplyLeave && scheduleId ? (
        <SolidButton
          label={Labels.applyLeave}
          onPress={() => onApplyLeave(scheduleId)}
          style={styles.leave}
        />
      ) : null}
    </AuditCard>
  );
});

/** Beside a time taken on a phone without a connection and sent when it had one again. */
function SentLateMark({ received }: { readonly received: string | undefined }) {
  // Only undefined means not late. A plain falsy test would also hide an event that is late but
  // has no readable time.
  if (received === undefined) return null;
  // "10:42" gives " · Sent late (received 10:42)"; without a time the mark stops after "late".
  const when = received === '' ? '' : ` (received ${received})`;
  return <Text style={styles.late}>{` · Sent late${when}`}</Text>;
}

const styles = StyleSheet.create({
  late: { fontWeight: fontWeights.bold, color: colors.caution },
  line: { fontSize: fontSizes.sm, color: colors.textDim },
  outside: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.negative },
  leave: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
