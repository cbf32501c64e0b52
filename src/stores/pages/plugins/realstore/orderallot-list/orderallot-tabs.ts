import '@/core/locale/sections/detail';
import '@/core/locale/sections/order';
import '@/core/locale/sections/orderallot-list';
import '@/core/locale/sections/user';
// The status tabs of the store sub-order list and the sub-order state each one asks for:
// 0 awaiting payment, 1 received by the store, 2 in service, 3 completed, 4 cancelled.

export interface OrderallotNavEntry {
  name: string;
  value: string;
}

const entries: readonly [string, string][] = [
  ['common.all', '-1'],
  ['user.user.9u8e61', '0'],
  ['orderallot-list.orderallot-list.x5l17j', '1'],
  ['orderallot-list.orderallot-list.285ir2', '2'],
  ['order.order.15lr5l', '3'],
  ['detail.detail.32171c', '4'],
];

export function orderallot_nav_status_list(t: (key: string) => string): OrderallotNavEntry[] {
  return entries.map(([key, value]) => ({ name: t(key), value }));
}
