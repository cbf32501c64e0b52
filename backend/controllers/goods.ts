/*
 * Answers the goods page with one large detail reply, and the smaller lookups the buy popup needs
 * while a specification is chosen. Each action starts with goods_on_sale, which throws a
 * ReplyError to end the action, so the code after it can rely on goods that exist and are on the
 * shelf. The detail reply is put together by object spreads from the goods record, review summary,
 * buttons and plugin blocks; where keys repeat, the later spread wins. Viewing the detail also
 * writes to state, raising the access count and, for a logged-in user, recording the browse.
 */
import { record_goods_browse } from './usergoodsbrowse';
import {
  find_goods,
  find_sku,
  goods_fixture,
  goods_inventory,
  parse_spec,
  sku_limits,
  spec_fits_levels,
  type GoodsFixture,
  type SkuFixture,
} from '../fixtures/goods';
import {
  goods_buy_left_nav_fixture,
  goods_middle_tabs_fixture,
  goods_nav_more_fixture,
  goods_plugins_fixture,
  type GoodsPluginsFixture,
  type SeckillFixture,
} from '../fixtures/goods-plugins';
import { goods_coupon_block } from '../plugins/coupon';
import { realstore_goods_detail_block } from '../plugins/realstore';
import { define_module, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { cart_buy_number, user_cart_rows } from './cart';
import { goods_comments_summary } from './goods-comments';
import { is_goods_favored } from './goods-favor';
import { zh_en } from '../translations';
import { mall_seconds_of_day } from '../time';

declare module '../state' {
  interface BackendState {
    goods: GoodsFixture[];
    /**
     * Keyed by goods id. Goods without plugins need no entry, since readers fall back to an empty
     * object.
     */
    goods_plugins: Record<number, GoodsPluginsFixture>;
  }
}

export const GOODS_MSG = {
  missing: zh_en('商品不存在或已删除', 'The goods do not exist or have been deleted'),
  off_shelf: zh_en('商品已下架', 'The goods are off the shelves'),
  spec_bad: zh_en('规格数据有误', 'Invalid specification data'),
  spec_unknown: zh_en('规格不存在', 'The specification does not exist'),
  sold_out: zh_en('没有库存了', 'Out of stock'),
};

const CURRENCY = '￥';
const GUESS_YOU_LIKE_COUNT = 6;

// The goods an action names, on sale; otherwise the action ends with the backend's message.
function goods_on_sale(ctx: ActionContext): GoodsFixture {
  const goods = find_goods(ctx.state.goods, ctx.body.id);
  if (!goods) throw new ReplyError(fail(GOODS_MSG.missing));
  if (goods.is_shelves !== 1) throw new ReplyError(fail(GOODS_MSG.off_shelf));
  return goods;
}

// A goods item as lists show it.
export function goods_list_record(goods: GoodsFixture) {
  // The detail record, the recommendations, the bundle goods and the home page all build on this
  // record, so a field added or changed here reaches each of them. is_exist_many_spec is 1 from
  // the first level on, not only when there are several.
  return {
    id: goods.id,
    category_id: goods.category_id,
    goods_url: `/pages/goods-detail/goods-detail?id=${goods.id}`,
    title: goods.title,
    images: goods.images,
    simple_desc: goods.simple_desc,
    price: goods.price,
    original_price: goods.original_price,
    show_price_symbol: CURRENCY,
    show_original_price_symbol: CURRENCY,
    show_price_unit: '',
    show_original_price_unit: '',
    inventory: goods_inventory(goods),
    inventory_unit: goods.inventory_unit,
    buy_min_number: goods.buy_min_number,
    buy_max_number: goods.buy_max_number,
    sales_count: goods.sales_count,
    is_exist_many_spec: goods.spec_levels.length > 0 ? 1 : 0,
    is_error: 0,
    // The buy popup opened from any list shows price and stock by these.
    show_field_price_status: 1,
    show_field_original_price_status: 1,
    show_inventory_status: 1,
  };
}

// Single-level goods tell each value's stock, so the popup can grey sold-out values at once.
export function spec_choose(goods: GoodsFixture) {
  const single = goods.spec_levels.length === 1;
  return goods.spec_levels.map((level) => ({
    name: level.name,
    value: level.value.map((value) => {
      const shown: Record<string, unknown> = { name: value.name, images: value.images ?? '' };
      if (single) {
        // With one level, the first value of a combination identifies it. A value that no
        // combination uses gets an inventory of 0 and so looks sold out.
        const entry = goods.skus.find((each) => each.values[0] === value.name);
        shown.is_only_level_one = 1;
        shown.inventory = entry?.inventory ?? 0;
      }
      return shown;
    }),
  }));
}

function goods_detail_record(goods: GoodsFixture, user_cart_count: number) {
  return {
    ...goods_list_record(goods),
    title_color: '',
    photo: goods.photos.map((images) => ({ images })),
    video: '',
    seo_title: '',
    seo_keywords: '',
    seo_desc: '',
    share_images: '',
    show_field_price_text: goods.show_field_price_text,
    show_sales_number_status: 1,
    access_count: goods.access_count,
    specifications: { choose: spec_choose(goods) },
    user_cart_count,
    content_web: goods.content_web,
    content_app: [],
    parameters: { base: goods.parameters, detail: goods.parameters },
  };
}

function buy_button_of(goods: GoodsFixture, plugins: GoodsPluginsFixture) {
  // Sold-out goods return early, so the plugin buttons disappear along with the goods' own two.
  if (goods_inventory(goods) <= 0) {
    return { data: [], count: 0, error: GOODS_MSG.sold_out, is_buy: 0, is_cart: 0, is_show: 0 };
  }
  // Each plugin button is spread over the defaults and may override value, business and color. It
  // has to bring its own name and type, for which there is no default.
  const data = [
    { name: zh_en('加入购物车', 'Add to cart'), type: 'cart', value: '', business: '', color: 'second' },
    { name: zh_en('立即购买', 'Buy now'), type: 'buy', value: '', business: '', color: 'main' },
    ...(plugins.buttons ?? []).map((button) => ({ value: '', business: '', color: 'main', ...button })),
  ];
  return { data, count: data.length, error: '', is_buy: 1, is_cart: 1, is_show: 0 };
}

// The flash sale runs daily between two hours of the mall's day; the time left is what remains
// until its end, as the countdown shows it.
export function seckill_block_of(seckill: SeckillFixture, now_ms: number) {
  const day_seconds = mall_seconds_of_day(now_ms);
  const start = seckill.start_hour * 3600;
  const end = seckill.end_hour * 3600;
  // The end is exclusive, so a sale from 10 to 22 stops exactly at 22:00:00. Both hours must fall
  // within one day in rising order: with start 22 and end 6, no second would satisfy both tests.
  const running = day_seconds >= start && day_seconds < end;
  // Zero outside the period makes the whole countdown zero. At 20:15:30, 79200 - 72930 leaves 6270
  // seconds, sent as 1 hour, 44 minutes and 30 seconds.
  const left = running ? end - day_seconds : 0;
  return {
    time: {
      status: running ? 1 : 0,
      hours: Math.floor(left / 3600),
      minutes: Math.floor((left % 3600) / 60),
      seconds: left % 60,
    },
    goods_detail_header: seckill.header,
    goods_detail_title: seckill.title,
  };
}

// The plugin blocks of one goods page; a plugin with nothing for the goods sends no block.
function plugin_blocks_of(state: BackendState, goods: GoodsFixture, user: UserRecord | null) {
  const plugins = state.goods_plugins[goods.id] ?? {};
  // The copy keeps the blocks assigned below out of the stored plugin data. Those computed blocks
  // replace a stored block of the same name.
  const blocks: Record<string, unknown> = { ...plugins.blocks };
  const coupons = goods_coupon_block(state, goods.id, user);
  if (coupons) blocks.plugins_coupon_data = coupons;
  if (plugins.seckill) blocks.plugins_seckill_data = seckill_block_of(plugins.seckill, Date.now());
  // An empty list of bundles sends no block at all. Within a bundle, ids that find no goods are
  // filtered out before the list records are built, because goods_list_record needs a real item.
  if (plugins.bindings && plugins.bindings.length > 0) {
    blocks.plugins_binding_data = {
      base: {},
      data: plugins.bindings.map((binding) => ({
        id: binding.id,
        title: binding.title,
        estimate_price: binding.estimate_price,
        estimate_discount_price: binding.estimate_discount_price,
        url: `/pages/plugins/binding/detail/detail?id=${binding.id}`,
        goods: binding.goods_ids
          .map((id) => find_goods(state.goods, id))
          .filter((entry): entry is GoodsFixture => entry !== null)
          .map(goods_list_record),
      })),
    };
  }
  return blocks;
}

function store_block(ctx: ActionContext, goods_id: number) {
  // Returns an object made for spreading: the empty one adds no key, so the reply does not carry a
  // null block.
  const block = realstore_goods_detail_block(ctx.state, goods_id, ctx.body.realstore_id);
  return block ? { plugins_realstore_data: block } : {};
}

// The limits answered are those in force: the combination's own, else the goods'.
function spec_base_of(goods: GoodsFixture, sku: SkuFixture) {
  const limits = sku_limits(goods, sku);
  return {
    price: sku.price,
    original_price: sku.original_price,
    inventory: sku.inventory,
    buy_min_number: limits.min,
    buy_max_number: limits.max,
    inventory_unit: goods.inventory_unit,
  };
}

// Price, inventory and limits of a complete choice (its JSON text, or the list itself).
function spec_detail(ctx: ActionContext) {
  // The two refusals differ: null from parse_spec means the choice could not be read, while a
  // missing combination means it was read but this goods does not sell it.
  const goods = goods_on_sale(ctx);
  const spec = parse_spec(ctx.body.spec);
  if (spec === null) return fail(GOODS_MSG.spec_bad);
  const sku = find_sku(goods, spec);
  if (!sku) return fail(GOODS_MSG.spec_unknown);
  return ok({ spec_base: spec_base_of(goods, sku) });
}

export default define_module({
  actions: {
    'goods/detail': (ctx) => {
      const goods = goods_on_sale(ctx);
      // Goods that are refused never get here and are not counted. The record is built further
      // down, so the reply already includes this view.
      goods.access_count += 1;
      // Date.now() gives milliseconds, while the browse time is passed in whole seconds. Visitors
      // without a login leave no record.
      if (ctx.user) record_goods_browse(ctx.state, ctx.user.id, goods.id, Math.floor(Date.now() / 1000));
      const rows = ctx.user ? user_cart_rows(ctx.state, ctx.user.id) : [];
      // One goods item can fill several cart rows, for example one per specification, so the rows
      // are added up: 2 of one and 3 of another show as 5.
      const in_cart = rows
        .filter((row) => row.goods_id === goods.id)
        .reduce((sum, row) => sum + row.stock, 0);
      // Goods of the same category come first: if only a shares it, the comparison gives 0 - 1 =
      // -1 and a goes ahead. The sort is stable, so catalogue order holds within both groups, and
      // filtering first means the state's own list is not reordered.
      const guess_you_like = ctx.state.goods
        .filter((other) => other.id !== goods.id && other.is_shelves === 1)
        .sort(
          (a, b) => Number(b.category_id === goods.category_id) - Number(a.category_id === goods.category_id),
        )
        .slice(0, GUESS_YOU_LIKE_COUNT)
        .map(goods_list_record);
      const plugins = ctx.state.goods_plugins[goods.id] ?? {};
      // The order of the spreads matters: goods_fields comes last inside goods and can override
      // any field before it, and the plugin blocks follow the page's own keys.
      return ok({
        goods: {
          ...goods_detail_record(goods, in_cart),
          ...goods_comments_summary(ctx.state, goods.id),
          user_is_favor: ctx.user && is_goods_favored(ctx.state, ctx.user.id, goods.id) ? 1 : 0,
          ...plugins.goods_fields,
        },
        buy_button: buy_button_of(goods, plugins),
        buy_left_nav: goods_buy_left_nav_fixture,
        nav_more_list: goods_nav_more_fixture,
        middle_tabs_nav: goods_middle_tabs_fixture,
        guess_you_like,
        cart_total: { buy_number: ctx.user ? cart_buy_number(ctx.state, ctx.user.id) : 0 },
        ...plugin_blocks_of(ctx.state, goods, ctx.user),
        ...store_block(ctx, goods.id),
      });
    },

    // The values of the level after the chosen ones that can still be bought with them.
    'goods/spectype': (ctx) => {
      const goods = goods_on_sale(ctx);
      const spec = parse_spec(ctx.body.spec);
      // The number of chosen values doubles as the index of the next level, so it must stay below
      // the number of levels. For goods with two levels, exactly one value may be chosen.
      if (
        spec === null ||
        spec.length === 0 ||
        spec.length >= goods.spec_levels.length ||
        !spec_fits_levels(goods, spec, true)
      ) {
        return fail(GOODS_MSG.spec_bad);
      }
      const next = goods.spec_levels[spec.length];
      // A value stays if at least one stocked combination has it on the next level and matches
      // every chosen value by position. For blue, spec.length is 1, so values[1] is compared with
      // each size; the sold-out XL fails the inventory test, leaving M and L.
      const spec_type = next.value
        .map((value) => value.name)
        .filter((name) =>
          goods.skus.some(
            (sku) =>
              sku.inventory > 0 &&
              sku.values[spec.length] === name &&
              spec.every((entry, index) => sku.values[index] === entry.value),
          ),
        );
      return ok({ spec_type });
    },

    'goods/specdetail': spec_detail,
    'goods/stock': spec_detail,
  },
  // The goods list seeded here is also the one that the review, favourite and home page actions
  // look goods up in.
  seed: () => ({ goods: goods_fixture, goods_plugins: goods_plugins_fixture }),
});
