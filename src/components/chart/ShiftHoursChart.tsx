/*
 * Draws scheduled and actual hours side by side for each shift, under a legend, in a row that
 * scrolls sideways. The rows pass through chartBars, which turns each raw figure into display text
 * and a share of the tallest figure in the whole list, so bars compare across shifts. Each column
 * then scales its shares to the drawing height and gives assistive technology one sentence in
 * place of its separate texts.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import { chartBars, spokenFigure, type BarPair, type ShiftHours } from './chartBars';

type Props = { readonly rows: readonly ShiftHours[] };

/**
 * Serves as both the Svg's height and its viewBox height, so a vertical unit is never stretched
 * while the width follows the column.
 */
const CHART_HEIGHT = 140;
// Wide enough for two figures side by side and a shift's name a word to a line: more shifts than
// fit scroll sideways rather than squeeze their figures and names.
const COLUMN_MIN_WIDTH = 84;
// Drawn in a unit box of two bars and stretched to the column's width.
const VIEW_WIDTH = 100;
const BAR_WIDTH = 36;
const GAP = 8;
/**
 * Centres the pair in the box: (100 - 2 * 36 - 8) / 2 = 10, so the scheduled bar spans 10 to 46
 * and the actual one 54 to 90.
 */
const SCHEDULED_X = (VIEW_WIDTH - 2 * BAR_WIDTH - GAP) / 2;
const ACTUAL_X = SCHEDULED_X + BAR_WIDTH + GAP;

/** Scheduled against actual hours per shift, two bars a shift; nothing for an empty list. */
export function ShiftHoursChart({ rows }: Props) {
  // Returning here also leaves out the legend, which would otherwise stand over an empty frame.
  if (rows.length === 0) return null;
  // All rows go in one call, because the scale comes from the tallest figure among them; a call
  // per row would make each shift fill the chart.
  const pairs = chartBars(rows);
  return (
    <View style={styles.chart}>
      <View style={styles.legend}>
        <LegendEntry color={colors.primary} text="Scheduled" />
        <LegendEntry color={colors.chartActual} text="Actual" />
        <Text style={styles.unit}>Hours (h)</Text>
      </View>
      {/* Focusable, so a keyboard can scroll the shifts that do not fit. */}
      <ScrollView
        horizontal
        focusable
        accessibilityLabel="Hours by shift"
        contentContainerStyle={styles.columns}
      >
        {pairs.map((pair) => (
          <BarColumn key={pair.key} pair={pair} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The spoken label adds the unit only to a figure that parses: "8.0" is read as "8.0 h", while
 * "n/a" stays as it came.
 */
function BarColumn({ pair }: { readonly pair: BarPair }) {
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={`${pair.label}: scheduled ${spokenFigure(pair.scheduledText)}, actual ${spokenFigure(pair.actualText)}`}
    >
      <Svg
        width="100%"
        height={CHART_HEIGHT}
        viewBox={`0 0 ${VIEW_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="none"
      >
        <Bar x={SCHEDULED_X} share={pair.scheduled} color={colors.primary} />
        <Bar x={ACTUAL_X} share={pair.actual} color={colors.chartActual} />
      </Svg>
      <View style={styles.figures}>
        <Text style={[styles.figure, styles.scheduled]}>{pair.scheduledText}</Text>
        <Text style={[styles.figure, styles.actual]}>{pair.actualText}</Text>
      </View>
      <Text style={styles.label}>{pair.label}</Text>
    </View>
  );
}

function Bar({ x, share, color }: { x: number; share: number | null; color: string }) {
  // Null means there is no usable figure. Zero passes on and gives a bar of no height.
  if (share === null) return null;
  const height = share * CHART_HEIGHT;
  // The y axis of an SVG points down, so a bar stands on the bottom edge by starting at the chart
  // height less its own: a share of 0.25 is 35 high and starts at 105.
  return <Rect x={x} y={CHART_HEIGHT - height} width={BAR_WIDTH} height={height} fill={color} />;
}

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

const SWATCH = 12;

const styles = StyleSheet.create({
  chart: {
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.lg },
  unit: { marginLeft: 'auto', fontSize: fontSizes.sm, color: colors.textDim },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: radii.sm },
  legendText: { fontSize: fontSizes.sm, color: colors.text },
  columns: { flexGrow: 1, gap: spacing.sm },
  column: { flex: 1, minWidth: COLUMN_MIN_WIDTH, gap: spacing.xs },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  scheduled: { color: colors.primary },
  actual: { color: colors.chartActual },
  label: { fontSize: fontSizes.xs, color: colors.textDim, textAlign: 'center' },
});
