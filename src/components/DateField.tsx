import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { DateDialog } from '#/platform/DateDialog';

import { colors, fontSizes, minTouchTarget, radii, spacing } from '#/theme';

export type DateFieldProps = {
  /** Names the field and its dialog for screen readers and tests. */
  readonly label: string;
  /** The day shown; null shows the placeholder. */
  readonly value: Date | null;
  /** dayjs pattern of the shown day ("YYYY-MM-DD", "DD-MM-YYYY"). */
  readonly format: string;
  readonly placeholder?: string;
  readonly onChange: (day: Date) => void;
  readonly confirmText?: string;
  readonly cancelText?: string;
  /** The frame around the shown day. */
  readonly style?: StyleProp<ViewStyle>;
};

/** A field that shows a day and opens the platform's date dialog when touched. */
export function DateField({
  label,
  value,
  format,
  placeholder = '',
  onChange,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  style,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const shown = value ? dayjs(value).format(format) : placeholder;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The shown day is part of the name, as a control's visible text must be.
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityHint="Opens a date dialog"
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <Text style={[styles.text, !value && styles.placeholder]}>{shown}</Text>
      </Pressable>
      {open ? (
        <DateDialog
          value={value ?? new Date()}
          title={label}
          confirmText={confirmText}
          cancelText={cancelText}
          onCancel={() => setOpen(false)}
          onConfirm={(day) => {
            setOpen(false);
            onChange(day);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  text: { fontSize: fontSizes.md, color: colors.text },
  placeholder: { color: colors.textMuted },
});
