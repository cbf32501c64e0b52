// The after-sale list's tabs and what each row says and offers.
import '@/core/locale/sections/order';
import '@/core/locale/sections/user-orderaftersale';
import { type AftersaleRecord } from '../user-orderaftersale-detail/aftersale-form';
import { int_or } from '@/core/reply-readers';

export interface AftersaleTab {
  name: string;
  /** The `status` asked of the backend: "-1" is every status. */
  value: string;
}

type Translate = (key: string) => string;

export function aftersale_tabs(t: Translate): AftersaleTab[] {
  return [
    { name: t('common.all'), value: '-1' },
    { name: t('user-orderaftersale.user-orderaftersale.3wggcu'), value: '0' },
    { name: t('user-orderaftersale.user-orderaftersale.1kcn16'), value: '1' },
    { name: t('user-orderaftersale.user-orderaftersale.2kzi0t'), value: '2' },
    { name: t('order.order.15lr5l'), value: '3' },
    { name: t('user-orderaftersale.user-orderaftersale.1p5456'), value: '4' },
    { name: t('order.order.1k98tk'), value: '5' },
  ];
}

/** An application may still be cancelled unless it is completed (3) or cancelled (5). */
export function can_cancel(row: AftersaleRecord): boolean {
  return [0, 1, 2, 4].includes(int_or(row.status));
}

/** "type / reason", then the amount and the quantity when they are above 0. */
export function aftersale_description(row: AftersaleRecord, currency_symbol: string): string {
  const parts = [row.type_text ?? '', row.reason ?? ''];
  if (parseFloat(String(row.price ?? 0)) > 0) parts.push(`${currency_symbol}${row.price}`);
  if (int_or(row.number) > 0) parts.push(String(row.number));
  return parts.join('/');
}
