import '@/core/locale/sections/order';
import type { StatusTab } from '@/marketing/components/componentStatusTabs/componentStatusTabs.vue';
import { shown_text } from '@/core/reply-readers';

// Tabs and local row changes of the membership opening orders.

export interface MembershipOrderRow {
  id: number | string;
  status?: number | string;
  status_name?: string;
  price?: number | string;
  pay_price?: number | string;
  payment_id?: number | string;
  [field: string]: unknown;
}

export const nav_status_list: readonly StatusTab[] = [
  { name_key: 'common.all', value: '-1' },
  { name_key: 'order.order.pjb15r', value: '0' },
  { name_key: 'order.order.s8g966', value: '1' },
  { name_key: 'order.order.1k98tk', value: '2' },
  { name_key: 'order.order.6390gk', value: '3' },
];

/** The tab a `status` parameter names; "All" when none matches. */
export function tab_index_of(status: string | undefined): number {
  const index = nav_status_list.findIndex((tab) => tab.value === status);
  return index < 0 ? 0 : index;
}

export type RowButton = 'pay' | 'cancel' | 'delete';

/** Unpaid orders may be paid or cancelled; cancelled and closed ones deleted. */
export function row_buttons(row: MembershipOrderRow): RowButton[] {
  const status = Number(row.status);
  if (status === 0) return ['pay', 'cancel'];
  if (status === 2 || status === 3) return ['delete'];
  return [];
}

/** Marks the rows whose id is among the paid ids ("," joined) paid at their price. */
export function mark_paid(rows: MembershipOrderRow[], paid_ids: unknown, paid_name: string): void {
  const ids = String(paid_ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  for (const row of rows) {
    if (!ids.includes(String(row.id))) continue;
    row.pay_price = row.price;
    row.status = 1;
    row.status_name = paid_name;
  }
}

export interface PendingPayment {
  order_ids: string;
  payment_id: string;
}

function filled(value: unknown): string {
  const text = shown_text(value).trim();
  return text === '0' ? '' : text;
}

/** A stored pending payment that names both the orders and the method; null for any other record. */
export function payable_pending_payment(record: unknown): PendingPayment | null {
  if (!record || typeof record !== 'object') return null;
  const { order_ids, payment_id } = record as { order_ids?: unknown; payment_id?: unknown };
  const ids = filled(order_ids);
  const method = filled(payment_id);
  return ids !== '' && method !== '' ? { order_ids: ids, payment_id: method } : null;
}
