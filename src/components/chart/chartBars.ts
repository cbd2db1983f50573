export type ShiftHours = {
  readonly key: string;
  readonly label: string;
  /** The figures as the service sent them; shown as they are. */
  readonly scheduled: unknown;
  readonly actual: unknown;
};

export type BarPair = {
  readonly key: string;
  readonly label: string;
  readonly scheduledText: string;
  readonly actualText: string;
  /** Bar heights as a share of the tallest figure (0 to 1); null draws no bar. */
  readonly scheduled: number | null;
  readonly actual: number | null;
};

export const figureText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A figure as a number of hours, or null when it is not one (no bar rather than a crash). */
export function hoursOf(value: unknown): number | null {
  const text = figureText(value).trim();
  if (text === '') return null;
  const hours = Number(text);
  return Number.isFinite(hours) && hours >= 0 ? hours : null;
}

/** A figure read out with its unit when it is a number of hours ("8.0 h"), else as it came. */
export const spokenFigure = (text: string): string => (hoursOf(text) === null ? text : `${text} h`);

/** The pairs of bars, scaled together so the tallest figure fills the chart's height. */
export function chartBars(rows: readonly ShiftHours[]): BarPair[] {
  const figures = rows.flatMap((row) => [hoursOf(row.scheduled), hoursOf(row.actual)]);
  const tallest = Math.max(0, ...figures.filter((hours): hours is number => hours !== null));
  const share = (hours: number | null) =>
    hours === null ? null : tallest === 0 ? 0 : hours / tallest;
  return rows.map((row) => ({
    key: row.key,
    label: row.label,
    scheduledText: figureText(row.scheduled),
    actualText: figureText(row.actual),
    scheduled: share(hoursOf(row.scheduled)),
    actual: share(hoursOf(row.actual)),
  }));
}
