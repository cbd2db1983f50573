/*
 * Lays out the schedule list and the leave sheet from props alone. The fetch state drives the
 * frame's busy sign and FetchStatus, while the leave props go to the sheet, which stands outside
 * FetchStatus and so does not depend on how the fetch went.
 */
import { FlatList, StyleSheet } from 'react-native';

import { spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { FetchStatus, longListProps, ScreenFrame, type FetchState } from '#/components';

import type { UpcomingSchedule } from '#/features/schedule/records';

import { LeaveSheet } from './LeaveSheet';
import { ScheduleCard } from './ScheduleCard';

export type UpcomingScheduleViewProps = {
  readonly schedules: readonly UpcomingSchedule[];
  /**
   * Kept apart from sendingLeave, so sending a leave does not make the whole frame busy.
   */
  readonly fetchState: FetchState;
  readonly leaveOpen: boolean;
  readonly reason: string;
  readonly sendingLeave: boolean;
  /**
   * Undefined while there is no failure to show.
   */
  readonly leaveFailure: string | undefined;
  readonly onApplyLeave: (scheduleId: string) => void;
  readonly onChangeReason: (reason: string) => void;
  readonly onCloseLeave: () => void;
  readonly onSubmitLeave: () => void;
};

export function UpcomingScheduleView({
  schedules,
  fetchState,
  leaveOpen,
  reason,
  sendingLeave,
  leaveFailure,
  onApplyLeave,
  onChangeReason,
  onCloseLeave,
  onSubmitLeave,
}: UpcomingScheduleViewProps) {
  // A record without an id is keyed by its position. onApplyLeave is handed to the cards as it is,
  // since a new function for each card would defeat their memo.
  return (
    <ScreenFrame title={Labels.schedule} busy={fetchState.waiting}>
      <FetchStatus
        subject="Your schedules"
        state={fetchState}
        empty={schedules.length === 0}
        emptyText="You don't have any upcoming schedules."
      >
        <FlatList
          {...longListProps}
          data={schedules}
          keyExtractor={(schedule, index) => schedule._id ?? String(index)}
          renderItem={({ item }) => <ScheduleCard schedule={item} onApplyLeave={onApplyLeave} />}
          contentContainerStyle={styles.list}
        />
      </FetchStatus>
      <LeaveSheet
        visible={leaveOpen}
        reason={reason}
        busy={sendingLeave}
        failure={leaveFailure}
        onChangeReason={onChangeReason}
        onClose={onCloseLeave}
        onSubmit={onSubmitLeave}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.lgPlus },
});
