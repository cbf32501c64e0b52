import type { DiyRecord } from '../../src/storefront/diy-types';
import { find_goods } from '../fixtures/goods';
import { is_goods_ref } from '../fixtures/goods-ref';
import { home_fixture, type HomeState } from '../fixtures/home';
import { define_module, type ActionContext } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { cart_buy_number, user_cart_rows } from './cart';
import { goods_list_record, spec_choose } from './goods';
import { zh_en } from '../translations';

declare module '../state' {
  interface BackendState {
    home: HomeState;
    // Seeded by the diy module; the designed home page is one of them.
    diy_pages: DiyRecord[];
  }
}

/**
 * A copy of `value` with every goods reference replaced by the catalogue's list record and the
 * user's cart count of it; references to goods that are missing or off the shelf are left out.
 */
export function with_goods<T>(state: BackendState, user: UserRecord | null, value: T): T {
  const rows = user ? user_cart_rows(state, user.id) : [];
  const missing = Symbol('missing goods');
  const walk = (node: unknown): unknown => {
    if (is_goods_ref(node)) {
      const goods = find_goods(state.goods, node.goods_ref);
      if (!goods || goods.is_shelves !== 1) return missing;
      const user_cart_count = rows
        .filter((row) => row.goods_id === goods.id)
        .reduce((sum, row) => sum + row.stock, 0);
      const record: Record<string, unknown> = { ...goods_list_record(goods), user_cart_count };
      // Lists carry the levels the buy popup chooses from; the catalogue's list record has none yet.
      record.specifications ??= { choose: spec_choose(goods) };
      return record;
    }
    if (Array.isArray(node)) return node.map(walk).filter((entry) => entry !== missing);
    if (node && typeof node === 'object') {
      return Object.fromEntries(
        Object.entries(node).map(([key, child]) => {
          const shown = walk(child);
          return [key, shown === missing ? null : shown];
        }),
      );
    }
    return node;
  };
  return walk(value) as T;
}

// A sale record names its goods; the reply shows the goods' picture, title and link.
function sale_records(block: unknown): unknown {
  if (!block || typeof block !== 'object') return block;
  const { base, data } = block as { base?: unknown; data?: { goods?: Record<string, any> | null }[] };
  const rows = (Array.isArray(data) ? data : [])
    .filter((row) => row.goods)
    .map(({ goods, ...row }) => ({
      ...row,
      images: goods!.images,
      title: goods!.title,
      goods_url: goods!.goods_url,
    }));
  return { base, data: rows };
}

function home_data_list(ctx: ActionContext, home: HomeState): unknown {
  const state = ctx.state;
  if (home.data_mode === 3) {
    const page = state.diy_pages.find((entry) => String(entry.id) === String(home.diy_page_id));
    return page ? { id: page.id, name: page.name, config: with_goods(state, ctx.user, page.config) } : null;
  }
  if (home.data_mode === 2) return with_goods(state, ctx.user, home.layout);
  return with_goods(state, ctx.user, home.floors);
}

export default define_module({
  actions: {
    // The home page: one reply carries its mode, content, header lists and plugin blocks.
    'index/index': (ctx) => {
      const home = ctx.state.home;
      const plugins = with_goods(ctx.state, ctx.user, home.plugins);
      return ok(
        {
          data_mode: home.data_mode,
          data_list: home_data_list(ctx, home),
          banner_list: home.banner_list,
          navigation: home.navigation,
          article_list: home.article_list,
          right_icon_list: home.right_icon_list,
          cart_total: { buy_number: ctx.user ? cart_buy_number(ctx.state, ctx.user.id) : 0 },
          plugins_sort_list: home.plugins_sort_list,
          ...plugins,
          plugins_salerecords_data: sale_records(plugins.plugins_salerecords_data),
          plugins_mourning_data: home.plugins_mourning_data,
          is_result_data_cache: home.is_result_data_cache,
        },
        zh_en('获取成功', 'Success'),
      );
    },
  },
  seed: () => ({ home: home_fixture }),
});
