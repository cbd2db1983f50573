import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { layout, spacing } from '#/theme';

import { DateField } from './DateField';

type Props = {
  readonly date: Date;
  readonly onChangeDate: (day: Date) => void;
  /** What a screen reader calls the date field. */
  readonly dateLabel?: string;
  /** The filters under the day (location, shift) and what the fetch says. */
  readonly children: ReactNode;
};

/** The day of a day view at the right, then its other filters. */
export function DayFilters({ date, onChangeDate, dateLabel = 'Date', children }: Props) {
  return (
    <View style={styles.filters}>
      <View style={styles.dateRow}>
        <DateField
          label={dateLabel}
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
  date: { minWidth: layout.fieldMinWidth },
});
