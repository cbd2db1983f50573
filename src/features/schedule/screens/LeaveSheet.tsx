import AntDesign from '@expo/vector-icons/AntDesign';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { SolidButton } from '#/components';

type Props = {
  readonly visible: boolean;
  readonly reason: string;
  /** The leave is on its way. */
  readonly busy?: boolean;
  /** Why the last leave did not go through. */
  readonly failure?: string;
  readonly onChangeReason: (reason: string) => void;
  readonly onClose: () => void;
  readonly onSubmit: () => void;
};

/** The bottom sheet in which the employee gives a reason for leave. */
export function LeaveSheet({
  visible,
  reason,
  busy = false,
  failure,
  onChangeReason,
  onClose,
  onSubmit,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Reason</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={onClose}
            >
              <AntDesign name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="Reason for leave"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            value={reason}
            onChangeText={onChangeReason}
            style={styles.reason}
          />
          {failure !== undefined && (
            <Text accessibilityRole="alert" style={styles.failure}>
              {`The leave was not applied. ${failure}`}
            </Text>
          )}
          <SolidButton label="Submit" busy={busy} onPress={onSubmit} style={styles.submit} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.transparent },
  sheet: {
    padding: spacing.lgPlus,
    gap: spacing.mdPlus,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: colors.background,
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  reason: {
    minHeight: 110,
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.smPlus,
    color: colors.text,
  },
  failure: { fontSize: fontSizes.md, color: colors.danger },
  submit: { borderRadius: radii.smPlus },
});
