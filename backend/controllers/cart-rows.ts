// The cart's rows: listing, changing a row's quantity and deleting rows, over the cart slice
// that cart/save fills.
import { realstore_cart_store_list } from '../plugins/realstore';
import { find_goods, find_sku, sku_limits } from '../fixtures/goods';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { cart_buy_number, user_cart_rows, type CartRow } from './cart';
import { goods_list_record } from './goods';
import { english_of, zh_en } from '../translations';
import { unsigned_int } from '../request-fields';

export const CART_ROWS_MSG = {
  row_missing: zh_en('购物车id有误', 'Invalid cart id'),
  goods_mismatch: zh_en('商品id有误', 'Invalid goods id'),
  stock_bad: zh_en('购买数量有误', 'Invalid quantity'),
  goods_missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  goods_off_shelf: zh_en('商品已下架', 'The goods are off the shelves'),
  spec_missing: zh_en('规格不存在', 'The specification does not exist'),
  updated: zh_en('更新成功', 'Updated successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
};

// Why a row cannot be bought now, or "" when it can.
function row_error(state: BackendState, row: CartRow): string {
  const goods = find_goods(state.goods, row.goods_id);
  if (!goods) return CART_ROWS_MSG.goods_missing;
  if (goods.is_shelves !== 1) return CART_ROWS_MSG.goods_off_shelf;
  const sku = find_sku(goods, row.spec);
  if (!sku) return CART_ROWS_MSG.spec_missing;
  if (sku.inventory < row.stock)
    return sku.inventory > 0
      ? zh_en(
          `库存不足，仅剩${sku.inventory}${goods.inventory_unit}`,
          `Not enough stock, only ${sku.inventory} ${english_of(goods.inventory_unit)} left`,
        )
      : zh_en('该规格已售罄', 'This specification is sold out');
  return '';
}

// A cart row as the cart lists show it: the goods' fields, the row's choice and quantity, the
// limits of the goods and of its specification apart, and whether it can be bought.
function cart_row_record(state: BackendState, row: CartRow) {
  const goods = find_goods(state.goods, row.goods_id);
  const sku = goods ? find_sku(goods, row.spec) : null;
  const error = row_error(state, row);
  return {
    ...(goods ? goods_list_record(goods) : { title: '', images: '', goods_url: '', inventory_unit: '' }),
    id: row.id,
    goods_id: row.goods_id,
    stock: row.stock,
    spec: row.spec,
    price: sku?.price ?? '0.00',
    original_price: sku?.original_price ?? '0.00',
    inventory: sku?.inventory ?? 0,
    spec_buy_min_number: sku?.buy_min_number ?? 0,
    spec_buy_max_number: sku?.buy_max_number ?? 0,
    is_error: error === '' ? 0 : 1,
    error_msg: error,
    add_time: row.add_time,
  };
}

function own_row(state: BackendState, user_id: number, id: unknown): CartRow | null {
  const wanted = unsigned_int(id);
  return state.cart_rows.find((row) => row.id === wanted && row.user_id === user_id) ?? null;
}

export default define_module({
  actions: {
    'cart/index': (ctx) => {
      const user = require_user(ctx);
      const rows = user_cart_rows(ctx.state, user.id)
        .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
        .map((row) => cart_row_record(ctx.state, row));
      return ok({
        data: rows,
        buy_number: cart_buy_number(ctx.state, user.id),
        // The stores whose carts the cart can switch to.
        plugins_realstore_data: realstore_cart_store_list(ctx.state, {
          lat: ctx.body.lat,
          lng: ctx.body.lng,
        }),
      });
    },

    // A row's new quantity, within the limits of its goods and specification and the stock.
    'cart/stock': (ctx) => {
      const user = require_user(ctx);
      const row = own_row(ctx.state, user.id, ctx.body.id);
      if (!row) return fail(CART_ROWS_MSG.row_missing);
      if (unsigned_int(ctx.body.goods_id) !== row.goods_id) return fail(CART_ROWS_MSG.goods_mismatch);
      const stock = unsigned_int(ctx.body.stock);
      if (stock === null || stock < 1) return fail(CART_ROWS_MSG.stock_bad);
      const goods = find_goods(ctx.state.goods, row.goods_id);
      if (!goods) return fail(CART_ROWS_MSG.goods_missing);
      if (goods.is_shelves !== 1) return fail(CART_ROWS_MSG.goods_off_shelf);
      const sku = find_sku(goods, row.spec);
      if (!sku) return fail(CART_ROWS_MSG.spec_missing);
      const unit = goods.inventory_unit;
      const { min, max } = sku_limits(goods, sku);
      if (min > 0 && stock < min)
        return fail(zh_en(`${min}${unit}起购`, `Minimum ${min} ${english_of(unit)}`));
      if (max > 0 && stock > max) return fail(zh_en(`限购${max}${unit}`, `Limit ${max} ${english_of(unit)}`));
      if (stock > sku.inventory) {
        return fail(
          sku.inventory > 0
            ? zh_en(
                `库存不足，仅剩${sku.inventory}${unit}`,
                `Not enough stock, only ${sku.inventory} ${english_of(unit)} left`,
              )
            : zh_en('该规格已售罄', 'This specification is sold out'),
        );
      }
      row.stock = stock;
      // The row's new quantity and prices, which the cart shows at once.
      return ok(
        {
          buy_number: cart_buy_number(ctx.state, user.id),
          stock: row.stock,
          price: sku.price,
          original_price: sku.original_price,
        },
        CART_ROWS_MSG.updated,
      );
    },

    // One row, or several ids joined by ","; only the user's own rows.
    'cart/delete': (ctx) => {
      const user = require_user(ctx);
      const ids = new Set(
        String(ctx.body.id ?? '')
          .split(',')
          .map(unsigned_int)
          .filter((id): id is number => id !== null),
      );
      const doomed = ctx.state.cart_rows.filter((row) => row.user_id === user.id && ids.has(row.id));
      if (doomed.length === 0) return fail(CART_ROWS_MSG.row_missing);
      ctx.state.cart_rows = ctx.state.cart_rows.filter((row) => !doomed.includes(row));
      return ok({ buy_number: cart_buy_number(ctx.state, user.id) }, CART_ROWS_MSG.deleted);
    },
  },
});
