import AntDesign from '@expo/vector-icons/AntDesign';
import { Checkbox } from 'expo-checkbox';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Select, SolidButton } from '#/components';
import { colors, layout, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import type { FreeEmployee } from '#/features/supervisor/records';

type Props = {
  readonly visible: boolean;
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
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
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
              <AntDesign name="close" size={22} color={colors.black} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Myself"
            accessibilityState={{ checked: props.myself }}
            onPress={props.onToggleMyself}
            style={styles.myself}
          >
            {/* Drawn only: the whole row is the control, so box and text toggle alike. */}
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
              <Checkbox value={props.myself} color={colors.green} />
            </View>
            <Text style={styles.myselfText}>Myself</Text>
          </Pressable>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.transparent,
  },
  panel: {
    width: '100%',
    maxWidth: layout.contentMaxWidth / 1.5,
    alignSelf: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    elevation: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.black },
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
  myselfText: { fontSize: fontSizes.md, color: colors.black },
  heading: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.black },
});
