/*
 * Draws the open leaves as cards with the assign dialog beside them, and keeps no state of its
 * own. What it shows and calls comes in as props from useReassignScreen. Pressing ASSIGN hands a
 * card's schedule id to onAssign; the hook stores that id, which turns dialogOpen true and brings
 * up the dialog.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '#/lib/dates';

import { centredColumn, colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Icons } from '#/vocabulary';

import { FetchStatus, longListProps, ScreenFrame, SolidButton } from '#/components';

import type { LeaveSchedule } from '#/features/supervisor/records';

import { AssignDialog } from './AssignDialog';
import { rowCard } from './rowCard';
import type { useReassignScreen } from './useReassignScreen';

/**
 * Derived from the hook's return type, so a field renamed or dropped there fails type checking
 * here.
 */
export type ReassignViewProps = ReturnType<typeof useReassignScreen>;

/**
 * The dialog takes the whole props spread after `visible`, so a `visible` field added to the
 * hook's result would override dialogOpen.
 */
export function ReassignView(props: ReassignViewProps) {
  const { leaves, loading, onAssign } = props;
  return (
    <ScreenFrame title="Reassign" busy={loading}>
      <FetchStatus
        subject="The open leaves"
        state={props.fetchState}
        empty={leaves.length === 0}
        emptyText="There is no employee to assign"
      >
        <FlatList
          {...longListProps}
          data={leaves}
          keyExtractor={(leave, index) => leave._id ?? String(index)}
          renderItem={({ item }) => <LeaveCard leave={item} onAssign={onAssign} />}
          contentContainerStyle={styles.list}
        />
      </FetchStatus>
      <AssignDialog visible={props.dialogOpen} {...props} />
    </ScreenFrame>
  );
}

type LeaveCardProps = {
  readonly leave: LeaveSchedule;
  readonly onAssign: (scheduleId: string) => void;
};

/**
 * A missing location, shift or employee name leaves blank text in its place, whereas the reason
 * line disappears as a whole when there is no reason or an empty one.
 */
const LeaveCard = memo(function LeaveCard({ leave, onAssign }: LeaveCardProps) {
  // Without an id there is nothing to assign, so the button is left out. An empty id counts as
  // missing too, since '' is the hook's mark for a closed dialog. As a const it stays narrowed to
  // a string inside the press handler.
  const scheduleId = leave._id;
  return (
    <View testID="leave-card" style={styles.card}>
      <View style={styles.details}>
        <View style={styles.placeRow}>
          <Entypo name={Icons.location} size={18} color={colors.primary} />
          <Text style={styles.place}>{leave.location?.locationName ?? ''}</Text>
        </View>
        <Text style={styles.line}>
          <Text style={styles.key}>Shift: </Text>
          {leave.shift?.shiftName ?? ''}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.key}>Employee: </Text>
          {leave.employee?.name ?? ''}
        </Text>
        {leave.leaveReason ? (
          <Text style={styles.line}>
            <Text style={styles.key}>Reason: </Text>
            {leave.leaveReason}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <Text style={styles.date}>{formatDate(leave.forDate, 'DD-MM-YYYY')}</Text>
        {scheduleId ? <SolidButton label="ASSIGN" onPress={() => onAssign(scheduleId)} /> : null}
      </View>
    </View>
  );
});

/**
 * `details` takes the width that `side` leaves over, and `place` may shrink so that a long
 * location name wraps beside its icon.
 */
const styles = StyleSheet.create({
  list: {
    ...centredColumn,
    gap: spacing.sm,
    padding: spacing.lg,
  },
  card: rowCard,
  details: { flex: 1, gap: spacing.xs },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  place: { flexShrink: 1, fontSize: fontSizes.md, color: colors.primary },
  line: { fontSize: fontSizes.sm, color: colors.textDim },
  key: { fontWeight: fontWeights.bold },
  side: { alignItems: 'flex-end', gap: spacing.sm },
  date: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
});
