// Ids of the stand-in's records: reading one from a request, and the next one of a list.

/** A whole number above 0 sent as a number or a text, else null. */
export function positive_id(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^[1-9]\d*$/.test(text) ? Number(text) : null;
}

export function next_id(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
