import '@/core/locale/sections/detail';
import '@/core/locale/sections/order';
import '@/core/locale/sections/user';
// The status tabs of the order list and the order states each one holds.

export interface NavStatusEntry {
  name_key: string;
  value: string;
}

export const nav_status_entries: readonly NavStatusEntry[] = [
  { name_key: 'common.all', value: '-1' },
  { name_key: 'user.user.9u8e61', value: '1' },
  { name_key: 'user.user.66714e', value: '2' },
  { name_key: 'order.order.q820hx', value: '3' },
  { name_key: 'order.order.15lr5l', value: '4' },
  { name_key: 'detail.detail.32171c', value: '5,6' },
];

export const pay_tab_index = 1;

/** The tab a `status` parameter opens: the first whose value it equals (1 and "1" alike), else "All". */
export function tab_index_of(status: unknown): number {
  if (status === undefined || status === null) return 0;
  const text = String(status).trim();
  const index = nav_status_entries.findIndex((entry) => entry.value === text);
  return index < 0 ? 0 : index;
}

/** Whether an order in `status` belongs to the tab of value `tab_value`. */
export function status_in_tab(tab_value: string, status: unknown): boolean {
  if (tab_value === '-1') return true;
  return tab_value.split(',').includes(String(status ?? ''));
}
