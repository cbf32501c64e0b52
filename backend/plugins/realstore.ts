// The realstore plugin: physical stores with their order types, the goods each store sells by
// its own categories, the store's part of the user's cart, scan-to-cart and favourite stores.
// A store's cart is the user's cart rows of goods that the store sells.
import { find_goods, goods_inventory, type GoodsFixture } from '../fixtures/goods';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, type ApiReply } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import cart_rows_module from '../controllers/cart-rows';
import { goods_list_record, spec_choose } from '../controllers/goods';
import { english_of, zh_en } from '../translations';
import { strict_page_number, unsigned_int } from '../request-fields';
import { to_cents } from '../controllers/payment';

/**
 * Categories have two levels at most: the entries of `items` cannot hold children.
 * category_and_children relies on this and looks just one level down.
 */
export interface RealstoreCategoryFixture {
  id: number;
  name: string;
  items?: { id: number; name: string }[];
}

/**
 * Links goods of the mall to a store. The goods' title, price and stock stay with the mall's
 * record, and an entry whose goods_id finds no record is left out of the goods list.
 */
export interface RealstoreGoodsFixture {
  goods_id: number;
  // The store's own (sub-)category of the goods.
  category_id: number;
  // What scanning the goods in the store reads.
  code: string;
  is_highlight?: number;
}

export interface RealstoreFixture {
  id: number;
  name: string;
  alias: string;
  logo: string;
  banner: string;
  describe: string;
  province_name: string;
  city_name: string;
  county_name: string;
  address: string;
  /**
   * A latitude or longitude of 0 means that the store's place is not known, and realstore_record
   * then gives no distance.
   */
  lat: number;
  lng: number;
  status: number;
  status_msg: string;
  business_time: string;
  buy_use_type_list: { name: string; index: number }[];
  /**
   * store() fills in -1, which matches no index in `types`, for a store without a preset order
   * type.
   */
  default_buy_use_type: number;
  starting_price: string;
  starting_price_limit_type_list: number[];
  contacts_tel: string;
  service_data: Record<string, string>;
  chat_info: { icon: string; name: string; chat_url: string } | null;
  seo_title: string;
  seo_desc: string;
  share_images: string;
  categories: RealstoreCategoryFixture[];
  goods: RealstoreGoodsFixture[];
  /**
   * detail/index looks these up by id within the one store and replies with the name and code
   * alone.
   */
  tablecodes: { id: number; name: string; code: string }[];
}

export interface RealstoreSettings {
  base: Record<string, number>;
  is_base_mode: number;
  is_base_mode_show_type: number;
}

declare module '../state' {
  interface BackendState {
    realstores: RealstoreFixture[];
    realstore_settings: RealstoreSettings;
    /**
     * At most one row per user and store, which favor/reversal keeps up. favor_count counts rows,
     * so a duplicate would count the same user twice.
     */
    realstore_favors: { user_id: number; store_id: number }[];
  }
}

/**
 * Most scan texts travel inside a successful reply as is_error_msg. scan_empty is the exception
 * and goes out through fail, like the two texts about the store.
 */
export const REALSTORE_MSG = {
  id_bad: zh_en('门店id有误', 'Invalid store id'),
  missing: zh_en('门店不存在', 'The store does not exist'),
  scan_empty: zh_en('扫码数据为空', 'The scanned code is empty'),
  scan_unknown: zh_en('商品不存在', 'The goods do not exist'),
  scan_not_in_store: zh_en('该商品不在本店销售', 'These goods are not sold in this store'),
  scan_sold_out: zh_en('该商品已售罄', 'These goods are sold out'),
  scan_many_spec: zh_en(
    '该商品有多种规格，请在商品列表中选择',
    'These goods come in several specifications, please choose in the goods list',
  ),
  favor_on: zh_en('收藏成功', 'Added to favourites'),
  favor_off: zh_en('取消成功', 'Cancelled successfully'),
};

const PAGE_SIZE = 10;
/**
 * The fields a request may sort by. A new one also needs its case in sort_value, which otherwise
 * falls back to the goods id.
 */
const SORT_FIELDS = ['sales_count', 'access_count', 'min_price', 'id'];
const image = (name: string) => `/static/upload/images/${name}`;

const types = {
  dine_in: { name: zh_en('堂食', 'Dine in'), index: 0 },
  takeaway: { name: zh_en('外卖', 'Takeaway'), index: 1 },
  pickup: { name: zh_en('自提', 'Pickup'), index: 2 },
};

/**
 * Fills a store up from defaults so that a fixture names only what differs. The input is spread
 * last and wins over the defaults, while the default description is built from the given name.
 */
function store(input: Partial<RealstoreFixture> & { id: number; name: string }): RealstoreFixture {
  return {
    alias: '',
    logo: image('common/logo-square.webp'),
    banner: image('banner/banner-2.webp'),
    describe: zh_en(`<p>${input.name}欢迎您。</p>`, `<p>Welcome to ${english_of(input.name)}.</p>`),
    province_name: zh_en('上海', 'Shanghai'),
    city_name: zh_en('上海市', 'Shanghai'),
    county_name: zh_en('静安区', "Jing'an District"),
    address: zh_en('南京西路1号', '1 West Nanjing Road'),
    lat: 31.2304,
    lng: 121.4737,
    status: 1,
    status_msg: '',
    business_time: '09:00-21:00',
    buy_use_type_list: [],
    default_buy_use_type: -1,
    starting_price: '0.00',
    starting_price_limit_type_list: [],
    contacts_tel: '021-60000000',
    service_data: {},
    chat_info: null,
    seo_title: '',
    seo_desc: '',
    share_images: '',
    categories: [],
    goods: [],
    tablecodes: [],
    ...input,
  };
}

const drinks_and_goods: RealstoreCategoryFixture[] = [
  {
    id: 101,
    name: zh_en('茶饮咖啡', 'Tea and coffee'),
    items: [
      { id: 1011, name: zh_en('咖啡', 'Coffee') },
      { id: 1012, name: zh_en('茶叶', 'Tea') },
    ],
  },
  { id: 102, name: zh_en('生活好物', 'Good living') },
  { id: 103, name: zh_en('服饰', 'Clothing') },
];

/**
 * The order matters: the goods list keeps it when the request names no known sort field. Codes
 * must differ within a store, because a scan takes the first entry that matches.
 */
const store_goods: RealstoreGoodsFixture[] = [
  { goods_id: 2, category_id: 102, code: '6900000000021', is_highlight: 1 },
  { goods_id: 5, category_id: 1012, code: '6900000000052' },
  { goods_id: 9, category_id: 1011, code: '6900000000090' },
  { goods_id: 11, category_id: 102, code: '6900000000113' },
  { goods_id: 1, category_id: 103, code: '6900000000014' },
  { goods_id: 6, category_id: 102, code: '6900000000069' },
];

/**
 * Between them the stores cover different cases: the first has sub-categories, a chat and a table
 * code, the second a starting price, the third is closed and has no coordinates. Goods 2 carries
 * the same code in all three, so a code means something only together with its store.
 */
export const realstores_fixture: RealstoreFixture[] = [
  store({
    id: 1,
    name: zh_en('静安旗舰店', "Jing'an Flagship Store"),
    alias: zh_en('旗舰', 'Flagship'),
    buy_use_type_list: [types.dine_in, types.takeaway, types.pickup],
    service_data: { service_qq: '10001', service_tel: '021-61111111' },
    chat_info: {
      icon: image('category/category-1.webp'),
      name: zh_en('在线客服', 'Online service'),
      // The mall's own chat page, on the backend's origin.
      chat_url: '/static/upload/documents/service-chat.html',
    },
    categories: drinks_and_goods,
    goods: store_goods,
    tablecodes: [{ id: 8, name: zh_en('大厅', 'Hall'), code: 'A08' }],
  }),
  store({
    id: 2,
    name: zh_en('徐汇门店', 'Xuhui Store'),
    county_name: zh_en('徐汇区', 'Xuhui District'),
    address: zh_en('漕溪北路88号', '88 Caoxi North Road'),
    lat: 31.1912,
    lng: 121.4365,
    buy_use_type_list: [types.dine_in, types.takeaway],
    default_buy_use_type: 1,
    starting_price: '100.00',
    starting_price_limit_type_list: [1],
    categories: [{ id: 201, name: zh_en('热卖', 'Hot') }],
    goods: [
      { goods_id: 2, category_id: 201, code: '6900000000021' },
      { goods_id: 11, category_id: 201, code: '6900000000113' },
    ],
  }),
  store({
    id: 3,
    name: zh_en('浦东门店', 'Pudong Store'),
    county_name: zh_en('浦东新区', 'Pudong New Area'),
    address: zh_en('世纪大道100号', '100 Century Avenue'),
    lat: 0,
    lng: 0,
    status: 0,
    status_msg: zh_en('门店休息中', 'The store is closed'),
    business_time: '10:00-20:00',
    categories: [{ id: 301, name: zh_en('全部商品', 'All goods') }],
    goods: [{ goods_id: 2, category_id: 301, code: '6900000000021' }],
  }),
];

export const realstore_settings_fixture: RealstoreSettings = {
  base: {
    is_service_info: 1,
    is_realstore_switch: 1,
    is_tips_user_choice_buy_use_type: 1,
    is_tips_user_choice_buy_use_type_realstore_detail: 1,
    is_tips_user_choice_buy_use_type_goods_detail: 0,
    tips_user_choice_buy_use_type_interval_time: 86400,
  },
  is_base_mode: 0,
  is_base_mode_show_type: 0,
};

/**
 * Takes the raw request value. An id that unsigned_int turns into null equals no store's id, so
 * bad input and an unknown store both end as null.
 */
export function find_realstore(state: BackendState, id: unknown): RealstoreFixture | null {
  const wanted = unsigned_int(id);
  return state.realstores.find((each) => each.id === wanted) ?? null;
}

// Distance in kilometres between two points of the globe.
function distance_km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine formula: `a` is 0 for the same point and 1 for opposite points of the globe. The
  // angles go through rad first because the Math functions expect radians.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // The Earth's mean radius times the central angle. From store 1 (31.2304, 121.4737) to store 2
  // (31.1912, 121.4365) this gives about 5.6 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function favor_count(state: BackendState, store_id: number): number {
  return state.realstore_favors.filter((favor) => favor.store_id === store_id).length;
}

// A store as the plugin's replies carry it; the distance only when the user sent a position.
export function realstore_record(
  state: BackendState,
  item: RealstoreFixture,
  position?: { lat: unknown; lng: unknown },
) {
  // A position that was not sent becomes NaN and fails the isFinite test below. Null and an empty
  // string become 0 instead, which is why zero is ruled out as well.
  const lat = Number(position?.lat);
  const lng = Number(position?.lng);
  const located = Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
  const has_place = item.lat !== 0 && item.lng !== 0;
  // Null keeps "no distance" apart from a distance of 0, which is a valid result when the user
  // stands at the store.
  const km = located && has_place ? distance_km(lat, lng, item.lat, item.lng) : null;
  // Below one kilometre the distance is shown in metres: 0.85 gives "850m" and 5.61 gives "5.6km".
  // distance_value is 0 both at the store and when nothing is known, so only the empty distance
  // text tells the two apart.
  return {
    id: item.id,
    name: item.name,
    alias: item.alias,
    logo: item.logo,
    banner: item.banner,
    url: `/pages/plugins/realstore/detail/detail?id=${item.id}`,
    describe: item.describe,
    province_name: item.province_name,
    city_name: item.city_name,
    county_name: item.county_name,
    address: item.address,
    lat: item.lat,
    lng: item.lng,
    distance: km === null ? '' : km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`,
    distance_value: km === null ? 0 : Number(km.toFixed(3)),
    status_info: { status: item.status, msg: item.status_msg, time: item.business_time },
    buy_use_type_list: item.buy_use_type_list,
    default_buy_use_type: item.default_buy_use_type,
    starting_price: item.starting_price,
    starting_price_limit_type_list: item.starting_price_limit_type_list,
    contacts_tel: item.contacts_tel,
    service_data: item.service_data,
    chat_info: item.chat_info,
    favor_count: favor_count(state, item.id),
    seo_title: item.seo_title,
    seo_desc: item.seo_desc,
    share_images: item.share_images,
  };
}

// The user's cart rows as the mall cart lists them, with every goods field; a guest has none.
async function user_cart_list(ctx: ActionContext): Promise<Record<string, any>[]> {
  // Guests are answered here, so cart/index is called only when there is a user.
  if (!ctx.user) return [];
  // Calls the cart controller's action directly with the same context, so it sees this request's
  // body too. The cast is not checked at run time: if cart/index changes the shape of its reply,
  // this has to follow.
  const reply = (await cart_rows_module.actions['cart/index'](ctx)) as ApiReply<{
    data: Record<string, any>[];
  }>;
  return reply.data.data;
}

// The store's cart: the user's rows of the store's goods, their count and what they cost.
async function store_cart(ctx: ActionContext, item: RealstoreFixture) {
  // A Set compares without converting, so "2" would not match 2. Hence the Number() around each
  // row's goods_id.
  const sold = new Set(item.goods.map((entry) => entry.goods_id));
  const rows = (await user_cart_list(ctx)).filter((row) => sold.has(Number(row.goods_id)));
  // Adds up in whole cents to keep rounding errors out: two pieces at 69.00 are 2 × 6900 = 13800,
  // shown as "138.00". Rows with an error are left out of the price but stay in the list and in
  // buy_number.
  const total = rows
    .filter((row) => row.is_error === 0)
    .reduce((sum, row) => sum + to_cents(row.price) * Number(row.stock), 0);
  return {
    data: rows,
    buy_number: rows.reduce((sum, row) => sum + Number(row.stock), 0),
    total_price: (total / 100).toFixed(2),
  };
}

/**
 * Adds up the pieces per goods over all the user's cart rows, so rows of 2 and 1 for the same
 * goods give 3. Goods without a row are absent from the map, as is everything for a guest, and
 * callers read them as 0.
 */
function in_cart_counts(state: BackendState, user: UserRecord | null): Map<number, number> {
  const counts = new Map<number, number>();
  if (!user) return counts;
  for (const row of state.cart_rows) {
    if (row.user_id === user.id) counts.set(row.goods_id, (counts.get(row.goods_id) ?? 0) + row.stock);
  }
  return counts;
}

/**
 * For 101 this gives 101, 1011 and 1012. A sub-category such as 1011 is not found at the top level
 * and gives just itself, so the same call serves both levels. An unknown id also gives itself and
 * then matches no goods.
 */
function category_and_children(item: RealstoreFixture, category_id: number): Set<number> {
  const top = item.categories.find((category) => category.id === category_id);
  return new Set([category_id, ...(top?.items ?? []).map((child) => child.id)]);
}

/**
 * The mall's list record comes first and the store's fields after it, so these replace any of the
 * same name. Sold-out goods stay in the list and are marked with is_error.
 */
function store_goods_row(goods: GoodsFixture, entry: RealstoreGoodsFixture, buy_number: number) {
  const sold_out = goods_inventory(goods) <= 0;
  return {
    ...goods_list_record(goods),
    // The levels the buy popup chooses from when a row's plus opens it.
    specifications: { choose: spec_choose(goods) },
    min_price: goods.price,
    is_highlight: entry.is_highlight ?? 0,
    is_error: sold_out ? 1 : 0,
    is_error_msg: sold_out ? zh_en('已售罄', 'Sold out') : '',
    buy_number,
  };
}

function sort_value(goods: GoodsFixture, field: string): number {
  // Compared as a number, because as text "100.00" would come before "69.00".
  if (field === 'min_price') return Number(goods.price);
  if (field === 'sales_count') return goods.sales_count;
  if (field === 'access_count') return goods.access_count;
  return goods.id;
}

/**
 * Returns either the store or a finished failure reply, with separate messages for a bad id and an
 * unknown store. Callers tell the two apart with is_reply and pass a reply on unchanged.
 */
function store_or_fail(ctx: ActionContext): RealstoreFixture | ApiReply<null> {
  if (unsigned_int(ctx.body.id) === null) return fail(REALSTORE_MSG.id_bad);
  return find_realstore(ctx.state, ctx.body.id) ?? fail(REALSTORE_MSG.missing);
}

/**
 * Tells a reply from a store by its top-level `code` key. This works as long as RealstoreFixture
 * has no such key of its own: adding one would make every store look like a reply. The codes
 * nested in its goods and table codes do no harm.
 */
const is_reply = (value: unknown): value is ApiReply<null> =>
  typeof value === 'object' && value !== null && 'code' in value;

// A goods page opened from a store (`realstore_id`) names that store, so the page settles
// through the store cart; a store that does not sell the goods names nothing.
export function realstore_goods_detail_block(state: BackendState, goods_id: number, realstore_id: unknown) {
  if (unsigned_int(realstore_id) === null) return null;
  const item = find_realstore(state, realstore_id);
  if (!item || !item.goods.some((entry) => entry.goods_id === goods_id)) return null;
  // No position is passed on, so the store in this block has an empty distance.
  return { info: realstore_record(state, item), base: state.realstore_settings.base };
}

// The stores a cart answer offers for its store mode.
export function realstore_cart_store_list(state: BackendState, position?: { lat: unknown; lng: unknown }) {
  // Lists every store, closed ones included, in the order of the state. The status_info in each
  // record says which are open.
  return state.realstores.map((item) => realstore_record(state, item, position));
}

export default define_module({
  actions: {
    'plugins/realstore/detail/index': (ctx) => {
      const item = store_or_fail(ctx);
      if (is_reply(item)) return item;
      // ctx.user may be null here, since the store page needs no login. The counts are then empty
      // and each category shows 0.
      const counts = in_cart_counts(ctx.state, ctx.user);
      const goods_category = item.categories.map((category) => {
        const ids = category_and_children(item, category.id);
        // Counts the pieces of the category and its children together: two pieces of goods 9,
        // filed under 1011, give category 101 a buy_number of 2. The children are sent without a
        // count of their own.
        const buy_number = item.goods
          .filter((entry) => ids.has(entry.category_id))
          .reduce((sum, entry) => sum + (counts.get(entry.goods_id) ?? 0), 0);
        return { id: category.id, name: category.name, buy_number, items: category.items ?? [] };
      });
      // Only this store's table codes are searched. A missing or unknown tablecode_id is no error
      // and gives null.
      const tablecode =
        item.tablecodes.find((code) => code.id === unsigned_int(ctx.body.tablecode_id)) ?? null;
      const settings = ctx.state.realstore_settings;
      // Holds the ids of all the stores the user likes, not just a flag for this one.
      const favor_user = ctx.user
        ? ctx.state.realstore_favors
            .filter((favor) => favor.user_id === ctx.user?.id)
            .map((favor) => favor.store_id)
        : [];
      return ok({
        base: settings.base,
        is_base_mode: settings.is_base_mode,
        is_base_mode_show_type: settings.is_base_mode_show_type,
        info: realstore_record(ctx.state, item, { lat: ctx.body.lat, lng: ctx.body.lng }),
        goods_category,
        favor_user,
        tablecode: tablecode ? { name: tablecode.name, code: tablecode.code } : null,
      });
    },

    'plugins/realstore/detail/datalist': (ctx) => {
      const item = store_or_fail(ctx);
      if (is_reply(item)) return item;
      const keywords = String(ctx.body.keywords ?? '').trim();
      // A missing or unusable category becomes 0, which stands for all categories and leaves
      // in_category null, so that filter lets everything through.
      const category_id = unsigned_int(ctx.body.category_id) ?? 0;
      const in_category = category_id === 0 ? null : category_and_children(item, category_id);
      const source_goods_id = unsigned_int(ctx.body.source_goods_id);
      const field = String(ctx.body.order_by_field ?? '');
      // Anything other than "asc" sorts in descending order, a missing value included.
      const direction = String(ctx.body.order_by_type ?? '') === 'asc' ? 1 : -1;
      const counts = in_cart_counts(ctx.state, ctx.user);
      // Entries without a goods record are dropped first, and the type predicate lets the later
      // filters use `goods` without a null check. Goods off the shelves go next. The chain builds
      // a new array, so sorting it does not disturb the store's own order.
      const rows = item.goods
        .map((entry) => ({ entry, goods: find_goods(ctx.state.goods, entry.goods_id) }))
        .filter((pair): pair is { entry: RealstoreGoodsFixture; goods: GoodsFixture } => pair.goods !== null)
        .filter(({ goods }) => goods.is_shelves === 1)
        .filter(({ entry }) => in_category === null || in_category.has(entry.category_id))
        .filter(({ goods }) => keywords === '' || goods.title.includes(keywords))
        .filter(({ goods }) => source_goods_id === null || goods.id === source_goods_id);
      // Without a known field the rows keep the order in which the store lists its goods. Equal
      // values keep it too, since the sort is stable.
      if (SORT_FIELDS.includes(field)) {
        rows.sort((a, b) => direction * (sort_value(a.goods, field) - sort_value(b.goods, field)));
      }
      const page = strict_page_number(ctx.body.page);
      // Only the rows of the requested page are turned into records. The totals below still count
      // all filtered rows: six goods make one page.
      const page_rows = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return ok({
        data: page_rows.map(({ goods, entry }) => store_goods_row(goods, entry, counts.get(goods.id) ?? 0)),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
      });
    },

    // A guest may browse a store: the store cart is empty until the login, never a lapsed login.
    'plugins/realstore/detail/cartdata': async (ctx) => {
      const item = store_or_fail(ctx);
      if (is_reply(item)) return item;
      return ok({
        ...(await store_cart(ctx, item)),
        plugins_realstore_data: realstore_cart_store_list(ctx.state, {
          lat: ctx.body.lat,
          lng: ctx.body.lng,
        }),
      });
    },

    // A scanned code adds the store's goods it names; goods with levels come without a choice.
    'plugins/realstore/detail/scan': (ctx) => {
      // Scanning needs a login, unlike browsing the store. The store comes from realstore_id here
      // and not from `id`, so store_or_fail does not fit.
      require_user(ctx);
      const item = find_realstore(ctx.state, ctx.body.realstore_id);
      if (!item) return fail(REALSTORE_MSG.missing);
      const value = String(ctx.body.value ?? '').trim();
      if (value === '') return fail(REALSTORE_MSG.scan_empty);
      // A refused scan is a successful reply with is_error 1, so the caller finds the reason in
      // the data and not in a failed request.
      const refuse = (msg: string) => ok({ is_error: 1, is_error_msg: msg });
      const entry = item.goods.find((each) => each.code === value);
      if (!entry) return refuse(REALSTORE_MSG.scan_not_in_store);
      const goods = find_goods(ctx.state.goods, entry.goods_id);
      // The first reason that applies is the one reported. Goods that are sold out and also have
      // levels are refused as sold out, because the stock is tested before the levels.
      if (!goods || goods.is_shelves !== 1) return refuse(REALSTORE_MSG.scan_unknown);
      if (goods_inventory(goods) <= 0) return refuse(REALSTORE_MSG.scan_sold_out);
      if (goods.spec_levels.length > 0) return refuse(REALSTORE_MSG.scan_many_spec);
      // Nothing is written to the cart here. The reply names the goods, with an empty spec as they
      // have no levels, and the caller does the adding.
      return ok({ is_error: 0, is_error_msg: '', goods_id: goods.id, spec: '' });
    },

    'plugins/realstore/favor/reversal': (ctx) => {
      const user = require_user(ctx);
      const item = store_or_fail(ctx);
      if (is_reply(item)) return item;
      const favors = ctx.state.realstore_favors;
      // Looks for this user's row for this store, and -1 means not yet a favourite. The result
      // decides between removing and adding, and the array in the state is changed in place.
      const at = favors.findIndex((favor) => favor.user_id === user.id && favor.store_id === item.id);
      if (at >= 0) favors.splice(at, 1);
      else favors.push({ user_id: user.id, store_id: item.id });
      // Taken from the position found before the change, so it tells the new state: 0 after a
      // removal, 1 after an addition.
      const status = at >= 0 ? 0 : 1;
      // The count is read after the change and already includes it. `text` is the label for the
      // new state, while the message reports what was just done.
      return ok(
        {
          text: status === 1 ? zh_en('已收藏', 'Favourited') : zh_en('收藏', 'Favourite'),
          status,
          count: favor_count(ctx.state, item.id),
        },
        status === 1 ? REALSTORE_MSG.favor_on : REALSTORE_MSG.favor_off,
      );
    },
  },
  // Supplies the three keys that this module adds to BackendState. Favourites start empty, so the
  // first reversal for a store always adds one.
  seed: () => ({
    realstores: realstores_fixture,
    realstore_settings: realstore_settings_fixture,
    realstore_favors: [],
  }),
});
