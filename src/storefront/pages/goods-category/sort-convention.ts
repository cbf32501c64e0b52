// The sorting convention of goods lists: an entry stores its order and shows it with its
// arrow, and the request asks for the opposite. A first tap stores "desc" and asks for "asc".
import '@/core/locale/sections/goods-category';
import { t } from '@/core/locale/translate';

export type SortOrder = 'asc' | 'desc';
export type SortIcon = 'default' | SortOrder;

export interface SortEntry {
  name: string;
  field: string;
  sort: SortOrder;
  /** Which arrow shows; the first entry ("All") has none. */
  icon?: SortIcon;
}

const entries: [key: string, field: string, has_icon: boolean][] = [
  ['x69aow', 'default', false],
  ['at5p35', 'sales_count', true],
  ['283ot0', 'access_count', true],
  ['g2u3lf', 'min_price', true],
  ['5p4ksj', 'id', true],
];

/** The five entries as every show builds them: all stored "asc", arrows at rest. */
export function default_sort_entries(): SortEntry[] {
  return entries.map(([key, field, has_icon]) => {
    const entry: SortEntry = { name: t('goods-category.goods-category.' + key), field, sort: 'asc' };
    if (has_icon) entry.icon = 'default';
    return entry;
  });
}

/**
 * The entries after a tap on one: it flips its stored order; every other one stores "desc"
 * with its arrow at rest. So only the first tap after a rebuild asks "asc"; an entry tapped
 * after another one stores "asc" and asks "desc".
 */
export function sort_entries_after_tap(list: readonly SortEntry[], index: number): SortEntry[] {
  return list.map((entry, position) => {
    const sort: SortOrder = position === index ? (entry.sort === 'desc' ? 'asc' : 'desc') : 'desc';
    const icon: SortIcon | undefined =
      entry.icon === undefined ? undefined : position === index ? sort : 'default';
    return icon === undefined ? { ...entry, sort } : { ...entry, sort, icon };
  });
}

/** The request's field and order for the chosen entry (the first entry when none). */
export function sort_request(
  list: readonly SortEntry[],
  index: number,
): { order_by_field: string; order_by_type: SortOrder } {
  const entry = list[index] ?? list[0];
  if (!entry) return { order_by_field: 'default', order_by_type: 'desc' };
  return { order_by_field: entry.field, order_by_type: entry.sort === 'desc' ? 'asc' : 'desc' };
}
