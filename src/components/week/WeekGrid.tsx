/*
 * Draws a week either as a full table or as one day with arrows and tabs, depending on the width
 * available. The outer component measures itself and picks the layout; both layouts get the same
 * props and leave the cell contents to the caller's `renderCell`. Only the one-day layout keeps
 * state, the index of the day shown. That state is lost when the width crosses the limit and the
 * table replaces it, so coming back starts again from `firstShown`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes, fontWeights, layout, minTouchTarget, radii, spacing } from '#/theme';

/**
 * Describes a row as well as a column. `key` must be unique within its own list, and for days it
 * is also what `firstShown` is compared with.
 */
export type GridLine = { readonly key: string; readonly label: string; readonly detail?: string };

type Props = {
  /** The columns, Monday first. */
  readonly days: readonly GridLine[];
  readonly rows: readonly GridLine[];
  /**
   * Called for every row and day pair in the table, but only for the day shown in the one-day
   * layout, so it should not be relied on to run for the whole week.
   */
  readonly renderCell: (row: GridLine, day: GridLine) => ReactNode;
  /** The day a phone shows first, when the week holds it (today); else the first. */
  readonly firstShown?: string;
};

/** Below this a week reads one day at a time. */
export const WEEK_GRID_MIN_WIDTH = 800;

/** A week as rows by days: the whole grid where there is room, one day at a time on a phone. */
export function WeekGrid(props: Props) {
  // Stands in for the measured width until the first layout event, so the first draw already has a
  // likely layout.
  const window = useWindowDimensions();
  // The room it is given, once laid out: a drawer beside it on a desktop takes some.
  const [width, setWidth] = useState<number | null>(null);
  // The measured view wraps both layouts and stays mounted when they swap, so later size changes
  // still arrive. With a window of 1000 and 280 taken by a drawer, the measured 720 is below 800
  // and the week reads one day at a time.
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={measure}>
      {(width ?? window.width) >= WEEK_GRID_MIN_WIDTH ? (
        <WholeWeek {...props} />
      ) : (
        <OneDay {...props} />
      )}
    </View>
  );
}

/**
 * The blank corner has the same style as the row heads, so the day titles stand over their
 * columns. Each row runs through `days` in the same order as the title row, which keeps cells
 * under the right day.
 */
function WholeWeek({ days, rows, renderCell }: Props) {
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <View style={styles.rowHead} />
        {days.map((day) => (
          <Text key={day.key} accessibilityRole="header" style={[styles.cell, styles.dayHead]}>
            {day.label}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.gridRow}>
          <LineHead line={row} style={styles.rowHead} />
          {days.map((day) => (
            <View key={day.key} style={styles.cell}>
              {renderCell(row, day)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function OneDay({ days, rows, renderCell, firstShown }: Props) {
  // The starting day is worked out once, on mount; a later change of `firstShown` does not move
  // the user. A key the week lacks, or none at all, gives -1 from `findIndex`, which `Math.max`
  // turns into 0, the first day.
  const [shown, setShown] = useState(() =>
    Math.max(
      0,
      days.findIndex((day) => day.key === firstShown),
    ),
  );
  // The index is capped in case `days` has become shorter since it was chosen. With no days the
  // cap is -1, the lookup gives undefined, and nothing is drawn.
  const day = days[Math.min(shown, days.length - 1)];
  if (day === undefined) return null;
  // The length is added first because `%` keeps the sign of a negative number in JavaScript. With
  // seven days, back from 0 is (7 + 0 - 1) % 7 = 6, and on from 6 is (7 + 6 + 1) % 7 = 0.
  const step = (by: number) => setShown((days.length + shown + by) % days.length);
  // Tabs have room for three letters only, so "Mon 4 Jan" shows as "Mon", while the accessibility
  // label keeps the full text.
  return (
    <View style={styles.dayColumn}>
      <View style={styles.dayBar}>
        <IconButton label="Previous day" icon="chevron-left" onPress={() => step(-1)} />
        <Text accessibilityRole="header" style={styles.dayTitle}>
          {day.label}
        </Text>
        <IconButton label="Next day" icon="chevron-right" onPress={() => step(1)} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {days.map((other, index) => (
          <Pressable
            key={other.key}
            accessibilityRole="tab"
            accessibilityLabel={other.label}
            aria-selected={index === shown}
            onPress={() => setShown(index)}
            style={[styles.tab, index === shown && styles.tabChosen]}
          >
            <Text style={[styles.tabText, index === shown && styles.tabTextChosen]}>
              {other.label.slice(0, 3)}
            </Text>
          </Pressable>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={styles.dayRow}>
          <LineHead line={row} />
          {renderCell(row, day)}
        </View>
      ))}
    </View>
  );
}

/**
 * Heads a row in both layouts: the table passes a fixed-width style to form a column, the one-day
 * layout passes none and lets it take its natural place above the cell.
 */
function LineHead({ line, style }: { readonly line: GridLine; readonly style?: object }) {
  return (
    <View style={style}>
      <Text style={styles.lineLabel}>{line.label}</Text>
      {line.detail !== undefined && <Text style={styles.lineDetail}>{line.detail}</Text>}
    </View>
  );
}

function IconButton({
  label,
  icon,
  onPress,
}: {
  /**
   * The button draws just an icon, so this is the only name a screen reader has for it.
   */
  readonly label: string;
  readonly icon: 'chevron-left' | 'chevron-right';
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={28} color={colors.primary} />
    </Pressable>
  );
}

/**
 * In `cell`, `flex: 1` with `minWidth: 0` keeps the day columns equally wide: a cell with long
 * contents may shrink below them instead of pushing its column wider than the title above.
 */
const styles = StyleSheet.create({
  grid: { borderWidth: 1, borderColor: colors.border, borderRadius: radii.sm },
  gridRow: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  rowHead: { width: layout.tileMinWidth, padding: spacing.sm, gap: spacing.xxs },
  cell: {
    flex: 1,
    minWidth: 0,
    padding: spacing.sm,
    borderLeftWidth: 1,
    borderColor: colors.border,
    gap: spacing.xs,
  },
  dayHead: { fontWeight: fontWeights.bold, fontSize: fontSizes.sm, color: colors.text },
  dayColumn: { gap: spacing.md },
  dayBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
    color: colors.text,
  },
  tabs: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.xxs },
  tab: {
    flex: 1,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  tabChosen: { backgroundColor: colors.primary },
  tabText: { fontSize: fontSizes.sm, color: colors.primary, fontWeight: fontWeights.bold },
  tabTextChosen: { color: colors.textOnPrimary },
  dayRow: {
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
  },
  lineLabel: { fontSize: fontSizes.md, fontWeight: fontWeights.bold, color: colors.text },
  lineDetail: { fontSize: fontSizes.sm, color: colors.textMuted },
  iconButton: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
