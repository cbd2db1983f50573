import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { LocationRecord, ShiftRecord } from '#/lib/wire';

import { colors, fontSizes, minTouchTarget, radii, spacing } from '#/theme';

import { fieldStyles } from './forms/FormField';

export type DropDownValue = string | number | null;

export type DropDownOption<V extends DropDownValue> = {
  readonly label: string;
  readonly value: V;
};

export type DropDownProps<V extends DropDownValue> = {
  /** The heading above the list; also its accessible name and, on Android, the dialog header. */
  readonly label: string;
  /** Hide the visible heading (the label still names the control). */
  readonly hideLabel?: boolean;
  /** The first entry ("Select Location", ...) and the value it stands for. */
  readonly placeholder: DropDownOption<V>;
  readonly options: readonly DropDownOption<V>[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly enabled?: boolean;
};

// The picker only carries text; null and numbers travel as text and are mapped back.
const NONE = '';
// The frame's border, inside which the list stands as tall as a text field.
const FRAME_BORDER = 1;
const keyOf = (value: DropDownValue) => (value === null ? NONE : String(value));

/**
 * A drop-down list with a placeholder first entry: the native picker on phones, a <select>
 * in the browser. A value no option holds shows the placeholder.
 */
export function DropDown<V extends DropDownValue>({
  label,
  hideLabel = false,
  placeholder,
  options,
  value,
  onChange,
  enabled = true,
}: DropDownProps<V>) {
  const selected = options.some((option) => option.value === value)
    ? keyOf(value)
    : keyOf(placeholder.value);
  // A placeholder standing for a value an option holds would be shown in that option's place.
  const listsPlaceholder = !options.some((option) => option.value === placeholder.value);

  const choose = (picked: unknown) => {
    const key = String(picked);
    const option = options.find((entry) => keyOf(entry.value) === key);
    onChange(option ? option.value : placeholder.value);
  };

  return (
    <View style={styles.field}>
      {hideLabel ? null : <Text style={fieldStyles.label}>{label}</Text>}
      <View style={[styles.frame, !enabled && styles.disabled]}>
        <Picker
          accessibilityLabel={label}
          prompt={label}
          enabled={enabled}
          selectedValue={selected}
          onValueChange={choose}
          style={styles.picker}
        >
          {listsPlaceholder && (
            <Picker.Item label={placeholder.label} value={keyOf(placeholder.value)} />
          )}
          {options.map((option, index) => (
            <Picker.Item
              key={`${keyOf(option.value)}-${index}`}
              label={option.label}
              value={keyOf(option.value)}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/** Options from wire records, skipping those without a usable value. */
export function optionsOf<T>(
  records: readonly T[],
  labelOf: (record: T) => unknown,
  valueOf: (record: T) => unknown,
): DropDownOption<string>[] {
  const options: DropDownOption<string>[] = [];
  for (const record of records) {
    const value = valueOf(record);
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const shown = labelOf(record);
    options.push({
      label: typeof shown === 'string' ? shown : String(value),
      value: String(value),
    });
  }
  return options;
}

/** The entries of a location picker: each place's name, its id chosen. */
export const locationOptions = (places: readonly LocationRecord[]) =>
  optionsOf(
    places,
    (place) => place.locationName,
    (place) => place._id,
  );

/** The entries of a shift picker: each shift's name, its id chosen. */
export const shiftOptions = (shifts: readonly ShiftRecord[]) =>
  optionsOf(
    shifts,
    (shift) => shift.shiftName,
    (shift) => shift._id,
  );

const styles = StyleSheet.create({
  field: { gap: spacing.xs, alignSelf: 'stretch' },
  frame: {
    borderWidth: FRAME_BORDER,
    borderColor: colors.inputBorder,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.disabled },
  // Sized like the text fields; the browser's bare <select> is otherwise a thin strip.
  picker: {
    minHeight: minTouchTarget - 2 * FRAME_BORDER,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.md,
    borderWidth: 0,
    backgroundColor: colors.transparent,
    color: colors.text,
  },
});
