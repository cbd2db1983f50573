import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, Labels } from '#/app/constants';
import { longListProps, ScreenFrame } from '#/components';
import type { UpcomingSchedule } from '#/features/schedule/records';
import { LeaveSheet } from './LeaveSheet';
import { ScheduleCard } from './ScheduleCard';
import { fontSizes, spacing } from '#/theme';

export type UpcomingScheduleViewProps = {
  readonly schedules: readonly UpcomingSchedule[];
  readonly loading: boolean;
  readonly leaveOpen: boolean;
  readonly reason: string;
  readonly onApplyLeave: (scheduleId: string) => void;
  readonly onChangeReason: (reason: string) => void;
  readonly onCloseLeave: () => void;
  readonly onSubmitLeave: () => void;
};

export function UpcomingScheduleView({
  schedules,
  loading,
  leaveOpen,
  reason,
  onApplyLeave,
  onChangeReason,
  onCloseLeave,
  onSubmitLeave,
}: UpcomingScheduleViewProps) {
  return (
    <ScreenFrame title={Labels.schedule} busy={loading}>
      {schedules.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>You don&apos;t have any upcoming schedules.</Text>
        </View>
      ) : (
        <FlatList
          {...longListProps}
          data={schedules}
          keyExtractor={(schedule, index) => schedule._id ?? String(index)}
          renderItem={({ item }) => <ScheduleCard schedule={item} onApplyLeave={onApplyLeave} />}
          contentContainerStyle={styles.list}
        />
      )}
      <LeaveSheet
        visible={leaveOpen}
        reason={reason}
        onChangeReason={onChangeReason}
        onClose={onCloseLeave}
        onSubmit={onSubmitLeave}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSizes.md, color: Colors.black },
  list: { paddingBottom: spacing.lgPlus },
});
