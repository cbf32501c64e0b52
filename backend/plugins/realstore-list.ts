// The realstore plugin's store lists: the store home (settings, slider, icons and the stores
// nearest first) and the store search by keywords, store category, goods and position. The
// stores themselves are those of the realstore module.
import { define_module, type ActionContext } from '../registry';
import { ok } from '../reply';
import type { BackendState } from '../state';
import { realstore_record, type RealstoreFixture } from './realstore';
import { zh_en } from '../translations';
import { strict_page_number, unsigned_int } from '../request-fields';

/**
 * The link between stores and categories is kept here and not on the store, so a store can be
 * listed under several categories. A new store has to be added to store_ids before a category
 * search can find it.
 */
export interface RealstoreStoreCategory {
  id: number;
  name: string;
  store_ids: number[];
}

/**
 * Everything the two store pages show besides the stores themselves. Home and search have separate
 * base settings, while the categories serve both the search settings and the category filter.
 */
export interface RealstoreListSettings {
  // `base` of the store home; operators switch the forced one-store mode and the location
  // prompt here.
  home: Record<string, unknown>;
  slider_list: Record<string, unknown>[];
  icon_list: Record<string, unknown>[];
  // `base` of the store search.
  search: Record<string, unknown>;
  categories: RealstoreStoreCategory[];
}

declare module '../state' {
  interface BackendState {
    realstore_list: RealstoreListSettings;
  }
}

const PAGE_SIZE = 10;
const image = (name: string) => `/static/upload/images/${name}`;

/**
 * The category entries refer to stores by id, so these ids have to agree with the stores seeded by
 * the realstore module.
 */
export const realstore_list_fixture: RealstoreListSettings = {
  home: {
    application_name: zh_en('门店', 'Store'),
    seo_title: zh_en('附近门店', 'Nearby stores'),
    seo_desc: zh_en('到店选购，就近自提', 'Shop in store, pick up nearby'),
    home_data_list_title: '',
    is_home_force_choice_one_realstore_mode: 0,
    is_home_force_choice_one_realstore_mode_auto_lately_realstore: 0,
    home_force_choice_one_realstore_mode_auto_lately_distance: '0',
    home_not_choice_realstore_images: image('diy/store-1.webp'),
    home_not_choice_realstore_msg: zh_en('请先选择一家门店', 'Please choose a store first'),
    home_already_choice_realstore_msg: '',
    is_home_auto_user_location: 0,
    is_home_choice_location: 1,
    is_home_choice_location_force: 0,
    home_choice_location_images: image('diy/store-2.webp'),
    home_choice_location_msg: zh_en(
      '选择您的位置，为您推荐附近门店',
      'Choose your location to see stores near you',
    ),
  },
  slider_list: [
    {
      name: zh_en('门店上新', 'New in store'),
      images_url: image('banner/banner-1.webp'),
      url: '/pages/plugins/realstore/detail/detail?id=1',
    },
    {
      name: zh_en('到店自提', 'Store pickup'),
      images_url: image('banner/banner-3.webp'),
      url: '/pages/plugins/realstore/search/search',
    },
  ],
  icon_list: [
    {
      name: zh_en('全部门店', 'All stores'),
      images_url: image('diy/nav-store.webp'),
      url: '/pages/plugins/realstore/search/search',
    },
    {
      name: zh_en('地图找店', 'Find on the map'),
      images_url: image('diy/nav-home.webp'),
      url: '/pages/plugins/realstore/search/search?show_type_mode=1',
    },
  ],
  search: {
    application_name: zh_en('门店', 'Store'),
    seo_title: zh_en('门店搜索', 'Store search'),
    seo_desc: zh_en('找到离您最近的门店', 'Find the store nearest to you'),
    is_search_map: 1,
    search_map_scale: 12,
    search_map_store_icon: image('diy/store-3.webp'),
    search_map_store_icon_active: '',
    search_map_location_icon: '',
  },
  categories: [
    { id: 1, name: zh_en('旗舰店', 'Flagship stores'), store_ids: [1] },
    { id: 2, name: zh_en('社区店', 'Community stores'), store_ids: [2, 3] },
  ],
};

/**
 * Hands the coordinates on just as they were sent, hence the unknown types; realstore_record turns
 * them into a distance.
 */
function position_of(ctx: ActionContext): { lat: unknown; lng: unknown } {
  return { lat: ctx.body.lat, lng: ctx.body.lng };
}

// A store row with its distance from the position sent; without one the distance is unknown,
// not 0, so a distance limit cannot take it for near.
function store_row(state: BackendState, item: RealstoreFixture, position: { lat: unknown; lng: unknown }) {
  const record = realstore_record(state, item, position);
  // An empty distance text is how the record marks an unknown distance. Overwriting the number
  // with undefined also removes the key from the JSON reply.
  return record.distance === '' ? { ...record, distance_value: undefined } : record;
}

// Nearest first; stores without a known distance keep their order after the others.
function by_distance(rows: ReturnType<typeof store_row>[]) {
  // Tests the type rather than truthiness, because a distance of 0 is a known one and belongs at
  // the front.
  const known = (row: ReturnType<typeof store_row>) => typeof row.distance_value === 'number';
  // sort works in place, so a copy is sorted and the caller's array keeps its order.
  return [...rows].sort((a, b) => {
    // Distances of 0.5 and 3 give -2.5, which puts the nearer store first.
    if (known(a) && known(b)) return (a.distance_value as number) - (b.distance_value as number);
    // With only a known this is 0 - 1 = -1 and a goes first; with only b known it is 1. Two
    // unknown ones give 0, and since sort is stable they stay in their original order.
    return Number(known(b)) - Number(known(a));
  });
}

/**
 * The ids of the stores the user has marked. A guest gets an empty list instead of a login
 * refusal, so the store pages that call this stay open without an account.
 */
function favor_ids(ctx: ActionContext): number[] {
  const user = ctx.user;
  if (!user) return [];
  return ctx.state.realstore_favors
    .filter((favor) => favor.user_id === user.id)
    .map((favor) => favor.store_id);
}

export default define_module({
  actions: {
    'plugins/realstore/index/index': (ctx) => {
      const settings = ctx.state.realstore_list;
      // The home list holds all stores without paging, unlike the search below.
      const rows = by_distance(
        ctx.state.realstores.map((item) => store_row(ctx.state, item, position_of(ctx))),
      );
      return ok({
        base: settings.home,
        favor_user: favor_ids(ctx),
        slider_list: settings.slider_list,
        icon_list: settings.icon_list,
        data_list: rows,
      });
    },

    'plugins/realstore/search/index': (ctx) => {
      const settings = ctx.state.realstore_list;
      // Only id and name of a category are sent; the store ids stay on the server, where the
      // datalist action uses them to filter.
      return ok({
        base: settings.search,
        category: settings.categories.map(({ id, name }) => ({ id, name })),
        favor_user: favor_ids(ctx),
      });
    },

    'plugins/realstore/search/datalist': (ctx) => {
      const keywords = String(ctx.body.keywords ?? '').trim();
      // A missing or unusable id becomes 0, which stands for no filter here and for goods_id
      // below.
      const category_id = unsigned_int(ctx.body.category_id) ?? 0;
      const goods_id = unsigned_int(ctx.body.goods_id) ?? 0;
      // Stays undefined for an unknown category. The filter then falls back to an empty id list,
      // so such a search finds nothing instead of everything.
      const category = ctx.state.realstore_list.categories.find((entry) => entry.id === category_id);
      // The filters add up: a store has to pass the category, the goods and the keyword test. An
      // empty keyword passes all stores; otherwise the text must occur in the name, alias or
      // address, with letter case counting.
      const stores = ctx.state.realstores
        .filter((item) => category_id === 0 || (category?.store_ids ?? []).includes(item.id))
        .filter((item) => goods_id === 0 || item.goods.some((entry) => entry.goods_id === goods_id))
        .filter(
          (item) =>
            keywords === '' ||
            item.name.includes(keywords) ||
            item.alias.includes(keywords) ||
            item.address.includes(keywords),
        );
      // Sorting comes before the slice, so page 1 holds the nearest of all matches and not just a
      // sorted part of them.
      const rows = by_distance(stores.map((item) => store_row(ctx.state, item, position_of(ctx))));
      const page = strict_page_number(ctx.body.page);
      // The totals count the filtered stores before slicing. With 23 matches page_total is 3, and
      // page 3 carries the last 3 rows.
      return ok({
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
        page,
      });
    },
  },
  seed: () => ({ realstore_list: realstore_list_fixture }),
});
