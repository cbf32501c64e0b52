// The merchant shop plugin: a shop's home by its model, the search of its goods, its designed
// pages, the shop list by category, the qualification papers and the shops a user favours.
import { find_goods, type GoodsFixture } from '../fixtures/goods';
import { goods_ref } from '../fixtures/goods-ref';
import {
  shop_categories_fixture,
  shop_design_fixture,
  shop_diy_fixture,
  shop_favor_fixture,
  shops_fixture,
  type ShopDiyFixture,
  type ShopFixture,
} from '../fixtures/shops';
import { with_goods } from '../controllers/index';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';
import { int_or_zero, page_number, raw_text } from '../request-fields';

/**
 * The state this plugin adds to the backend, filled by the seed at the end of the module.
 */
declare module '../state' {
  interface BackendState {
    shops: ShopFixture[];
    shop_categories: { id: number; name: string }[];
    shop_diy_pages: ShopDiyFixture[];
    shop_design_pages: { id: number; shop_id: number; name: string; is_header: number }[];
    /**
     * Favoured shop ids by user id, in the order they were added. A user without favours may have
     * no entry.
     */
    shop_favor: Record<number, number[]>;
    // 1 makes every shop designed-page reply say it came from the backend's cache.
    shop_diy_is_result_data_cache: number;
  }
}

export const SHOP_MSG = {
  missing: zh_en('店铺不存在或已关闭', 'The shop does not exist or is closed'),
  diy_missing: zh_en('页面不存在或已删除', 'The page does not exist or has been deleted'),
  favor_done: zh_en('收藏成功', 'Added to favourites'),
  favor_cancel: zh_en('取消成功', 'Cancelled successfully'),
};

export const SHOP_PAGE_SIZE = 10;

/**
 * Takes the raw request value, as int_or_zero does the conversion. Callers must handle null, which
 * most actions turn into the missing-shop reply.
 */
export function find_shop(state: BackendState, id: unknown): ShopFixture | null {
  return state.shops.find((shop) => shop.id === int_or_zero(id)) ?? null;
}

/**
 * An anonymous visitor or a user without an entry gets an empty list. Otherwise this is the stored
 * array itself, so callers must not change it in place.
 */
function favoured_ids(state: BackendState, user_id: number | undefined): number[] {
  return user_id === undefined ? [] : (state.shop_favor[user_id] ?? []);
}

/**
 * Counts users, not entries: each user's list adds at most one, even if it held the shop twice.
 */
function favor_count(state: BackendState, shop_id: number): number {
  return Object.values(state.shop_favor).filter((ids) => ids.includes(shop_id)).length;
}

// The shop as every shop page and card reads it.
export function shop_record(shop: ShopFixture, state?: BackendState) {
  return {
    id: shop.id,
    category_id: shop.category_id,
    name: shop.name,
    describe: shop.describe,
    logo: shop.logo,
    logo_long: shop.logo_long,
    url: `/pages/plugins/shop/detail/detail?id=${shop.id}`,
    data_model: shop.data_model,
    icon_list: shop.icon_list,
    goods_count: shop.goods.length,
    goods_sales_count: shop.goods_sales_count,
    seo_title: shop.seo_title,
    seo_desc: shop.seo_desc,
    share_images: shop.share_images,
    score: shop.score,
    service_tel: shop.service_tel,
    open_week_name: shop.open_week_name,
    close_week_name: shop.close_week_name,
    open_time: shop.open_time,
    close_time: shop.close_time,
    shop_favor_count: state ? favor_count(state, shop.id) : 0,
  };
}

const shop_base = { application_name: zh_en('多商户', 'Multi-merchant'), is_service_info: 1 };

// The body of a shop home, by its model.
function home_body(ctx: ActionContext, shop: ShopFixture): unknown {
  // Goods inside the value are filled in for the current user, who may be absent; every model's
  // content passes through this one step.
  const fill = <T>(value: T): T => with_goods(ctx.state, ctx.user, value);
  switch (shop.data_model) {
    case 0:
      return fill(shop.goods.map((entry) => goods_ref(entry.goods_id)));
    case 1:
      return fill(shop.floors);
    case 2:
      return fill(shop.layout);
    // A diy_id without a page still answers, with diy_data null and the header flag kept.
    case 3: {
      const page = ctx.state.shop_diy_pages.find((entry) => entry.id === shop.diy_id);
      return {
        diy_data: page ? fill({ id: page.id, config: page.config }) : null,
        is_header: shop.is_header,
      };
    }
    default:
      return null;
  }
}

// Category ids as the search sends them: one id, or the JSON text of an object or list of ids.
function category_ids_of(value: unknown): number[] {
  const text = raw_text(value).trim();
  // Blank text is settled here, as JSON.parse would throw on it.
  if (text === '') return [];
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Text that is not JSON is kept whole and treated as a single id.
    parsed = text;
  }
  // Object.values handles lists and objects alike. The truth test is needed for the JSON text
  // 'null', whose typeof is also 'object'.
  const list = parsed && typeof parsed === 'object' ? Object.values(parsed) : [parsed];
  // Values that don't yield a positive id are dropped. If none remain, the search runs over all
  // categories.
  return list.map(int_or_zero).filter((id) => id > 0);
}

/**
 * Maps the sort field of a request to the number compared. Prices are stored as text, so they are
 * converted; compared as text, '100' would come before '20'.
 */
const sort_readers: Record<string, (goods: GoodsFixture) => number> = {
  default: (goods) => goods.id,
  id: (goods) => goods.id,
  sales_count: (goods) => goods.sales_count,
  access_count: (goods) => goods.access_count,
  min_price: (goods) => Number(goods.price),
};

/**
 * Narrows the shop's own entries to the goods asked for, unpaged. Category membership is a
 * property of the shop's entry, not of the goods record, so that filter has to run before the
 * lookup.
 */
function shop_goods(ctx: ActionContext, shop: ShopFixture): GoodsFixture[] {
  const categories = category_ids_of(ctx.body.category_ids);
  // Splitting empty text leaves one '' that filter(Boolean) removes. Without words, the title test
  // below passes for every goods record.
  const words = raw_text(ctx.body.wd).trim().toLowerCase().split(/\s+/).filter(Boolean);
  // A field without a reader sorts by id.
  const read = sort_readers[raw_text(ctx.body.order_by_field)] ?? sort_readers.default;
  // Anything other than exactly 'asc' means descending.
  const direction = raw_text(ctx.body.order_by_type) === 'asc' ? 1 : -1;
  // Entries whose goods are missing or off the shelves drop out, and each word must occur
  // somewhere in the title, in whatever order. Equal sort values fall back to the lower id in both
  // directions, which keeps pages stable. The sort works on the filtered copy, so shop.goods keeps
  // its order.
  return shop.goods
    .filter((entry) => categories.length === 0 || entry.category_ids.some((id) => categories.includes(id)))
    .map((entry) => find_goods(ctx.state.goods, entry.goods_id))
    .filter((goods): goods is GoodsFixture => goods !== null && goods.is_shelves === 1)
    .filter((goods) => words.every((word) => goods.title.toLowerCase().includes(word)))
    .sort((a, b) => (read(a) - read(b)) * direction || a.id - b.id);
}

/**
 * Pages count from 1. With 11 entries and size 10, page 2 is slice(10, 20), one entry, and
 * page_total is 2. A page past the end has empty data but the same totals; an empty list has
 * page_total 0.
 */
function page_of<T>(list: T[], page_value: unknown, size = SHOP_PAGE_SIZE) {
  const page = page_number(page_value);
  return {
    data: list.slice((page - 1) * size, page * size),
    total: list.length,
    page_total: Math.ceil(list.length / size),
  };
}

export default define_module({
  actions: {
    'plugins/shop/index/detail': (ctx) => {
      const shop = find_shop(ctx.state, ctx.body.id);
      if (!shop) return fail(SHOP_MSG.missing);
      // Login is optional here: without a user, shop_favor_user is empty and the rest is still
      // answered.
      return ok({
        base: shop_base,
        shop: shop_record(shop, ctx.state),
        shop_favor_user: favoured_ids(ctx.state, ctx.user?.id),
        shop_navigation: shop.navigation,
        shop_goods_category: shop.goods_category,
        slider: shop.slider,
        data: home_body(ctx, shop),
      });
    },

    // The shop list's settings and categories.
    'plugins/shop/index/index': (ctx) => ok({ base: shop_base, shop_category: ctx.state.shop_categories }),

    // The shops of a category (0: all) whose name holds the keywords, page by page.
    'plugins/shop/index/datalist': (ctx) => {
      const category_id = int_or_zero(ctx.body.category_id);
      const keywords = raw_text(ctx.body.keywords).trim();
      // An empty keyword matches each name. Unlike the goods search, this one is case-sensitive
      // and takes the keywords as one piece of text.
      const found = ctx.state.shops.filter(
        (shop) => (category_id === 0 || shop.category_id === category_id) && shop.name.includes(keywords),
      );
      const page = page_of(found, ctx.body.page);
      // Records are built only for the shops on this page, since each one scans the favours of all
      // users. data must follow the spread to replace the raw shops.
      return ok({ ...page, data: page.data.map((shop) => shop_record(shop, ctx.state)) });
    },

    'plugins/shop/search/index': (ctx) => {
      const shop = find_shop(ctx.state, ctx.body.shop_id);
      if (!shop) return fail(SHOP_MSG.missing);
      return ok({ shop: shop_record(shop, ctx.state), shop_goods_category: shop.goods_category });
    },

    'plugins/shop/search/datalist': (ctx) => {
      const shop = find_shop(ctx.state, ctx.body.shop_id);
      if (!shop) return fail(SHOP_MSG.missing);
      // The page is cut before the goods are filled in, so that work covers one page and not the
      // whole result.
      const page = page_of(shop_goods(ctx, shop), ctx.body.page);
      return ok({
        ...page,
        data: with_goods(
          ctx.state,
          ctx.user,
          page.data.map((goods) => goods_ref(goods.id)),
        ),
      });
    },

    'plugins/shop/diy/index': (ctx) => {
      const page = ctx.state.shop_diy_pages.find((entry) => entry.id === int_or_zero(ctx.body.id));
      if (!page) return fail(SHOP_MSG.diy_missing);
      // The owning shop's id is kept out of the reply.
      const { shop_id: _shop_id, ...record } = page;
      return ok({
        data: with_goods(ctx.state, ctx.user, record),
        is_result_data_cache: ctx.state.shop_diy_is_result_data_cache,
      });
    },

    // A shop's layout page: its rows under the shop header.
    'plugins/shop/design/index': (ctx) => {
      const page = ctx.state.shop_design_pages.find((entry) => entry.id === int_or_zero(ctx.body.id));
      // A design page stores just its name and header flag. The rows come from its shop's layout,
      // so two pages of one shop show the same rows.
      const shop = page ? find_shop(ctx.state, page.shop_id) : null;
      // A page whose shop is gone is answered like a missing page.
      if (!page || !shop) return fail(SHOP_MSG.diy_missing);
      return ok({
        data: { id: page.id, name: page.name, is_header: page.is_header },
        layout_data: with_goods(ctx.state, ctx.user, shop.layout),
        shop: shop_record(shop, ctx.state),
        shop_favor_user: favoured_ids(ctx.state, ctx.user?.id),
        shop_navigation: shop.navigation,
        shop_goods_category: shop.goods_category,
      });
    },

    // The certificate pictures of a shop.
    'plugins/shop/license/cert': (ctx) => {
      const shop = find_shop(ctx.state, ctx.body.id);
      if (!shop) return fail(SHOP_MSG.missing);
      return ok({
        data: {
          title: shop.license.company_name,
          sub_title: shop.name,
          data: shop.license.images,
          tips: [
            zh_en(
              '以上资质由商家提供，平台已审核',
              'The credentials above were provided by the merchant and checked by the mall',
            ),
            zh_en('如有疑问请联系平台客服', "Please contact the mall's customer service with any questions"),
          ],
        },
      });
    },

    // The business qualifications of a shop, as name and value lines.
    'plugins/shop/license/index': (ctx) => {
      const shop = find_shop(ctx.state, ctx.body.id);
      if (!shop) return fail(SHOP_MSG.missing);
      return ok({
        shop: shop_record(shop, ctx.state),
        data: [
          { name: zh_en('企业名称', 'Company name'), value: shop.license.company_name },
          {
            name: zh_en('统一社会信用代码', 'Unified social credit code'),
            value: shop.license.license_number,
          },
          { name: zh_en('法定代表人', 'Legal representative'), value: shop.license.legal_person },
          { name: zh_en('经营地址', 'Business address'), value: shop.license.address },
        ],
      });
    },

    'plugins/shop/shopfavor/index': (ctx) => {
      const user = require_user(ctx);
      // Ids whose shop no longer exists are removed before paging, so the totals count only shops
      // that can be shown. The order is that of favouring, oldest first.
      const shops = favoured_ids(ctx.state, user.id)
        .map((id) => find_shop(ctx.state, id))
        .filter((shop): shop is ShopFixture => shop !== null);
      const page = page_of(shops, ctx.body.page);
      return ok({ ...page, data: page.data.map((shop) => shop_record(shop, ctx.state)) });
    },

    // Favours a shop, or takes the favour back when it is already given.
    'plugins/shop/shopfavor/favor': (ctx) => {
      const user = require_user(ctx);
      const shop = find_shop(ctx.state, ctx.body.id);
      if (!shop) return fail(SHOP_MSG.missing);
      const ids = favoured_ids(ctx.state, user.id);
      const is_favoured = ids.includes(shop.id);
      // Builds a new list either way, because ids may be the stored array. Favouring shop 1 with
      // [2] stored gives [2, 1]; a second call gives [2] again.
      ctx.state.shop_favor[user.id] = is_favoured ? ids.filter((id) => id !== shop.id) : [...ids, shop.id];
      // Status is the new state, 1 for favoured. The count is taken after the write above, so it
      // includes this change.
      return ok(
        { status: is_favoured ? 0 : 1, count: favor_count(ctx.state, shop.id) },
        is_favoured ? SHOP_MSG.favor_cancel : SHOP_MSG.favor_done,
      );
    },
  },
  seed: () => ({
    shops: shops_fixture,
    shop_categories: shop_categories_fixture,
    shop_diy_pages: shop_diy_fixture,
    shop_design_pages: shop_design_fixture,
    shop_favor: shop_favor_fixture,
    shop_diy_is_result_data_cache: 0,
  }),
});
