// How the cart reads the backend's answers beside the cart list: the discount preview, a page of
// guess-you-like goods, a refused delete, and the prescription check before checkout.
import '@/core/locale/sections/cart';
import type { BackendResult } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { type AnyRecord, record_or_empty, strict_int } from '@/core/reply-readers';

export type DeleteKind = 'delete' | 'favor';

/** The preview's amounts when nothing is chosen. */
export function empty_discount_preview() {
  return {
    preferential_price: 0,
    increase_price: 0,
    all_total_price: 0,
    total_price: 0,
    total_num: 0,
    discount_detail_list: [] as AnyRecord[],
  };
}

/** The amounts the order confirmation priced; `symbol` stands while the answer names none. */
export function discount_preview_of(reply: unknown, symbol: string) {
  const data = record_or_empty(reply);
  const base = record_or_empty(data.base);
  return {
    total_price: base.actual_price ?? 0,
    total_num: strict_int(base.buy_count),
    goods_count: strict_int(base.goods_count),
    preferential_price: base.preferential_price ?? 0,
    increase_price: base.increase_price ?? 0,
    all_total_price: base.total_price ?? 0,
    buy_currency_symbol: data.currency_symbol || symbol,
    discount_detail_list: (Array.isArray(data.goods_list) ? data.goods_list : []) as AnyRecord[],
  };
}

export interface GuessPage {
  goods_list: AnyRecord[];
  goods_page: number;
  goods_total: number;
  goods_page_total: number;
  goods_bottom_line_status: boolean;
}

/** The guess-you-like state after a page answer; `redraw` when the goods list was replaced. */
export function guess_page_after(
  state: GuessPage,
  reply: unknown,
): { next: Partial<GuessPage>; redraw: boolean } {
  const data = record_or_empty(reply);
  const rows: AnyRecord[] = Array.isArray(data.data) ? data.data : [];
  if (rows.length > 0) {
    const page = state.goods_page + 1;
    const page_total = strict_int(data.page_total);
    const goods_list = state.goods_page <= 1 ? rows : [...state.goods_list, ...rows];
    return {
      next: {
        goods_list,
        goods_total: strict_int(data.total),
        goods_page_total: page_total,
        goods_page: page,
        goods_bottom_line_status: page > 1 && page > page_total,
      },
      redraw: true,
    };
  }
  // An empty later page keeps the goods already shown.
  if (state.goods_page > 1) return { next: { goods_total: 0 }, redraw: false };
  return { next: { goods_total: 0, goods_list: [], goods_bottom_line_status: false }, redraw: true };
}

/** The toast for a delete (or move to favourites) the backend did not take. */
export function delete_failure_text(result: BackendResult & { ok: false }, kind: DeleteKind): string {
  if (result.reason === 'code') return t(kind === 'favor' ? 'cart.cart.21051p' : 'common.del_fail');
  if (result.reason === 'login') return t('common.sub_error_retry_tips');
  return result.msg || t('common.internet_error_tips');
}

export type PrescriptionStep =
  { kind: 'choose'; data: AnyRecord } | { kind: 'buy' } | { kind: 'toast'; text: string };

/** What follows the prescription check: a choice to offer, checkout, or a toast. */
export function prescription_step(result: BackendResult<AnyRecord>): PrescriptionStep {
  if (result.ok) {
    const data = result.data && typeof result.data === 'object' ? result.data : null;
    if (data && Array.isArray(data.choice_data) && data.choice_data.length > 0)
      return { kind: 'choose', data };
    return { kind: 'buy' };
  }
  // The order confirmation page prices and checks again.
  if (result.reason === 'code' || result.reason === 'bad_reply') return { kind: 'buy' };
  if (result.reason === 'login') return { kind: 'toast', text: t('common.sub_error_retry_tips') };
  return { kind: 'toast', text: t('common.internet_error_tips') };
}
