/*
 * Shows the current choice in a pressable field and opens a sheet where one record can be picked
 * from a list. The choice itself belongs to the caller: a pick goes out through `onSelect`, and
 * the field and the checked row change only when a new `value` comes back. Inside, the component
 * keeps just the open flag, the search text and the rows on show. Opening resets the last two, and
 * each search edit filters the full `data` again. Record fields are read through helpers that
 * tolerate values of the wrong type.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { Divider } from './Divider';
import { Sheet } from './Sheet';

export type SelectProps<T extends object> = {
  label: string;
  /**
   * Heads the sheet only; "<label> Selection" unless given. The field's own text comes from
   * `placeholder` or the label.
   */
  title?: string;
  data: readonly T[];
  value: T | null;
  /**
   * Gets the record itself when a row is tapped, which also closes the sheet. Gets null from the
   * trash button, which leaves the sheet open.
   */
  onSelect: (record: T | null) => void;
  /** The field shown, searched and compared; it should hold text in every record. */
  option: keyof T;
  /** The field whose value, as text, keys a row of the list. */
  keyOption: keyof T;
  /**
   * When false, the search box is left out and the rows stay as they were set on opening.
   */
  search?: boolean;
  deletable?: boolean;
  /** What the field says while nothing is chosen; "Select <label>" unless given. */
  placeholder?: string;
};

/** A searchable single choice; the caller holds the choice and hands it back as `value`. */
export function Select<T extends object>({
  label,
  title,
  data,
  value,
  onSelect,
  option,
  keyOption,
  search = true,
  deletable = false,
  placeholder,
}: SelectProps<T>) {
  const [open, setOpen] = useState(false);
  // The rows on show: a list set on opening and replaced by each search edit, not worked out on
  // every render.
  const [shown, setShown] = useState<readonly T[]>([]);
  const [searchText, setSearchText] = useState('');

  // Null both when nothing is chosen and when the chosen record's field is not text; `fieldText`
  // tells the two apart. The first shows the invitation, the second an empty field.
  const chosenText = value ? textOf(value, option) : null;
  const fieldText = value ? (chosenText ?? '') : (placeholder ?? `Select ${label}`);
  const sheetTitle = title ?? `${label} Selection`;

  // Resets the text and the rows together. Clearing only the text would leave an empty search box
  // above a list still narrowed by the previous search.
  const openSheet = () => {
    setSearchText('');
    setShown(data);
    setOpen(true);
  };
  const closeSheet = () => setOpen(false);

  // Filters from `data` rather than from `shown`, so deleting letters brings rows back.
  const changeSearch = (text: string) => {
    setSearchText(text);
    setShown(matching(data, option, text));
  };

  const choose = (record: T) => {
    onSelect(record);
    closeSheet();
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fieldText}
        onPress={openSheet}
        style={styles.field}
      >
        <Text style={styles.fieldText}>{fieldText}</Text>
        <AntDesign name="down" size={16} color={colors.textDim} />
      </Pressable>
      <Sheet title={sheetTitle} visible={open} onClose={closeSheet} tall>
        <View style={styles.sheet}>
          <View style={styles.topRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeSheet}
              hitSlop={8}
            >
              <AntDesign name="close" size={22} color={colors.textDim} />
            </Pressable>
            <Text numberOfLines={1} style={styles.title}>
              {sheetTitle}
            </Text>
            {deletable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear selection"
                onPress={() => onSelect(null)}
                hitSlop={8}
              >
                <FontAwesome name="trash" size={22} color={colors.negative} />
              </Pressable>
            ) : (
              <View style={styles.topRowSpacer} />
            )}
          </View>
          {search && (
            <TextInput
              accessibilityLabel="Search"
              placeholder="Search"
              value={searchText}
              onChangeText={changeSearch}
              autoCorrect={false}
              style={styles.search}
            />
          )}
          <FlatList
            data={shown}
            keyExtractor={(record, index) => keyOf(record, keyOption) ?? `row-${index}`}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Divider}
            ListEmptyComponent={<Text style={styles.empty}>Nothing to select here...</Text>}
            contentContainerStyle={shown.length === 0 && styles.emptyList}
            renderItem={({ item }) => {
              // The check compares shown text, so records sharing a text are all checked. The null
              // test in `checked` matters: without it, every row lacking text would count as
              // checked while nothing is chosen, since null equals null.
              const text = textOf(item, option);
              return (
                <SelectRow
                  text={text ?? ''}
                  checked={chosenText !== null && text === chosenText}
                  onPress={() => choose(item)}
                />
              );
            }}
          />
        </View>
      </Sheet>
    </>
  );
}

type SelectRowProps = { text: string; checked: boolean; onPress: () => void };

/**
 * One row of the list. The text is also its accessible name, and `checked` drives both the icon
 * and the state a screen reader announces.
 */
function SelectRow({ text, checked, onPress }: SelectRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowText}>{text}</Text>
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={checked ? colors.primary : colors.divider}
      />
    </Pressable>
  );
}

// Records arrive from the wire; a field that is not text is treated as absent.
function textOf<T extends object>(record: T, field: keyof T): string | null {
  const text = record[field];
  return typeof text === 'string' ? text : null;
}

/**
 * Numbers are accepted here, unlike in `textOf`, because the key is never shown. 1 and '1' give
 * the same key, so ids must differ as text. Null makes the list fall back to the row's position.
 */
function keyOf<T extends object>(record: T, field: keyof T): string | null {
  const key = record[field];
  return typeof key === 'string' || typeof key === 'number' ? String(key) : null;
}

/**
 * Keeps the records whose text contains the search text, in the order of `data`. Both sides are
 * upper-cased: 'ann' becomes 'ANN' and is found in 'JOANNE'. An empty search matches every record,
 * even one without text, which counts as ''; any longer search leaves such records out.
 */
function matching<T extends object>(data: readonly T[], field: keyof T, searchText: string) {
  const wanted = searchText.toUpperCase();
  return data.filter((record) => (textOf(record, field) ?? '').toUpperCase().includes(wanted));
}

/**
 * `topRowSpacer` is as wide as the trash icon it stands in for, which keeps the title centred
 * opposite the close button.
 */
const styles = StyleSheet.create({
  field: {
    // As high as the text fields and drop-downs it stands beside in a row of filters.
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.mdPlus,
    backgroundColor: colors.field,
  },
  fieldText: { flex: 1, marginRight: spacing.sm, color: colors.textDim },
  sheet: { flex: 1, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: spacing.md },
  topRowSpacer: { width: 22 },
  title: { flex: 1, textAlign: 'center', fontWeight: fontWeights.bold, fontSize: fontSizes.md },
  search: {
    minHeight: 44,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: radii.mdPlus,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.mdPlus },
  rowText: { flex: 1, marginRight: spacing.sm, fontWeight: fontWeights.bold },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', color: colors.textEmpty },
});
