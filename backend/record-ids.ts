// The next id of a list of the stand-in's records.
export function next_id(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
