import { find_goods, find_sku, parse_spec, sku_limits, type SpecEntry } from '../fixtures/goods';
import { define_module, require_user } from '../registry';
import { now_seconds } from '../time';
import { decode_goods_data } from './buy';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { english_of, zh_en } from '../translations';
import { unsigned_int } from '../request-fields';

// One row of a user's cart: a goods item in one specification and its quantity.
export interface CartRow {
  id: number;
  user_id: number;
  goods_id: number;
  spec: SpecEntry[];
  stock: number;
  add_time: number;
}

declare module '../state' {
  interface BackendState {
    cart_rows: CartRow[];
  }
}

export const CART_MSG = {
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  goods_off_shelf: zh_en('商品已下架', 'The goods are off the shelves'),
  spec_bad: zh_en('规格数据有误', 'Invalid specification data'),
  spec_missing: zh_en('请选择规格', 'Please choose a specification'),
  spec_unknown: zh_en('规格不存在', 'The specification does not exist'),
  stock_bad: zh_en('购买数量有误', 'Invalid quantity'),
  saved: zh_en('加入成功', 'Added successfully'),
};

export function user_cart_rows(state: BackendState, user_id: number): CartRow[] {
  return state.cart_rows.filter((row) => row.user_id === user_id);
}

// The cart's total quantity: what the cart badge shows.
export function cart_buy_number(state: BackendState, user_id: number): number {
  return user_cart_rows(state, user_id).reduce((sum, row) => sum + row.stock, 0);
}

const same_spec = (a: SpecEntry[], b: SpecEntry[]) =>
  JSON.stringify(a.map((entry) => entry.value)) === JSON.stringify(b.map((entry) => entry.value));

// Buy-again rows as the order list gives them: a list, its JSON text, or the Base64 payload text.
function goods_data_lines(value: unknown): Record<string, unknown>[] | null {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = decode_goods_data(value);
    }
  }
  if (!Array.isArray(list)) return null;
  return list.every((line) => line && typeof line === 'object') ? (list as Record<string, unknown>[]) : null;
}

// Adds one line to the user's cart; the refusal text when it cannot be added.
function add_to_cart(state: BackendState, user_id: number, line: Record<string, unknown>): string | null {
  const goods = find_goods(state.goods, line.goods_id);
  if (!goods) return CART_MSG.goods_missing;
  if (goods.is_shelves !== 1) return CART_MSG.goods_off_shelf;
  const spec = parse_spec(line.spec);
  if (spec === null) return CART_MSG.spec_bad;
  const sku = find_sku(goods, spec);
  if (!sku) return spec.length < goods.spec_levels.length ? CART_MSG.spec_missing : CART_MSG.spec_unknown;
  const stock = unsigned_int(line.stock);
  if (stock === null || stock < 1) return CART_MSG.stock_bad;

  const rows = state.cart_rows;
  const row = rows.find(
    (each) => each.user_id === user_id && each.goods_id === goods.id && same_spec(each.spec, spec),
  );
  const in_cart = row?.stock ?? 0;
  const total = in_cart + stock;
  const unit = goods.inventory_unit;
  const { min, max } = sku_limits(goods, sku);
  if (min > 0 && total < min) return zh_en(`${min}${unit}起购`, `Minimum ${min} ${english_of(unit)}`);
  if (max > 0 && total > max) {
    return in_cart > 0
      ? zh_en(
          `限购${max}${unit}，购物车已有${in_cart}${unit}`,
          `Limit ${max} ${english_of(unit)}, ${in_cart} already in the cart`,
        )
      : zh_en(`限购${max}${unit}`, `Limit ${max} ${english_of(unit)}`);
  }
  if (total > sku.inventory) {
    return sku.inventory > 0
      ? zh_en(
          `库存不足，仅剩${sku.inventory}${unit}`,
          `Not enough stock, only ${sku.inventory} ${english_of(unit)} left`,
        )
      : zh_en('该规格已售罄', 'This specification is sold out');
  }

  if (row) {
    row.stock = total;
  } else {
    const next_id = rows.reduce((top, each) => Math.max(top, each.id), 0) + 1;
    rows.push({ id: next_id, user_id, goods_id: goods.id, spec, stock, add_time: now_seconds() });
  }
  return null;
}

export default define_module({
  actions: {
    // Adds a quantity of one goods item in one specification; the same choice again adds to its row.
    // With `goods_data` (an order's buy-again rows) every row is added, or none when one is refused.
    'cart/save': (ctx) => {
      const user = require_user(ctx);
      const lines = 'goods_data' in ctx.body ? goods_data_lines(ctx.body.goods_data) : [ctx.body];
      if (!lines || lines.length === 0) return fail(CART_MSG.goods_missing);
      const before = ctx.state.cart_rows.map((row) => ({ ...row }));
      for (const line of lines) {
        const refusal = add_to_cart(ctx.state, user.id, line);
        if (refusal !== null) {
          ctx.state.cart_rows = before;
          return fail(refusal);
        }
      }
      return ok({ buy_number: cart_buy_number(ctx.state, user.id) }, CART_MSG.saved);
    },
  },
  seed: () => ({ cart_rows: [] }),
});
