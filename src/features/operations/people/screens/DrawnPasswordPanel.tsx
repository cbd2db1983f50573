/*
 * Shows a password the service drew, with one button to copy it and one to close. The panel keeps
 * no state: the password arrives in `drawn`, and it stays on screen until the owner reacts to
 * onClose by no longer rendering the panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { setClipboardText } from '#/platform/clipboard';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { SolidButton } from '#/components';

import type { DrawnPassword } from './usePersonEditor';

/** The drawn password, shown this once: the service keeps only its hash. */
export function DrawnPasswordPanel({
  drawn,
  onClose,
}: {
  readonly drawn: DrawnPassword;
  /**
   * Called by Done alone; copying leaves the panel open, so the password can still be read or
   * copied again.
   */
  readonly onClose: () => void;
}) {
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        {`New password for ${drawn.userName}`}
      </Text>
      <Text selectable style={styles.password}>
        {drawn.password}
      </Text>
      <Text style={styles.note}>
        It is shown only now. Hand it over in person or by a channel you trust.
      </Text>
      <View style={styles.actions}>
        <SolidButton label="Copy" onPress={() => void setClipboardText(drawn.password)} />
        <SolidButton label="Done" color={colors.textMuted} onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The monospace face and the extra letter spacing keep the characters apart for someone reading
 * the password out or typing it over.
 */
const styles = StyleSheet.create({
  panel: {
    gap: spacing.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.md,
  },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  password: {
    fontSize: fontSizes.xl,
    fontFamily: 'monospace',
    color: colors.text,
    letterSpacing: 1,
  },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
