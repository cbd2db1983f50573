/*
 * Draws a day's schedules as one scrolling list under its filters, with a single leave sheet
 * beside the list. It holds no state: values come in through the props, and each choice, press or
 * typed reason goes back out through a handler there. A new day, location or shift therefore shows
 * only after the hook has changed its state and rendered again.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { centredColumn, colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import { DayFilters, FetchStatus, longListProps, ScreenFrame, Select } from '#/components';

import { LeaveSheet } from '#/features/schedule/screens/LeaveSheet';

import { ScheduleCard } from './ScheduleCard';
import type { useScheduleViewScreen } from './useScheduleViewScreen';

/**
 * Derived from the hook's return value, so the view and the hook cannot drift apart: a field
 * renamed there fails to compile here.
 */
export type ScheduleViewViewProps = ReturnType<typeof useScheduleViewScreen>;

export function ScheduleViewView(props: ScheduleViewViewProps) {
  const filters = (
    <DayFilters date={props.date} onChangeDate={props.onChangeDate}>
      <Text style={styles.heading}>Location</Text>
      <Select
        title="Select Location"
        label="Location"
        data={props.locations}
        value={props.location}
        onSelect={props.onChooseLocation}
        option="locationName"
        keyOption="_id"
        search
        deletable
      />
      <Text style={styles.heading}>Shift</Text>
      <Select
        title="Select Shift"
        label="Shift"
        data={props.shifts}
        value={props.shift}
        onSelect={props.onChooseShift}
        option="shiftName"
        keyOption="_id"
        search={false}
        deletable
      />
    </DayFilters>
  );
  // Filters and fetch status sit in the list header, so they scroll with the cards and remain when
  // there are no schedules. A schedule without an id takes its index as key. The leave sheet stays
  // outside the rows: one sheet serves all cards, and the hook remembers which schedule it is for.
  return (
    <ScreenFrame title={Labels.ScheduleView} busy={props.busy}>
      <FlatList
        {...longListProps}
        data={props.schedules}
        keyExtractor={(schedule, index) => schedule.scheduleId ?? String(index)}
        ListHeaderComponent={
          <>
            {filters}
            <FetchStatus subject="The schedules" state={props.fetchState} empty />
          </>
        }
        renderItem={({ item }) => (
          <ScheduleCard
            schedule={item}
            mayApplyLeave={props.mayApplyLeave}
            onApplyLeave={props.onApplyLeave}
          />
        )}
        contentContainerStyle={styles.list}
      />
      <LeaveSheet
        visible={props.leaveOpen}
        reason={props.reason}
        onChangeReason={props.onChangeReason}
        onClose={props.onCloseLeave}
        onSubmit={props.onSubmitLeave}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    ...centredColumn,
    gap: spacing.sm,
    padding: spacing.lg,
  },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
});
