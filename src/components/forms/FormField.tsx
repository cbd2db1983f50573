/*
 * Draws a label, a text input and, below it, either a hint or an error. The parent owns the text:
 * it comes in as a prop, edits go out through a callback, and the component keeps no state. One
 * flag worked out from the error sets the border, the accessibility state and which line shows
 * below, so these agree.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

type Props = {
  readonly label: string;
  /**
   * A parent that does not store what onChangeText hands it leaves the field on its old text.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Why the service or the form refused this value; shown under the field and announced. */
  readonly error?: string;
  readonly placeholder?: string;
  /**
   * Gives way to an error: the two are not shown together.
   */
  readonly hint?: string;
  readonly secure?: boolean;
  readonly editable?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  /**
   * Left out, it becomes none, in place of TextInput's own default of capitalising sentences.
   */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
};

/** A labelled text field with its error beside it, so a refusal points at what to mend. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  placeholder,
  hint,
  secure = false,
  editable = true,
  keyboardType,
  autoCapitalize = 'none',
}: Props) {
  // An empty string counts as no error, so it neither raises a blank alert nor hides the hint.
  const invalid = error !== undefined && error !== '';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        aria-invalid={invalid}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textEmpty}
        secureTextEntry={secure}
        editable={editable}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={[styles.input, invalid && styles.inputInvalid, !editable && styles.readOnly]}
      />
      {hint !== undefined && !invalid && <Text style={styles.hint}>{hint}</Text>}
      {invalid && (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * Must stand before the styles below, which read both entries while the module loads.
 */
export const fieldStyles = StyleSheet.create({
  label: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  error: { fontSize: fontSizes.sm, color: colors.negative },
});

/**
 * Later entries in the input's style array win, so inputInvalid replaces the border and readOnly
 * the background; a field can show both.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  label: fieldStyles.label,
  input: {
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  inputInvalid: { borderColor: colors.negative, borderWidth: 2 },
  readOnly: { backgroundColor: colors.field },
  hint: { fontSize: fontSizes.xs, color: colors.textMuted },
  error: fieldStyles.error,
});
