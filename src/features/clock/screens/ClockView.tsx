/*
 * Draws the clock screen wholly from its props and holds no state, so whatever changes here comes
 * from the caller's next draw. Inside the frame and the fetch status, one of three bodies is
 * shown: the scheduled shift with its clock buttons, the shift just finished, or a line saying
 * there is no schedule. The schedule wins over a finished shift, which then appears as extra lines
 * within the schedule's block. Presses travel back up through the callback props. A clock event
 * still waiting on the device is announced by the same small notice in all three bodies.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '#/lib/dates';
import { formatShiftTimes } from '#/lib/twelveHourTime';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { FetchStatus, ScreenFrame, SolidButton, type FetchState } from '#/components';

import type { PositionQuality } from '#/features/clock/positionQuality';
import type { ClockStatus } from '#/features/clock/records';
import {
  clockTime,
  finishedShiftLines,
  workedText,
  type FinishedShift,
} from '#/features/clock/shiftTimes';
import type { OutboxItem } from '#/features/outbox/records';
import { notYetSentText } from '#/features/outbox/texts';

import { PositionBadge } from './PositionBadge';

/**
 * The hook's return value is spread straight into these props, so a field added here must be
 * returned there as well.
 */
export type ClockViewProps = {
  readonly status: ClockStatus;
  /** A clock event kept on the device, not yet sent to the service. */
  readonly pendingClock: OutboxItem | undefined;
  /**
   * Tells "no schedule" from "not yet known": the status alone cannot, because the store starts
   * with isSchedule false.
   */
  readonly fetchState: FetchState;
  /** A clock-in or clock-out is on its way. */
  readonly sending: boolean;
  /**
   * Undefined until a clock-out succeeds or is kept on the device, and again after the next
   * clock-in.
   */
  readonly finishedShift: FinishedShift | undefined;
  /**
   * Used for the running "Time worked" line only; a finished shift is measured to its own
   * clock-out time.
   */
  readonly now: Date;
  readonly locating: boolean;
  readonly positionMissing: boolean;
  readonly quality: PositionQuality | undefined;
  readonly onRetryPosition: () => void;
  readonly onClockIn: () => void;
  readonly onClockOut: () => void;
};

/**
 * Only status, fetchState and locating are taken out by name; the rest stays together in actions,
 * so that ScheduleBlock can be given it whole. A prop needed there therefore passes through
 * without being listed here. The flags are compared with true, so a status that leaves isSchedule
 * out counts as having no schedule.
 */
export function ClockView({ status, fetchState, locating, ...actions }: ClockViewProps) {
  return (
    <ScreenFrame title={Labels.clock} busy={locating || fetchState.waiting}>
      {/* Until a status has arrived there is nothing to say about a schedule, unless the
          employee clocked on this device while the service was out of reach. */}
      <FetchStatus
        subject="Your clock status"
        state={fetchState}
        empty={!fetchState.answered && !actions.pendingClock}
      >
        {status.isSchedule === true ? (
          <ScheduleBlock status={status} {...actions} />
        ) : actions.finishedShift ? (
          <FinishedShiftBlock
            finishedShift={actions.finishedShift}
            pendingClock={actions.pendingClock}
          />
        ) : (
          <>
            <Text style={styles.noSchedule}>You don&apos;t have any schedule</Text>
            <NotYetSent pendingClock={actions.pendingClock} />
          </>
        )}
      </FetchStatus>
    </ScreenFrame>
  );
}

/**
 * Draws nothing when no clock event is pending, so callers place it without a check of their own.
 */
function NotYetSent({ pendingClock }: Pick<ClockViewProps, 'pendingClock'>) {
  if (!pendingClock) return null;
  return (
    <View style={styles.notSent} accessibilityRole="text">
      <Text style={styles.notSentText}>{notYetSentText(pendingClock)}</Text>
    </View>
  );
}

/**
 * The time lines inside a scheduled shift, for an employee who is clocked in, has just clocked
 * out, or has done neither. Being clocked in is tested first, so a finished shift still held never
 * shows beside a running one.
 */
function ShiftTimes({
  status,
  finishedShift,
  now,
}: Pick<ClockViewProps, 'status' | 'finishedShift' | 'now'>) {
  // An unreadable clock-in time gives an empty text, and then both lines are left out rather than
  // shown with a gap. Clocked in at 09:30 with now at 11:35, the second line reads "Time worked: 2
  // h 05 min".
  if (status.isCheckIn === true) {
    const inAt = clockTime(status.checkInAt);
    if (inAt === '') return null;
    return (
      <>
        <Text style={styles.value}>{`Clocked in at ${inAt}`}</Text>
        <Text style={styles.value}>{`Time worked: ${workedText(status.checkInAt, now)}`}</Text>
      </>
    );
  }
  // Not clocked in and nothing finished on this screen: there are no times to tell yet.
  if (!finishedShift) return null;
  // Each line opens with different words, so the line itself can serve as a unique key.
  return finishedShiftLines(finishedShift).map((line) => (
    <Text key={line} style={styles.value}>
      {line}
    </Text>
  ));
}

/** The shift just finished, when the status after it names no schedule. */
function FinishedShiftBlock({
  finishedShift,
  pendingClock,
}: Pick<ClockViewProps, 'pendingClock'> & { readonly finishedShift: FinishedShift }) {
  // The first line is the clock-out and is always present. Details holds two more lines, or none
  // when the clock-in time could not be read, in which case only the headline, place and shift
  // times are drawn.
  const [headline, ...details] = finishedShiftLines(finishedShift);
  return (
    <ScrollView contentContainerStyle={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        {headline}
      </Text>
      <Text style={styles.value}>{finishedShift.placeName}</Text>
      <Text style={styles.value}>{finishedShift.shiftTimes}</Text>
      {details.map((line) => (
        <Text key={line} style={styles.value}>
          {line}
        </Text>
      ))}
      <NotYetSent pendingClock={pendingClock} />
    </ScrollView>
  );
}

/**
 * The body for a scheduled day. The headings, position badge and place name are drawn even when
 * the status carries no shift; the date, times, pending notice and buttons all need one. While
 * clocked in, a disabled clock-in button stays beside the clock-out button; otherwise clock-in
 * stands alone. The sending flag marks whichever button can be pressed as busy.
 */
function ScheduleBlock({
  status,
  pendingClock,
  sending,
  finishedShift,
  now,
  positionMissing,
  quality,
  onRetryPosition,
  onClockIn,
  onClockOut,
}: Omit<ClockViewProps, 'locating' | 'fetchState'>) {
  // May be absent although isSchedule is true, hence the guard around everything below the shift
  // heading.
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
          <ShiftTimes status={status} finishedShift={finishedShift} now={now} />
          <NotYetSent pendingClock={pendingClock} />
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
                  color={colors.negative}
                  busy={sending}
                  onPress={onClockOut}
                  style={styles.round}
                  labelStyle={styles.roundText}
                />
              </>
            ) : (
              <SolidButton
                label={Labels.clockIn}
                color={colors.caution}
                busy={sending}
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

/**
 * The button row uses space-evenly, which centres a single button and spreads two with equal gaps,
 * so one style serves both states.
 */
const styles = StyleSheet.create({
  noSchedule: {
    marginTop: spacing.xxxl,
    textAlign: 'center',
    fontSize: fontSizes.md,
    color: colors.text,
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
    color: colors.text,
  },
  value: { fontSize: fontSizes.md, color: colors.textDim },
  notSent: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.notice,
  },
  notSentText: { fontSize: fontSizes.md, color: colors.text },
  buttons: { marginTop: spacing.xlPlus, flexDirection: 'row', justifyContent: 'space-evenly' },
  round: { width: 120, height: 120, borderRadius: radii.round },
  roundText: { fontSize: fontSizes.lg },
});
