// The label page's sort bar: the tapped entry flips its order and sends it; the others rest.
import '@/core/locale/sections/goods-category';
import { t } from '@/core/locale/translate';

export type LabelSortOrder = 'asc' | 'desc';

export interface LabelSortEntry {
  name: string;
  field: string;
  sort: LabelSortOrder;
  /** The arrow shown; "All" has none. */
  icon?: 'default' | LabelSortOrder;
}

const entries: [key: string, field: string, has_icon: boolean][] = [
  ['x69aow', 'default', false],
  ['at5p35', 'sales', true],
  ['283ot0', 'access', true],
  ['g2u3lf', 'price', true],
  ['5p4ksj', 'new', true],
];

export function label_sort_entries(): LabelSortEntry[] {
  return entries.map(([key, field, has_icon]) => {
    const entry: LabelSortEntry = { name: t('goods-category.goods-category.' + key), field, sort: 'asc' };
    if (has_icon) entry.icon = 'default';
    return entry;
  });
}

/**
 * The bar after a tap and the order to send (`ov`): the tapped entry takes "asc" when it held
 * "desc", else "desc"; every other entry holds "desc" with its arrow at rest.
 */
export function label_sort_after_tap(
  list: readonly LabelSortEntry[],
  index: number,
): { list: LabelSortEntry[]; ov: string } {
  const tapped = list[index] ?? list[0];
  if (!tapped) return { list: [...list], ov: '' };
  const order: LabelSortOrder = tapped.sort === 'desc' ? 'asc' : 'desc';
  const next = list.map((entry) => {
    const is_tapped = entry === tapped;
    const changed: LabelSortEntry = { ...entry, sort: is_tapped ? order : 'desc' };
    if (entry.icon !== undefined) changed.icon = is_tapped ? order : 'default';
    return changed;
  });
  return { list: next, ov: tapped.field + '-' + order };
}
