// The rules of a recommendation's goods cards: which entries count, their quantities within
// the goods' limits, the total of the ticked ones, and the goods list handed to checkout.
import type { BuyGoodsEntry, SpecSelection } from '@/core/buy-payload';
import { int_or } from '@/core/reply-readers';

export interface RecommendGoods {
  id: number | string;
  images?: string;
  title?: string;
  price?: string | number;
  original_price?: string | number;
  inventory?: string | number;
  inventory_unit?: string;
  buy_min_number?: string | number;
  buy_max_number?: string | number;
  is_error?: string | number;
  error_msg?: string;
  goods_url?: string;
}

export interface RecommendEntry {
  goods: RecommendGoods;
  goods_id?: number | string;
  spec?: SpecSelection | '' | null;
  spec_text_view?: string;
  stock?: number | string;
  checked?: boolean | number | string;
}

export interface RecommendRecord {
  id?: number | string;
  title?: string;
  describe?: string;
  icon?: string;
  seo_title?: string;
  seo_desc?: string;
  total_price?: string | number;
  detail_list?: RecommendEntry[];
}

export function is_entry_buyable(entry: RecommendEntry): boolean {
  return int_or(entry.goods?.is_error, 0) === 0;
}

/** Absent, true or 1 is ticked: entries arrive ticked unless the backend says otherwise. */
export function is_entry_checked(entry: RecommendEntry): boolean {
  const checked = entry.checked;
  return checked === undefined || checked === true || checked === 1 || checked === '1';
}

/** The quantity an entry stands for: its own, else the goods' minimum, else 1 (0 counts as none). */
export function entry_quantity(entry: RecommendEntry): number {
  return int_or(entry.stock, 0) || int_or(entry.goods?.buy_min_number, 0) || 1;
}

export function toggle_checked(entry: RecommendEntry): void {
  entry.checked = !is_entry_checked(entry);
}

// Amounts in cents, so that a sum of many prices does not drift.
function cents_of(price: unknown): number {
  const number = parseFloat(String(price ?? ''));
  return Number.isFinite(number) ? Math.round(number * 100) : 0;
}

/** The total of the ticked goods that can be bought, as a number of two decimals. */
export function bundle_total(list: readonly RecommendEntry[]): number {
  const cents = list
    .filter((entry) => is_entry_checked(entry) && is_entry_buyable(entry))
    .reduce((sum, entry) => sum + cents_of(entry.goods.price) * entry_quantity(entry), 0);
  return cents / 100;
}

export type QuantityLimit = 'min' | 'max' | 'inventory';

export interface ClampedQuantity {
  quantity: number;
  /** The last limit that changed the quantity, with its number; null when none did. */
  limit: { kind: QuantityLimit; value: number } | null;
}

/** A typed quantity: a value that is no number, or 0, counts as 1. */
export function typed_quantity(value: unknown): number {
  return int_or(value, 0) || 1;
}

/** The quantity held to the minimum, then the maximum (0 = none), then the inventory. */
export function clamp_quantity(goods: RecommendGoods, wanted: number): ClampedQuantity {
  let quantity = wanted;
  let limit: ClampedQuantity['limit'] = null;
  const min = int_or(goods.buy_min_number, 1);
  if (min > 0 && quantity < min) {
    quantity = min;
    limit = { kind: 'min', value: min };
  }
  const max = int_or(goods.buy_max_number, 0);
  if (max > 0 && quantity > max) {
    quantity = max;
    limit = { kind: 'max', value: max };
  }
  const inventory = int_or(goods.inventory, 0);
  if (quantity > inventory) {
    quantity = inventory;
    limit = { kind: 'inventory', value: inventory };
  }
  return { quantity, limit };
}

/** The ticked goods that can be bought, in list order, as checkout takes them. */
export function buy_goods_entries(list: readonly RecommendEntry[]): BuyGoodsEntry[] {
  return list
    .filter((entry) => is_entry_checked(entry) && is_entry_buyable(entry))
    .map((entry) => ({
      goods_id: entry.goods.id,
      stock: entry_quantity(entry),
      spec: Array.isArray(entry.spec) ? entry.spec : '',
    }));
}
