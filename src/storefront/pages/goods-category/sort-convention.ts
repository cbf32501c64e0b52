// The sorting convention of goods lists: an entry stores its order and shows it with its
// arrow, and the request asks for the opposite. A first tap stores "desc" and asks for "asc".
import '@/core/locale/sections/goods-category';
import { t } from '@/core/locale/translate';

import { sort_entry_fields, type SortEntry, type SortIcon, type SortOrder } from './sort-request';

export { sort_request, type SortEntry, type SortIcon, type SortOrder } from './sort-request';

/** The five entries as every show builds them: all stored "asc", arrows at rest. */
export function default_sort_entries(): SortEntry[] {
  return sort_entry_fields.map(([key, field, has_icon]) => {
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
