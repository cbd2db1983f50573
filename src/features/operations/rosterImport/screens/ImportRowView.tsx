/*
 * Draws one judged roster row, as a table line in a wide window and as a card otherwise, along
 * with the heading of that table. Heading and wide rows walk the same column list, so their order
 * and proportions agree without any measuring. The status and the reason are built once, then
 * placed in whichever layout applies. A refused row is tinted in both layouts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import type { ImportRow, RowStatus } from '#/features/operations/rosterImport/records';

/**
 * Shared with the filter buttons, so a status carries the same word there as on its row. The
 * Record type makes a status without a word a compile error.
 */
export const STATUS_TEXT: Readonly<Record<RowStatus, string>> = {
  new: 'New',
  unchanged: 'Unchanged',
  refused: 'Refused',
};

const STATUS_COLOUR: Readonly<Record<RowStatus, string>> = {
  new: colors.positive,
  unchanged: colors.textMuted,
  refused: colors.negative,
};

type Props = {
  readonly row: ImportRow;
  /** A wide window lines the rows up as a table; a phone stacks each row as a card. */
  readonly wide: boolean;
};

/** The columns of the wide table, shared by its heading and its rows. */
const COLUMNS = [
  { key: 'row', label: 'Line', flex: 0.6 },
  { key: 'date', label: 'Date', flex: 1.3 },
  { key: 'site', label: 'Site', flex: 2 },
  { key: 'shift', label: 'Shift', flex: 0.8 },
  { key: 'employee', label: 'Employee', flex: 2 },
  { key: 'status', label: 'Status', flex: 1.2 },
] as const;

export function ImportTableHeading() {
  return (
    <View style={[styles.tableRow, styles.heading]}>
      {COLUMNS.map((column) => (
        <Text key={column.key} style={[styles.headingText, { flex: column.flex }]}>
          {column.label}
        </Text>
      ))}
    </View>
  );
}

/**
 * Memoised by a shallow comparison of the props: when the list renders again, a row is skipped as
 * long as it gets the same row object and the same wide value.
 */
export const ImportRowView = memo(function ImportRowView({ row, wide }: Props) {
  const refused = row.status === 'refused';
  const status = (
    <Text style={[styles.status, { color: STATUS_COLOUR[row.status] }]}>
      {STATUS_TEXT[row.status]}
    </Text>
  );
  // A missing or an empty reason gives null, so no blank text takes up a gap under the row.
  const reason = row.reason ? <Text style={styles.reason}>{row.reason}</Text> : null;
  if (wide) {
    // The keys come from the column list, so a column added there without a cell here does not
    // compile. Status is excluded because it is drawn as a coloured element rather than a plain
    // string.
    const cells: Record<Exclude<(typeof COLUMNS)[number]['key'], 'status'>, string> = {
      row: String(row.row),
      date: row.date,
      site: row.site,
      shift: row.shift,
      employee: row.employee,
    };
    // The reason goes beneath the columns, not in one of them. The horizontal padding equals that
    // of the heading, which keeps the cells under their labels.
    return (
      <View style={[styles.wideRow, refused && styles.refused]}>
        <View style={styles.tableRow}>
          {COLUMNS.map((column) =>
            column.key === 'status' ? (
              <View key={column.key} style={{ flex: column.flex }}>
                {status}
              </View>
            ) : (
              <Text key={column.key} style={[styles.cell, { flex: column.flex }]}>
                {cells[column.key]}
              </Text>
            ),
          )}
        </View>
        {reason}
      </View>
    );
  }
  return (
    <View style={[styles.card, refused && styles.refused]}>
      <View style={styles.cardTop}>
        <Text style={styles.line}>{`Line ${row.row} · ${row.date}`}</Text>
        {status}
      </View>
      <Text style={styles.cell}>{`${row.site} · shift ${row.shift}`}</Text>
      <Text style={styles.cell}>{row.employee}</Text>
      {reason}
    </View>
  );
});

const styles = StyleSheet.create({
  tableRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  heading: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  headingText: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  wideRow: {
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  card: {
    gap: spacing.xxs,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  refused: { backgroundColor: colors.attentionBackground },
  line: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold, color: colors.text },
  cell: { fontSize: fontSizes.sm, color: colors.text },
  status: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  reason: { fontSize: fontSizes.sm, color: colors.text },
});
