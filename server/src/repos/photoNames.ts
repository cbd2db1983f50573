/** Photo file names grouped by the record each belongs to, in the order of the rows. */
export function photoNamesBy<Row extends { file_name: string }>(
  rows: readonly Row[],
  ownerOf: (row: Row) => string,
): Map<string, string[]> {
  const byOwner = new Map<string, string[]>();
  for (const row of rows) {
    const names = byOwner.get(ownerOf(row)) ?? [];
    names.push(row.file_name);
    byOwner.set(ownerOf(row), names);
  }
  return byOwner;
}
