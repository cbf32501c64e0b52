// The rules of buying a bundle: which goods are chosen, the estimated price and saving of the
// chosen goods, and the goods list a purchase sends (or why it cannot be bought yet).
import '@/core/locale/sections/detail';
import { t, t_join } from '@/core/locale/translate';
import type { BuyGoodsEntry, SpecSelection } from '@/core/buy-payload';
import { decimal_or, int_or, positive_int_or } from '@/core/reply-readers';

export interface BindingGoods {
  id: number | string;
  is_error?: number | string;
  is_required?: number | string;
  is_exist_many_spec?: number | string;
  min_price?: unknown;
  max_price?: unknown;
  discount_price?: unknown;
  buy_min_number?: unknown;
  checked?: boolean;
  spec_choice_data?: SpecSelection;
  spec_choice_text?: string;
  [field: string]: unknown;
}

export interface BindingRecord {
  id: number | string;
  type?: number | string;
  buy_min_number?: unknown;
  estimate_price?: string;
  estimate_discount_price?: string;
  goods?: BindingGoods[];
  [field: string]: unknown;
}

export function is_optional(binding: BindingRecord): boolean {
  return int_or(binding.type) === 1;
}

export function is_valid(goods: BindingGoods): boolean {
  return int_or(goods.is_error) === 0;
}

export function is_required(goods: BindingGoods): boolean {
  return int_or(goods.is_required) === 1;
}

/** A goods counts as chosen until the shopper unticks it. */
export function is_chosen(goods: BindingGoods): boolean {
  return goods.checked !== false;
}

/** Ticks or unticks one goods of an optional bundle; a required goods stays as it is. Answers whether it changed. */
export function toggle_choice(goods: BindingGoods): boolean {
  if (is_required(goods)) return false;
  goods.checked = !is_chosen(goods);
  return true;
}

/** "low" or "low-high", each with two decimals. */
function range_text(low: number, high: number, format: (value: number) => string): string {
  return low === high ? format(low) : format(low) + '-' + format(high);
}

/**
 * The estimates over the goods that are chosen and valid: the sums of their lowest and highest
 * prices (quantities do not multiply them) and of their savings, whose text is one amount or
 * "low-high".
 */
export function binding_estimates(
  goods_list: readonly BindingGoods[],
  format: (value: number) => string,
): { estimate_price: string; estimate_discount_price: string } {
  let low = 0;
  let high = 0;
  let save_low = 0;
  let save_high = 0;
  for (const goods of goods_list) {
    if (!is_chosen(goods) || !is_valid(goods)) continue;
    low += decimal_or(goods.min_price);
    high += decimal_or(goods.max_price);
    const saving = String(goods.discount_price ?? '').trim();
    if (saving === '') continue;
    const dash = saving.indexOf('-');
    if (dash === -1) {
      save_low += decimal_or(saving);
      save_high += decimal_or(saving);
    } else {
      save_low += decimal_or(saving.slice(0, dash));
      save_high += decimal_or(saving.slice(dash + 1));
    }
  }
  return {
    estimate_price: range_text(low, high, format),
    estimate_discount_price: range_text(save_low, save_high, format),
  };
}

/** The chosen values of a specification, as the goods card shows them. */
export function spec_choice_text(spec: SpecSelection): string {
  return spec.map((entry) => entry.value).join(' / ');
}

export type BuyCheck = { ok: true; entries: BuyGoodsEntry[] } | { ok: false; msg: string };

/**
 * The goods a purchase of the bundle sends, walked in order with their 1-based positions; the
 * first rule broken stops it with its message.
 */
export function binding_buy_check(binding: BindingRecord): BuyCheck {
  const optional = is_optional(binding);
  const entries: BuyGoodsEntry[] = [];
  const goods_list = Array.isArray(binding.goods) ? binding.goods : [];
  for (const [index, goods] of goods_list.entries()) {
    const position = index + 1;
    if (!is_valid(goods)) {
      if (optional) continue;
      return { ok: false, msg: t_join(t('detail.detail.40298g'), position, t('detail.detail.5kbjoy')) };
    }
    if (optional && !is_chosen(goods)) continue;
    const spec = Array.isArray(goods.spec_choice_data) ? goods.spec_choice_data : null;
    if (int_or(goods.is_exist_many_spec) === 1 && (spec === null || spec.length === 0)) {
      return { ok: false, msg: t_join(t('detail.detail.8618mj'), position, t('detail.detail.09e3bx')) };
    }
    entries.push({ goods_id: goods.id, stock: positive_int_or(goods.buy_min_number, 1), spec: spec ?? '' });
  }
  const least = positive_int_or(binding.buy_min_number, 1);
  if (entries.length < least) {
    return { ok: false, msg: t_join(t('detail.detail.jsj3u8'), least, t('detail.detail.jksm81')) };
  }
  return { ok: true, entries };
}
