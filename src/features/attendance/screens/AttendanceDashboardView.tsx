/*
 * Lays out the attendance dashboard as one scrolling list, with the date field, the fetch status
 * and the hours chart as its header and a card for each row. It keeps no state: values and
 * handlers come in as props, and a pick or a FETCH goes back out through them. `rows` still holds
 * the heading row, which the card draws differently, while `chartRows` comes without it.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { WireRecord } from '#/lib/wire';

import { centredColumn, colors, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import {
  DateField,
  FetchRow,
  FetchStatus,
  figureText,
  longListProps,
  ScreenFrame,
  ShiftHoursChart,
} from '#/components';

import { DashboardAttendanceCard } from './DashboardAttendanceCard';
import type { AttendanceDashboardProps } from './useAttendanceDashboard';

// Shift codes repeat across sites (and the heading row's "0" meets a shift coded 0), so the
// place in the reply keeps the keys apart; each fetch replaces the whole list.
const keyOf = (row: WireRecord, index: number) => `${index}-${figureText(row.shiftCode)}`;

/**
 * The header is passed as an element, not as an inline component, which would be a new type on
 * each render and remount the date field. Cards get four separate fields, not the record, so their
 * memo compares the values and a fetch that brings equal figures need not redraw them.
 */
export function AttendanceDashboardView(props: AttendanceDashboardProps) {
  const { rows, chartRows, shownDate, loading } = props;
  return (
    <ScreenFrame title={Labels.AttendanceDashboard} busy={loading}>
      <FlatList
        {...longListProps}
        data={rows}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <FetchRow onFetch={props.onFetch}>
              <DateField
                label="Dashboard date"
                value={shownDate}
                format="DD-MM-YYYY"
                placeholder="select date"
                onChange={props.onPickDate}
                style={styles.date}
              />
            </FetchRow>
            <FetchStatus subject="The attendance dashboard" state={props.fetchState} empty />
            <ShiftHoursChart rows={chartRows} />
          </View>
        }
        renderItem={({ item }) => (
          <DashboardAttendanceCard
            shiftCode={item.shiftCode}
            shiftTime={item.shiftTime}
            totalHours={item.totalHours}
            totalHours1={item.totalHours1}
          />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    ...centredColumn,
    padding: spacing.md,
    gap: spacing.sm,
  },
  header: { gap: spacing.md, marginBottom: spacing.xs },
  date: { borderColor: colors.primary },
});
