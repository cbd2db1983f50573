import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateField } from '#/components';
import { spacing } from '#/theme';

type Props = {
  readonly date: Date;
  readonly onChangeDate: (day: Date) => void;
  /** The location and shift choices under the day. */
  readonly children: ReactNode;
};

/** The day of a day view at the right, then its location and shift filters. */
export function DayFilters({ date, onChangeDate, children }: Props) {
  return (
    <View style={styles.filters}>
      <View style={styles.dateRow}>
        <DateField
          label="Date"
          value={date}
          format="YYYY-MM-DD"
          placeholder="select date"
          onChange={onChangeDate}
          style={styles.date}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { gap: spacing.md },
  dateRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  date: { minWidth: spacing.xxl * 5 },
});
