/*
 * Joins a box showing a month to a dialog for picking another. Whether the dialog is open is the
 * only state here; the chosen month comes from the parent. A press in the grid reports the month
 * through `selectDate` and closes the dialog, and the box changes once the parent passes the new
 * date back.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogModal } from '#/platform/DialogModal';

import { colors, fontWeights, radii, spacing } from '#/theme';

import { MonthGrid, type MonthGridProps } from './MonthGrid';

/**
 * The omitted props are the ones the picker sets itself; the remaining grid props pass through.
 */
export type MonthPickerModalProps = Omit<
  MonthGridProps,
  'maxDate' | 'currentDate' | 'selectedDate' | 'initialView' | 'onMonthChange'
> & {
  /** The chosen month, or none. */
  date?: Dayjs | null;
  /** Receives the first day of the chosen month at 00:00 local time. */
  selectDate: (month: Dayjs) => void;
  /** Names what the month is chosen for, under the grid. */
  label?: string;
};

/**
 * The grid would stop at the present month without a limit, so this one opens up the future.
 * January 3000 is the last month allowed.
 */
const LAST_MONTH = dayjs(new Date(3000, 0, 1));

/** A box showing the chosen month; pressing it opens a dialog with the month grid. */
export function MonthPickerModal({ date, selectDate, label, ...gridProps }: MonthPickerModalProps) {
  const [open, setOpen] = useState(false);
  // An invalid date counts as none; otherwise the box would read "Invalid Date".
  const chosen = date?.isValid() ? date : null;
  const shown = chosen ? chosen.format('MM-YYYY') : '';

  // Closes without calling `selectDate`, so the parent's month stays.
  const close = useCallback(() => setOpen(false), []);
  const chooseMonth = useCallback(
    (month: Dayjs) => {
      selectDate(month);
      setOpen(false);
    },
    [selectDate],
  );

  // The picker's own props follow the spread so that they win over it. `chosen` is null when
  // empty, because undefined would make the grid mark the present month.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown || 'Choose a month'}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.boxText}>{shown}</Text>
      </Pressable>
      <DialogModal
        title={label ? `Month for ${label}` : 'Choose a month'}
        visible={open}
        onRequestClose={close}
      >
        <View style={styles.panel}>
          <View style={styles.gridArea}>
            <MonthGrid
              {...gridProps}
              maxDate={LAST_MONTH}
              currentDate={chosen}
              selectedDate={chosen}
              initialView={chosen}
              onMonthChange={chooseMonth}
            />
          </View>
          {label ? (
            <Text style={styles.caption}>
              Selecting for <Text style={styles.bold}>{`"${label}"`}</Text> date.
            </Text>
          ) : null}
        </View>
      </DialogModal>
    </>
  );
}

/**
 * The panel is centred by its percentages: 10% left plus 80% width, and 25% top plus 50% height.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.smPlus,
    borderWidth: 1,
    borderColor: colors.pickerBorder,
    borderRadius: radii.sm,
  },
  boxText: { color: colors.primary },
  panel: {
    position: 'absolute',
    top: '25%',
    left: '10%',
    width: '80%',
    height: '50%',
    padding: spacing.sm,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.pickerPanel,
    borderRadius: radii.md,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  gridArea: { flex: 1 },
  caption: { textAlign: 'center', paddingVertical: spacing.xsPlus },
  bold: { fontWeight: fontWeights.bold },
});
