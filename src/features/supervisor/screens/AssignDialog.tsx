import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '#/platform/DialogModal';

import { colors, layout, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { CheckMark, Select, SolidButton } from '#/components';

import type { FreeEmployee } from '#/features/supervisor/records';

type Props = {
  readonly visible: boolean;
  /** A supervisor may take the schedule himself; the operator only gives it to an employee. */
  readonly offerMyself: boolean;
  readonly myself: boolean;
  readonly freeEmployees: readonly FreeEmployee[];
  readonly chosen: FreeEmployee | null;
  readonly onToggleMyself: () => void;
  readonly onChoose: (employee: FreeEmployee | null) => void;
  readonly onSubmit: () => void;
  /** The assignment is on its way. */
  readonly sending: boolean;
  readonly onClose: () => void;
};

/** "Assign To": the supervisor himself, or one of the employees free for the schedule. */
export function AssignDialog(props: Props) {
  return (
    <DialogModal
      title="Assign To"
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Assign To</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={props.onClose}
              style={styles.close}
            >
              <AntDesign name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          {props.offerMyself && (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Myself"
              aria-checked={props.myself}
              onPress={props.onToggleMyself}
              style={styles.myself}
            >
              {/* The whole row is the control, so box and text toggle alike. */}
              <CheckMark checked={props.myself} />
              <Text style={styles.myselfText}>Myself</Text>
            </Pressable>
          )}
          {props.myself ? null : (
            <>
              <Text style={styles.heading}>Employee</Text>
              <Select
                title="Select Employee"
                label="Employee"
                data={props.freeEmployees}
                value={props.chosen}
                onSelect={props.onChoose}
                option="name"
                keyOption="_id"
                search
                deletable={false}
              />
            </>
          )}
          <SolidButton label="Submit" busy={props.sending} onPress={props.onSubmit} />
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.scrim,
  },
  panel: {
    width: '100%',
    maxWidth: layout.contentMaxWidth / 1.5,
    alignSelf: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  close: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  myself: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchTarget,
  },
  myselfText: { fontSize: fontSizes.md, color: colors.text },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
});
