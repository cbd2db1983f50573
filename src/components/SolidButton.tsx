import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

type Props = {
  readonly label: string;
  /** Read out instead of the label, where several buttons share one label. */
  readonly accessibilityLabel?: string;
  readonly onPress?: () => void;
  /** A disabled button cannot be pressed, turns grey and says so to assistive technology. */
  readonly disabled?: boolean;
  /** Its request is on its way: a spinner beside the label, and no second press. */
  readonly busy?: boolean;
  readonly color?: string;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
  /** As wide as its label at the start of its column: a side action beside a form's main one. */
  readonly compact?: boolean;
  /** Shape and spacing; the colours stay the button's own. */
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
};

/** A filled button with a white label: the app's one kind of action button. */
export function SolidButton({
  label,
  accessibilityLabel,
  onPress,
  disabled = false,
  busy = false,
  color = colors.primary,
  icon,
  compact = false,
  style,
  labelStyle,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        compact && styles.compact,
        style,
        { backgroundColor: disabled ? colors.disabled : color },
      ]}
    >
      {/* The button says it is busy; the spinner only shows it. */}
      {busy ? <ActivityIndicator aria-hidden color={colors.textOnPrimary} /> : icon}
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
  },
  compact: { alignSelf: 'flex-start' },
  label: { color: colors.textOnPrimary, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
