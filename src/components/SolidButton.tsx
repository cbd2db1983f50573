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
  readonly onPress?: () => void;
  /** A disabled button cannot be pressed and turns grey. */
  readonly disabled?: boolean;
  /** Its request is on its way: a spinner beside the label, and no second press. */
  readonly busy?: boolean;
  readonly color?: string;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
  /** Shape and spacing; the colours stay the button's own. */
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
};

/** A filled button with a white label: the app's one kind of action button. */
export function SolidButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  color = colors.green,
  icon,
  style,
  labelStyle,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[styles.button, style, { backgroundColor: disabled ? colors.grey : color }]}
    >
      {busy ? <ActivityIndicator color={colors.white} /> : icon}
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
  label: { color: colors.white, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
