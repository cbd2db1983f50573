/**
 * Windowing for the lists that can run to thousands of rows: a first screenful, then small
 * batches, and only a few screens' worth kept drawn around the visible part, so a long list
 * settles about as soon as a short one (the defaults draw 21 screens' worth).
 */
export const longListProps = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
} as const;

/** A row's key: its record's id, else its place (records without an id never move). */
export function rowKey(id: unknown, index: number): string {
  return typeof id === 'string' && id !== '' ? id : `#${index}`;
}
