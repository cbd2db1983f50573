/*
 * Draws one upcoming schedule with its place, shift and day, and offers a leave button where leave
 * can still be asked for. The assignment has three states, true, false and undefined, and the card
 * treats them differently in its text, its background and its button. A press only reports the
 * schedule's id to the caller; the card changes once it is given a new schedule record.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '#/lib/dates';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Icons, Labels } from '#/vocabulary';

import { SolidButton } from '#/components';

import type { UpcomingSchedule } from '#/features/schedule/records';

type Props = {
  readonly schedule: UpcomingSchedule;
  /**
   * Called only for a schedule that has an id.
   */
  readonly onApplyLeave: (scheduleId: string) => void;
};

const unassignedBackground = colors.attentionBackground;

/**
 * The memo compares props by identity, so a card skips its redraw only while the caller passes the
 * same schedule object and the same onApplyLeave function.
 */
export const ScheduleCard = memo(function ScheduleCard({ schedule, onApplyLeave }: Props) {
  const { scheduleAssigned, isLeaveReq, _id: scheduleId } = schedule;
  // Only an explicit false counts as no schedule. With undefined the location is still drawn and
  // leave can be offered, though the card gets the unassigned background, because that style tests
  // for anything but true.
  const noSchedule = scheduleAssigned === false;
  // An undefined isLeaveReq still allows leave. The check on scheduleId also narrows it to a
  // string for the onPress below.
  const leaveOffered = !noSchedule && isLeaveReq !== true && scheduleId !== undefined;

  // In the style array the later entry wins, so the unassigned background replaces the card's own.
  // A missing location or shift name draws as empty text.
  return (
    <View
      testID="schedule-card"
      style={[styles.card, scheduleAssigned !== true && styles.unassigned]}
    >
      <View style={styles.details}>
        {noSchedule ? (
          <Text style={styles.place}>No Schedule</Text>
        ) : (
          <View style={styles.placeRow}>
            <Entypo name={Icons.location} size={18} color={colors.primary} />
            <Text style={styles.place}>{schedule.location?.locationName ?? ''}</Text>
          </View>
        )}
        <Text style={styles.line}>{schedule.shift?.shiftName ?? ''}</Text>
        <Text style={styles.line}>{formatDate(schedule.forDate, 'DD-MM-YYYY')}</Text>
        {isLeaveReq === true && (
          <View style={styles.requested}>
            <Text style={styles.requestedLabel}>Leave requested</Text>
            {schedule.leaveReason ? (
              <Text style={styles.line}>{`Reason: ${schedule.leaveReason}`}</Text>
            ) : null}
          </View>
        )}
      </View>
      {leaveOffered && (
        <SolidButton
          label={Labels.applyLeave}
          onPress={() => onApplyLeave(scheduleId)}
          style={styles.leave}
          labelStyle={styles.leaveText}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginTop: spacing.smPlus,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.smPlus,
    backgroundColor: colors.background,
  },
  unassigned: { backgroundColor: unassignedBackground },
  details: { flex: 1, gap: spacing.xs },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  place: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  line: { fontSize: fontSizes.sm, color: colors.textDim },
  requested: { marginTop: spacing.xs, gap: spacing.xxs },
  requestedLabel: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  leave: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.smPlus },
  leaveText: { fontSize: fontSizes.sm },
});
