// The request half of the sorting convention, without the entries' texts: the page's first
// script sends a list's first page with it.

export type SortOrder = 'asc' | 'desc';
export type SortIcon = 'default' | SortOrder;

export interface SortEntry {
  name: string;
  field: string;
  sort: SortOrder;
  /** Which arrow shows; the first entry ("All") has none. */
  icon?: SortIcon;
}

/** The entries in order: the language key of the name, the field sorted by, whether an arrow shows. */
export const sort_entry_fields: readonly [key: string, field: string, has_icon: boolean][] = [
  ['x69aow', 'default', false],
  ['at5p35', 'sales_count', true],
  ['283ot0', 'access_count', true],
  ['g2u3lf', 'min_price', true],
  ['5p4ksj', 'id', true],
];

/** The request's field and order for the chosen entry (the first entry when none). */
export function sort_request(
  list: readonly SortEntry[],
  index: number,
): { order_by_field: string; order_by_type: SortOrder } {
  const entry = list[index] ?? list[0];
  if (!entry) return { order_by_field: 'default', order_by_type: 'desc' };
  return { order_by_field: entry.field, order_by_type: entry.sort === 'desc' ? 'asc' : 'desc' };
}

/** The sort of a list's first page: the first entry, as every show builds it ("asc" stored). */
export function first_sort_request(): ReturnType<typeof sort_request> {
  const [, field] = sort_entry_fields[0];
  return sort_request([{ name: '', field, sort: 'asc' }], 0);
}
