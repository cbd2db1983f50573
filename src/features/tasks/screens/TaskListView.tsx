/*
 * Draws the employee's tasks as a two-column table with an "ADD TASK" button above it. The fetch
 * state drives the frame's busy sign, the status message and the choice of whether an empty list
 * may be called empty. Everything comes in through props, and the button press is the one event
 * passed back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import {
  FetchStatus,
  longListProps,
  rowKey,
  ScreenFrame,
  SolidButton,
  type FetchState,
} from '#/components';

import type { TaskRecord } from '#/features/tasks/records';

export type TaskListViewProps = {
  readonly tasks: readonly TaskRecord[];
  readonly fetchState: FetchState;
  /**
   * When false, the button is disabled and a line below the title tells the employee to clock in.
   */
  readonly canAddTask: boolean;
  readonly onAddTask: () => void;
};

/**
 * The empty text needs both an answer and no failure. While the first fetch is running or after it
 * failed, `tasks` may also be empty, and saying that nothing was recorded would then be a false
 * claim. `FetchStatus` gets `empty={false}` because the list itself shows that text. The header
 * row sits outside the `FlatList`, so it stays in place while the rows scroll.
 */
export function TaskListView({ tasks, fetchState, canAddTask, onAddTask }: TaskListViewProps) {
  return (
    <ScreenFrame title={Labels.task} busy={fetchState.waiting}>
      <FetchStatus subject="Your tasks" state={fetchState} empty={false} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>Task List</Text>
        <SolidButton
          label="ADD TASK"
          icon={<MaterialIcons name="add" size={18} color={colors.textOnPrimary} />}
          disabled={!canAddTask}
          onPress={onAddTask}
          style={styles.add}
          labelStyle={styles.addText}
        />
      </View>
      {!canAddTask && <Text style={styles.why}>Clock in to your shift to add a task.</Text>}
      <View style={styles.table}>
        <View style={[styles.row, styles.headerRow]}>
          <Text style={[styles.typeCell, styles.headerText]}>Task type</Text>
          <Text style={[styles.remarksCell, styles.headerText]}>Remarks</Text>
        </View>
        <FlatList
          {...longListProps}
          data={tasks}
          keyExtractor={(task, index) => rowKey(task._id, index)}
          renderItem={({ item }) => <TaskRow task={item} />}
          ListEmptyComponent={
            fetchState.answered && fetchState.failure === undefined ? (
              <Text style={styles.empty}>No task has been recorded yet.</Text>
            ) : null
          }
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `renderItem` is a new function on each render of the view, so the list draws its cells again;
 * `memo` stops that here as long as the `task` object is the same. A missing type or remark leaves
 * a blank cell, and the columns keep their places.
 */
const TaskRow = memo(function TaskRow({ task }: { readonly task: TaskRecord }) {
  return (
    <View style={styles.row}>
      <Text style={styles.typeCell}>{task.taskType?.taskType ?? ''}</Text>
      <Text style={styles.remarksCell}>{task.remarks ?? ''}</Text>
    </View>
  );
});

/**
 * The header and the rows share the cell styles, whose widths of 45% and 55% fill the row, so the
 * columns line up; change them together. `flex: 1` on the table gives the list the height left
 * over, within which it scrolls.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.mdPlus,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  add: {
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.smPlus,
  },
  addText: { fontSize: fontSizes.sm },
  why: {
    marginHorizontal: spacing.mdPlus,
    marginBottom: spacing.sm,
    textAlign: 'right',
    fontSize: fontSizes.sm,
    color: colors.textDim,
  },
  empty: { padding: spacing.lg, textAlign: 'center', fontSize: fontSizes.md, color: colors.text },
  table: {
    flex: 1,
    marginHorizontal: spacing.mdPlus,
    marginBottom: spacing.mdPlus,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.smPlus,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.smPlus,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  headerRow: { backgroundColor: colors.primary },
  headerText: { fontWeight: fontWeights.bold, color: colors.textOnPrimary },
  typeCell: { width: '45%', paddingHorizontal: spacing.sm, color: colors.text },
  remarksCell: { width: '55%', paddingHorizontal: spacing.sm, color: colors.text },
});
