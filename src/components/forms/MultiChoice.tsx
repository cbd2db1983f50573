/*
 * Draws a labelled multi-select field whose selection and search text both belong to the parent. A
 * press on a chip or an option goes through one toggle, which hands the parent a new list of ids;
 * the field changes when that list comes back as `chosen`. Typing goes out through `onSearch` and
 * returns as `search`, which narrows the options but leaves the chips alone. No state is kept
 * here, so a parent that ignores a callback sees no change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, minTouchTarget, radii, spacing } from '#/theme';

import { fieldStyles } from './FormField';

/**
 * `id` is what the selection stores and what keys the rows, so it must be unique among the
 * options. `detail` is drawn under the label and is searched too.
 */
export type Choice = { readonly id: string; readonly label: string; readonly detail?: string };

type Props = {
  readonly label: string;
  readonly options: readonly Choice[];
  /**
   * Ids in the order they were picked, which is also the order of the chips; a repeated id would
   * give two chips the same key.
   */
  readonly chosen: readonly string[];
  /**
   * Receives the whole new selection, not the id that was pressed.
   */
  readonly onChange: (chosen: string[]) => void;
  /** A search box over the options; none for a short list. */
  readonly search?: string;
  /**
   * Its presence draws the search box. Without it a given `search` still filters the options.
   */
  readonly onSearch?: (text: string) => void;
  readonly error?: string;
  /** Shown when no option matches the search. */
  readonly emptyText?: string;
};

/**
 * Label and detail are joined by a space, so a search may span both: "anna ni" finds label "Anna"
 * with detail "Night". A search of blanks matches everything.
 */
const matches = (choice: Choice, search: string) =>
  search.trim() === '' ||
  `${choice.label} ${choice.detail ?? ''}`.toLowerCase().includes(search.trim().toLowerCase());

/** A searchable choice of several: what is chosen stays listed above the search, each removable. */
export function MultiChoice({
  label,
  options,
  chosen,
  onChange,
  search = '',
  onSearch,
  error,
  emptyText = 'No match',
}: Props) {
  const picked = new Set(chosen);
  // Removes a picked id or appends a new one, building a new array as `chosen` is read-only. From
  // ['a', 'b'], pressing 'a' reports ['b'] and pressing 'c' reports ['a', 'b', 'c'].
  const toggle = (id: string) =>
    onChange(picked.has(id) ? chosen.filter((other) => other !== id) : [...chosen, id]);
  const shown = options.filter((choice) => matches(choice, search));
  // Looks through all options rather than `shown`, so a chip keeps its label while the search
  // hides its row. An id with no option shows as the id itself.
  const labelOf = (id: string) => options.find((choice) => choice.id === id)?.label ?? id;

  return (
    <View style={styles.field}>
      <Text style={fieldStyles.label}>{label}</Text>
      {chosen.length > 0 && (
        <View style={styles.chips}>
          {chosen.map((id) => (
            <Pressable
              key={id}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${labelOf(id)}`}
              onPress={() => toggle(id)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{labelOf(id)}</Text>
              <MaterialIcons name="close" size={16} color={colors.textOnPrimary} />
            </Pressable>
          ))}
        </View>
      )}
      {onSearch !== undefined && (
        <TextInput
          accessibilityLabel={`Search ${label}`}
          placeholder={`Search ${label}`}
          placeholderTextColor={colors.textEmpty}
          value={search}
          onChangeText={onSearch}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.search}
        />
      )}
      <View style={styles.options}>
        {shown.map((choice) => (
          <Pressable
            key={choice.id}
            accessibilityRole="checkbox"
            aria-checked={picked.has(choice.id)}
            accessibilityLabel={choice.label}
            onPress={() => toggle(choice.id)}
            style={styles.option}
          >
            <MaterialIcons
              name={picked.has(choice.id) ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={colors.primary}
            />
            <View style={styles.optionText}>
              <Text style={styles.optionLabel}>{choice.label}</Text>
              {choice.detail !== undefined && <Text style={styles.detail}>{choice.detail}</Text>}
            </View>
          </Pressable>
        ))}
        {shown.length === 0 && <Text style={styles.detail}>{emptyText}</Text>}
      </View>
      {error !== undefined && error !== '' && (
        <Text accessibilityRole="alert" style={fieldStyles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.md,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
  },
  chipText: { color: colors.textOnPrimary, fontSize: fontSizes.sm },
  search: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
  },
  options: { gap: spacing.xxs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouchTarget,
  },
  optionText: { flex: 1 },
  optionLabel: { fontSize: fontSizes.md, color: colors.text },
  detail: { fontSize: fontSizes.sm, color: colors.textMuted },
});
