/*
 * Draws the leave form and keeps no state of its own: the text, the busy flag and the failure all
 * come in as props, and each edit, close or submit goes back out through a callback. The caller
 * therefore decides when the sheet opens, what it shows and when it closes.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { Sheet, SolidButton } from '#/components';

type Props = {
  readonly visible: boolean;
  /**
   * The input shows exactly this text, so an edit stays visible only if the caller stores what
   * onChangeReason reports.
   */
  readonly reason: string;
  /** The leave is on its way. */
  readonly busy?: boolean;
  /** Why the last leave did not go through. */
  readonly failure?: string;
  /**
   * Receives the whole new text after an edit, not just the typed characters.
   */
  readonly onChangeReason: (reason: string) => void;
  /**
   * Shared by the sheet itself and the close icon, so both ways out run the same clean-up.
   */
  readonly onClose: () => void;
  /**
   * Carries no text: the caller submits the reason it already holds.
   */
  readonly onSubmit: () => void;
};

/** The sheet in which the employee gives a reason for leave. */
export function LeaveSheet({
  visible,
  reason,
  busy = false,
  failure,
  onChangeReason,
  onClose,
  onSubmit,
}: Props) {
  // The failure is compared with undefined, so even an empty string would draw the alert line.
  return (
    <Sheet title="Reason" visible={visible} onClose={onClose}>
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.lgPlus, gap: spacing.mdPlus },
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
