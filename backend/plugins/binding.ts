// The goods bundle plugin: one bundle with its goods, the list page's settings and the bundles
// of the mall or of one shop, page by page.
import {
  binding_base_fixture,
  bindings_fixture,
  type BindingFixture,
  type BindingGoodsFixture,
} from '../fixtures/bindings';
import { find_goods, goods_inventory, type GoodsFixture } from '../fixtures/goods';
import { goods_list_record, spec_choose } from '../controllers/goods';
import { define_module } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { find_shop, shop_record } from './shop';
import { zh_en } from '../translations';
import { int_or_zero, page_number } from '../request-fields';

/**
 * Declaration merging gives the shared state these two slices, which the seed below fills.
 */
declare module '../state' {
  interface BackendState {
    bindings: BindingFixture[];
    binding_base: typeof binding_base_fixture;
  }
}

export const BINDING_MSG = {
  missing: zh_en('组合搭配不存在或已下架', 'The bundle does not exist or is off the shelves'),
  off_shelf: zh_en('商品已下架', 'The goods are off the shelves'),
  sold_out: zh_en('商品库存不足', 'Not enough goods in stock'),
  goods_missing: zh_en('商品不存在', 'The goods do not exist'),
  goods_short: zh_en('所选商品不满足组合搭配的要求', "The chosen goods do not meet the bundle's conditions"),
};

/**
 * Used for both the slice and page_total, so the two cannot drift apart.
 */
export const BINDING_PAGE_SIZE = 3;
const CURRENCY = '￥';

function amount(value: number): string {
  return value.toFixed(2);
}

// "low-high", or one amount when both are equal.
function range_text(low: number, high: number): string {
  // The comparison is on the numbers before rounding: 69 and 69 give 69.00, while 49 and 159 give
  // 49.00-159.00.
  return low === high ? amount(low) : `${amount(low)}-${amount(high)}`;
}

/**
 * The order matters: the null check must come first because the later ones read the goods, and
 * goods that are both off the shelves and out of stock report the shelves. Empty text means the
 * goods can be bought.
 */
function error_of(goods: GoodsFixture | null): string {
  if (!goods) return BINDING_MSG.goods_missing;
  if (goods.is_shelves !== 1) return BINDING_MSG.off_shelf;
  if (goods_inventory(goods) <= 0) return BINDING_MSG.sold_out;
  return '';
}

/**
 * An entry whose goods are missing or unavailable still gives a record, marked with is_error, so
 * the page can show why it is left out.
 */
function bundle_goods(state: BackendState, entry: BindingGoodsFixture) {
  const goods = find_goods(state.goods, entry.goods_id);
  const error_msg = error_of(goods);
  // The single 0 stands in for missing goods, because Math.min of no values is Infinity and would
  // end up in the price text.
  const prices = goods ? goods.skus.map((sku) => Number(sku.price)) : [0];
  const min_price = Math.min(...prices);
  const max_price = Math.max(...prices);
  // The goods record is spread first so that the bundle's own keys, such as price and
  // buy_min_number, replace any of the same name.
  return {
    ...(goods ? goods_list_record(goods) : { id: entry.goods_id, title: '', images: '' }),
    specifications: { choose: goods ? spec_choose(goods) : [] },
    is_error: error_msg === '' ? 0 : 1,
    error_msg,
    is_required: entry.is_required ?? 0,
    show_field_price_status: 1,
    show_price_symbol: CURRENCY,
    show_price_unit: '',
    price: range_text(min_price, max_price),
    min_price: amount(min_price),
    max_price: amount(max_price),
    discount_price: entry.discount_price,
    // The bundle's own minimum of a goods, else the goods' own: checkout checks the latter too.
    buy_min_number: Math.max(entry.buy_min_number ?? 1, goods?.buy_min_number ?? 1),
  };
}

/**
 * Derived from the function, so estimates_of follows when a key of the record changes.
 */
type BundleGoods = ReturnType<typeof bundle_goods>;

// The estimates over the goods that can be bought, as the page shows them before any choice.
function estimates_of(goods: BundleGoods[]) {
  let low = 0;
  let high = 0;
  let save_low = 0;
  let save_high = 0;
  // Marked goods add nothing, so the estimate covers only what can be bought now.
  for (const entry of goods.filter((each) => each.is_error === 0)) {
    low += Number(entry.min_price);
    high += Number(entry.max_price);
    // The discount is text, one amount or a range: 3-10 adds 3 to the low sum and 10 to the high
    // one, while a plain 5 has no second part and adds 5 to both. Text that is not a number adds
    // 0.
    const [first, second] = entry.discount_price.split('-');
    save_low += Number(first) || 0;
    save_high += Number(second ?? first) || 0;
  }
  return { estimate_price: range_text(low, high), estimate_discount_price: range_text(save_low, save_high) };
}

export function binding_record(state: BackendState, binding: BindingFixture) {
  // Built once and used twice, so the estimates match the goods sent beside them.
  const goods = binding.goods.map((entry) => bundle_goods(state, entry));
  return {
    id: binding.id,
    title: binding.title,
    type: binding.type,
    shop_id: binding.shop_id,
    buy_min_number: binding.buy_min_number,
    describe: binding.describe,
    images: binding.images,
    share_images: '',
    seo_title: '',
    seo_desc: '',
    url: `/pages/plugins/binding/detail/detail?id=${binding.id}`,
    ...estimates_of(goods),
    goods,
  };
}

export default define_module({
  actions: {
    'plugins/binding/index/detail': (ctx) => {
      const binding = ctx.state.bindings.find((entry) => entry.id === int_or_zero(ctx.body.id));
      if (!binding) return fail(BINDING_MSG.missing);
      return ok({ base: ctx.state.binding_base, data: binding_record(ctx.state, binding) });
    },

    // The list page's settings, and the shop it belongs to when it names one.
    'plugins/binding/index/index': (ctx) => {
      const shop = find_shop(ctx.state, ctx.body.shop_id);
      return ok({ base: ctx.state.binding_base, shop: shop ? shop_record(shop) : null });
    },

    'plugins/binding/index/datalist': (ctx) => {
      const shop_id = int_or_zero(ctx.body.shop_id);
      // A shop_id of 0 selects the bundles of every shop, which is also what a request without one
      // relies on.
      const found = ctx.state.bindings.filter((entry) => shop_id === 0 || entry.shop_id === shop_id);
      const page = page_number(ctx.body.page);
      const rows = found
        .slice((page - 1) * BINDING_PAGE_SIZE, page * BINDING_PAGE_SIZE)
        .map((entry) => binding_record(ctx.state, entry));
      // The total counts all matches and not just this page: 4 bundles give a page_total of 2.
      return ok({ data: rows, total: found.length, page_total: Math.ceil(found.length / BINDING_PAGE_SIZE) });
    },
  },
  seed: () => ({ bindings: bindings_fixture, binding_base: binding_base_fixture }),
});
