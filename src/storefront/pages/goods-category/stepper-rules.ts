// The quantity rules of the mini cart's steppers, for goods rows (field `buy_number`, the
// goods' quantity in the cart) and cart rows (field `stock`).
import { int_or, type AnyRecord } from '@/core/reply-readers';

export type StepType = 0 | 1;

export type StepOutcome =
  | { ok: true; amount: number }
  | { ok: false; refusal: 'max'; max: number; unit: string }
  | { ok: false; refusal: 'unchanged' };

/** A specification's limit replaces the goods' own when above 0; `fallback` stands for none. */
function limit(row: AnyRecord, spec_field: string, goods_field: string, fallback: number): number {
  const spec = int_or(row[spec_field]);
  if (spec > 0) return spec;
  return int_or(row[goods_field]) || fallback;
}

/**
 * What one tap asks for: the amount to remove (0: the whole row) or to add, or a refusal.
 * Going under the minimum removes the row; a first plus adds the minimum. The inventory is the
 * backend's to check.
 */
export function buy_number_handle(
  type: StepType,
  row: AnyRecord,
  field: 'buy_number' | 'stock',
): StepOutcome {
  const current = int_or(row[field]);
  let q = Math.max(0, current + (type === 1 ? 1 : -1));
  const min = limit(row, 'spec_buy_min_number', 'buy_min_number', 1);
  if (q < min) q = type === 1 ? min : 0;
  const max = limit(row, 'spec_buy_max_number', 'buy_max_number', 0);
  if (max > 0 && q > max) return { ok: false, refusal: 'max', max, unit: String(row.inventory_unit ?? '') };
  if (q === current) return { ok: false, refusal: 'unchanged' };
  if (type === 0) return { ok: true, amount: q <= 0 ? 0 : current - q };
  return { ok: true, amount: q - current };
}

/** A cart row's quantity after a tap that removes (type 0) or adds `amount`. */
export function stock_after(stock: unknown, type: StepType, amount: number): number {
  return int_or(stock) + (type === 0 ? -amount : amount);
}

/** A spec as the cart rows compare it: its JSON text, or "" for no list or record. */
function spec_text(spec: unknown): string {
  return spec !== null && typeof spec === 'object' ? JSON.stringify(spec) : '';
}

/**
 * The cart row a goods row's stepper acts on: the first row of the goods; a plus takes it only
 * when its specification is the given one.
 */
export function cart_row_of_goods(
  cart_rows: readonly AnyRecord[],
  goods_id: unknown,
  type: StepType,
  spec: unknown = '',
): AnyRecord | null {
  const row = cart_rows.find((each) => String(each.goods_id) === String(goods_id));
  if (!row) return null;
  return type === 0 || spec_text(row.spec) === spec_text(spec) ? row : null;
}

/** Each goods row's quantity in the cart: the sum over the cart rows of its goods. */
export function with_cart_numbers(list: readonly AnyRecord[], cart_rows: readonly AnyRecord[]): AnyRecord[] {
  const sums = new Map<string, number>();
  for (const row of cart_rows) {
    const key = String(row.goods_id);
    sums.set(key, (sums.get(key) ?? 0) + int_or(row.stock));
  }
  return list.map((goods) => ({ ...goods, buy_number: sums.get(String(goods.id)) ?? 0 }));
}

/** The ids of the rows that can be bought, joined by ",". */
export function valid_cart_ids(cart_rows: readonly AnyRecord[]): string {
  return cart_rows
    .filter((row) => int_or(row.is_error) === 0)
    .map((row) => row.id)
    .join(',');
}
