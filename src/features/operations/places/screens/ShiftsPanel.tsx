/*
 * Lists the shifts of one site and opens a form below the list for one of them or for a new one.
 * useShiftsPanel holds the list and the choice being edited: a row or the add button sets it, and
 * saving or cancelling sets it back to null. A save also reads the list again, so the rows come
 * from the service and are not patched here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatShiftTimes } from '#/lib/twelveHourTime';

import { colors, fontSizes, fontWeights, spacing } from '#/theme';

import { FetchStatus, SolidButton } from '#/components';

import { RecordRow } from '#/features/operations/RecordRow';
import type { Shift } from '#/features/operations/records';

import { ShiftEditorView } from './ShiftEditorView';
import { useShiftEditor } from './useShiftEditor';
import { useShiftsPanel } from './useShiftsPanel';

/**
 * The value of editing picks what stands below the list: null the add button, 'new' an empty form,
 * a shift its own form. The editor's key follows it, so pressing another row while a form is open
 * mounts a new editor; without the key the text typed for one shift could stay and be saved under
 * another's id.
 */
export function ShiftsPanel({ siteId }: { readonly siteId: string }) {
  const panel = useShiftsPanel(siteId);
  const { editing } = panel;
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        Shifts
      </Text>
      <FetchStatus
        subject="The shifts"
        state={panel.state}
        empty={panel.shifts.length === 0}
        emptyText="No shifts yet."
      >
        {panel.shifts.map((shift) => (
          <ShiftRow key={shift._id} shift={shift} onPress={() => panel.setEditing(shift)} />
        ))}
      </FetchStatus>
      {editing === null ? (
        <SolidButton label="Add a shift" onPress={() => panel.setEditing('new')} />
      ) : (
        <ShiftEditor
          key={editing === 'new' ? 'new' : editing._id}
          siteId={siteId}
          shift={editing === 'new' ? null : editing}
          onSaved={panel.saved}
          onCancel={() => panel.setEditing(null)}
        />
      )}
    </View>
  );
}

function ShiftEditor(props: {
  readonly siteId: string;
  readonly shift: Shift | null;
  readonly onSaved: () => void;
  readonly onCancel: () => void;
}) {
  // The hook is called in a component of its own because the panel shows the form only at times,
  // and a hook may not be called conditionally. Its form state goes away when the editor is
  // unmounted.
  const editor = useShiftEditor(props.siteId, props.shift, props.onSaved);
  return <ShiftEditorView {...editor} onCancel={props.onCancel} />;
}

function ShiftRow({ shift, onPress }: { readonly shift: Shift; readonly onPress: () => void }) {
  // The detail line joins only the parts that hold: false entries are filtered out first, so a day
  // shift in use shows its times alone, with no stray separator.
  const times = formatShiftTimes(shift.startTime, shift.endTime);
  return (
    <RecordRow
      label={`${shift.name} (${shift.code})`}
      detail={[times, shift.overnight && 'ends next day', shift.endedAt !== null && 'ended']
        .filter(Boolean)
        .join(' · ')}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.md, paddingTop: spacing.lg, borderTopWidth: 1, borderColor: colors.border },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
});
