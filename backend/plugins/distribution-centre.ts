// The affiliate's own pages of the distribution plugin: the centre with its statistics and
// superior, the pickup-point application, customer visits, a promoted order and the customer map.
import {
  customer_positions_fixture,
  distribution_base_fixture,
  distribution_levels_fixture,
  distribution_superiors_fixture,
  distribution_time_fixture,
  distribution_user_levels_fixture,
  promoted_orders_fixture,
  promotion_days_fixture,
  visits_fixture,
  type DistributionLevelFixture,
  type ExtractionFixture,
  type PromotedOrderFixture,
  type PromotionDayFixture,
  type VisitFixture,
} from '../fixtures/distribution';
import { order_view, user_order } from '../controllers/order';
import { find_goods } from '../fixtures/goods';
import { regions_fixture } from '../fixtures/regions';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok, ReplyError } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { english_of, zh_en } from '../translations';
import { date_text } from '../time';
import { number_or_zero, trimmed_text } from '../request-fields';

/**
 * Extends the shared state with the affiliate data. The Record fields are keyed by the user id as
 * text, so lookups go through String(user.id).
 */
declare module '../state' {
  interface BackendState {
    distribution_levels: DistributionLevelFixture[];
    /**
     * User id to level id. A user without an entry is not an affiliate.
     */
    distribution_user_levels: Record<string, number>;
    /**
     * User id to the id of that user's superior, so each user has at most one.
     */
    distribution_superiors: Record<string, number>;
    distribution_promotion_days: PromotionDayFixture[];
    // User id -> the pickup-point application.
    distribution_extractions: Record<string, ExtractionFixture>;
    /**
     * Visits of all affiliates in one list; readers must filter by user_id.
     */
    distribution_visits: VisitFixture[];
    distribution_promoted_orders: PromotedOrderFixture[];
  }
}

export const CENTRE_MSG = {
  not_affiliate: zh_en('您还不是分销用户', 'You are not a distributor yet'),
  keywords_empty: zh_en('请输入用户信息', "Please enter the user's details"),
  user_missing: zh_en('用户不存在', 'The user does not exist'),
  superior_self: zh_en('不能设置自己为上级', 'You cannot make yourself your superior'),
  superior_loop: zh_en(
    '该用户是您的下级，不能设为上级',
    'This user is below you and cannot be your superior',
  ),
  superior_saved: zh_en('修改成功', 'Changed successfully'),
  date_bad: zh_en('时间格式有误', 'Invalid time format'),
  // Takes the Chinese label and derives the English one from it, in lower case because it stands
  // inside a sentence: "Contact phone" becomes "Invalid contact phone".
  extraction_field: (name: string) => zh_en(`${name}有误`, `Invalid ${english_of(name).toLowerCase()}`),
  extraction_saved: zh_en('提交成功，等待审核', 'Submitted, waiting for review'),
  visit_customer: zh_en('请选择客户', 'Please choose a customer'),
  visit_content: zh_en('请填写拜访内容', 'Please fill in the visit notes'),
  visit_images: zh_en('请上传拜访照片', 'Please upload a photo of the visit'),
  visit_saved: zh_en('保存成功', 'Saved successfully'),
  visit_missing: zh_en('拜访记录不存在', 'The visit record does not exist'),
  order_missing: zh_en('订单不存在', 'The order does not exist'),
} as const;

/**
 * Year first and fixed widths make the order of the texts the order of the days, which
 * period_figures depends on when it compares dates as strings.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const VISIT_IMAGES_MAX = 6;

// A user as the centre and the visit form show one found by search.
export function found_user_record(user: UserRecord) {
  // The name shown is the first that isn't empty of display name, nickname and username. Only
  // these four fields are returned, so a search by mobile or e-mail doesn't send those details
  // back.
  return {
    id: user.id,
    avatar: user.avatar,
    user_name_view: user.user_name_view || user.nickname || user.username,
    add_time_text: date_text(user.add_time),
  };
}

// A promoted order as its detail shows it. The affiliate's own purchase is the mall order with
// its after-sale state; a customer's order offers the affiliate no after-sale.
function promoted_order_view(state: BackendState, promoted: PromotedOrderFixture) {
  // Looked up only when the affiliate is also the buyer. If no such mall order is found, the view
  // falls through to customer_order below.
  const own =
    promoted.buyer_id === promoted.user_id ? user_order(state, promoted.user_id, promoted.id) : null;
  if (own) {
    const view = order_view(state, own);
    // Picks out the fields the page needs, so the rest of the mall order stays out of the reply.
    // The customer branch below must return the same set of fields.
    const { id, items, currency_data, is_can_launch_aftersale, buy_number_count, total_price } = view;
    return {
      data: { id, items, currency_data, is_can_launch_aftersale, buy_number_count, total_price },
      order_no: view.order_no,
      status_name: view.status_name,
      add_time: view.add_time,
    };
  }
  const order = promoted.customer_order;
  // Neither a mall order nor customer data: the detail action turns this null into "order does not
  // exist".
  if (!order) return null;
  const items = order.items.map((item) => {
    // Goods that can't be found leave image and title empty, while the line keeps its own price
    // and number and still counts in the total.
    const goods = find_goods(state.goods, item.goods_id);
    return {
      id: item.id,
      goods_url: `/pages/goods-detail/goods-detail?id=${item.goods_id}`,
      images: goods?.images ?? '',
      title: goods?.title ?? '',
      spec: item.spec,
      price: item.price,
      buy_number: item.buy_number,
    };
  });
  // Prices are stored as text, hence Number. Rounding to two decimals happens once, at the end: 2
  // at 19.90 and 1 at 5.00 give "44.80".
  const total = order.items.reduce((sum, item) => sum + Number(item.price) * item.buy_number, 0);
  return {
    data: {
      id: promoted.id,
      items,
      currency_data: { currency_symbol: state.config.currency_symbol },
      is_can_launch_aftersale: 0,
      buy_number_count: order.items.reduce((sum, item) => sum + item.buy_number, 0),
      total_price: total.toFixed(2),
    },
    order_no: order.order_no,
    status_name: order.status_name,
    add_time: order.add_time,
  };
}

/**
 * Goes from user to level id to level, and throws the refusal when either step finds nothing, so
 * user_centre can use the level without a check.
 */
function affiliate_level(state: BackendState, user: UserRecord): DistributionLevelFixture {
  const level_id = state.distribution_user_levels[String(user.id)];
  const level = state.distribution_levels.find((entry) => entry.id === level_id);
  if (!level) throw new ReplyError(fail(CENTRE_MSG.not_affiliate));
  return level;
}

// Figures of the days within [start, end]; an empty bound leaves that side open.
function period_figures(days: PromotionDayFixture[], start: string, end: string) {
  // Both ends count: from 2026-12-19 to 2026-12-20 takes two days. A start later than the end
  // matches no day, and the figures are then all zero.
  const inside = days.filter((row) => (start === '' || row.date >= start) && (end === '' || row.date <= end));
  const sum = (field: 'user_count' | 'order_count' | 'order_amount' | 'profit_amount') =>
    inside.reduce((total, row) => total + row[field], 0);
  // Amounts are sent as text with two decimals and marked is_price, counts as plain numbers. The
  // customer count appears in both lists.
  return {
    stats_user_promotion_data_list: [
      { name: zh_en('新增客户', 'New customers'), value: sum('user_count') },
      { name: zh_en('新增订单', 'New orders'), value: sum('order_count') },
    ],
    stats_base_data_list: [
      { name: zh_en('订单金额', 'Order amount'), value: sum('order_amount').toFixed(2), is_price: 1 },
      { name: zh_en('预估收益', 'Estimated earnings'), value: sum('profit_amount').toFixed(2), is_price: 1 },
      { name: zh_en('推广客户', 'Referred customers'), value: sum('user_count') },
    ],
  };
}

function find_user_by_keywords(state: BackendState, keywords: string): UserRecord | null {
  // Compares whole values, with upper and lower case distinct, and the first match in list order
  // wins. Empty fields are skipped so that a user without, say, an e-mail can't match on it.
  return (
    state.users.find((user) =>
      [String(user.id), user.username, user.nickname, user.number_code, user.mobile, user.email].some(
        (value) => value !== '' && value === keywords,
      ),
    ) ?? null
  );
}

function superior_record(state: BackendState, user: UserRecord) {
  // Without an entry the id is undefined, which matches no user, so the result is null, as it is
  // when the superior's account is gone.
  const superior_id = state.distribution_superiors[String(user.id)];
  const superior = state.users.find((entry) => entry.id === superior_id);
  return superior ? found_user_record(superior) : null;
}

// The region ids must form one path of the tree: county in city in province.
function region_path_ok(province: number, city: number, county: number): boolean {
  // Checks each link upwards: the province must be a top-level row, the city's pid must be the
  // province and the county's pid the city. So 12, 13, 16 passes, while a county of another city
  // fails even though all three ids exist.
  const row = (id: number) => regions_fixture.find((entry) => entry.id === id);
  const p = row(province);
  const c = row(city);
  const k = row(county);
  return !!p && p.level === 1 && !!c && c.pid === p.id && !!k && k.pid === c.id;
}

/**
 * Builds the centre page in one reply. The level is fetched early because it throws for a user who
 * is no affiliate, before anything else is gathered.
 */
function user_centre(ctx: ActionContext) {
  const user = require_user(ctx);
  const level = affiliate_level(ctx.state, user);
  const time = distribution_time_fixture;
  // default_day is the key of the preset selected when the page opens. Its bounds feed
  // period_figures, so the first figures agree with that choice; other periods are fetched through
  // the stats action.
  const preset = time.time_data[time.default_day];
  const extraction = ctx.state.distribution_extractions[String(user.id)] ?? null;
  return ok({
    base: distribution_base_fixture,
    user_level: level,
    extraction,
    superior: superior_record(ctx.state, user),
    user_referrer: { referrer: user.id },
    profit_ladder: null,
    nav_list: [
      {
        name: zh_en('推广订单', 'Promotion orders'),
        icon: '',
        url: '/pages/plugins/distribution/order/order',
      },
      {
        name: zh_en('我的推荐宝', 'My recommendations'),
        icon: '',
        url: '/pages/plugins/distribution/recommend-list/recommend-list',
      },
      { name: zh_en('客户分布', 'Customer map'), icon: '', url: '/pages/plugins/distribution/map/map' },
      {
        name: zh_en('客户拜访', 'Customer visits'),
        icon: '',
        url: '/pages/plugins/distribution/visit-form/visit-form',
      },
      {
        name: zh_en('取货点', 'Pickup points'),
        icon: '',
        url: '/pages/plugins/distribution/extraction-apply/extraction-apply',
      },
    ],
    time_data: time.time_data,
    default_day: time.default_day,
    ...period_figures(ctx.state.distribution_promotion_days, preset.start, preset.end),
    stats_profit_data_list: [
      { name: zh_en('累计收益', 'Total earnings'), value: '125.00', is_price: 1 },
      { name: zh_en('待结算', 'To be settled'), value: '20.00', is_price: 1 },
    ],
  });
}

export default define_module({
  actions: {
    'plugins/distribution/user/index': user_centre,

    'plugins/distribution/user/stats': (ctx) => {
      // Called for its login check alone; the result isn't needed.
      require_user(ctx);
      const start = trimmed_text(ctx.body.start);
      const end = trimmed_text(ctx.body.end);
      // A bound is checked only when given, since an empty one is valid and leaves that side open.
      if ((start !== '' && !DATE_PATTERN.test(start)) || (end !== '' && !DATE_PATTERN.test(end))) {
        return fail(CENTRE_MSG.date_bad);
      }
      return ok(period_figures(ctx.state.distribution_promotion_days, start, end));
    },

    'plugins/distribution/user/userquery': (ctx) => {
      require_user(ctx);
      const keywords = trimmed_text(ctx.body.keywords);
      if (keywords === '') return fail(CENTRE_MSG.keywords_empty);
      const found = find_user_by_keywords(ctx.state, keywords);
      return found ? ok(found_user_record(found)) : fail(CENTRE_MSG.user_missing);
    },

    'plugins/distribution/user/superiorsave': (ctx) => {
      const user = require_user(ctx);
      // Compared as text, so 2 and "2" both find user 2, while an empty value or "2x" finds
      // nobody.
      const superior = ctx.state.users.find(
        (entry) => String(entry.id) === trimmed_text(ctx.body.superior_id),
      );
      if (!superior) return fail(CENTRE_MSG.user_missing);
      if (superior.id === user.id) return fail(CENTRE_MSG.superior_self);
      // Looks at the superior recorded for the chosen user: if user 2 has user 1 above them, user
      // 1 can't pick user 2.
      if (ctx.state.distribution_superiors[String(superior.id)] === user.id)
        return fail(CENTRE_MSG.superior_loop);
      // Replaces an earlier superior, if there was one.
      ctx.state.distribution_superiors[String(user.id)] = superior.id;
      return ok(found_user_record(superior), CENTRE_MSG.superior_saved);
    },

    'plugins/distribution/extraction/applyinfo': (ctx) => {
      const user = require_user(ctx);
      // Null tells the page that this user hasn't applied yet.
      return ok({
        extraction_data: ctx.state.distribution_extractions[String(user.id)] ?? null,
        editor_path_type: 'plugins_distribution-extraction',
      });
    },

    'plugins/distribution/extraction/applysave': (ctx) => {
      const user = require_user(ctx);
      const body = ctx.body;
      const fields = {
        name: zh_en('联系人', 'Contact'),
        tel: zh_en('联系电话', 'Contact phone'),
        address: zh_en('详细地址', 'Detailed address'),
      } as const;
      // Stops at the first blank field, in the order listed above, so the message names one field
      // at a time.
      for (const [field, label] of Object.entries(fields)) {
        if (trimmed_text(body[field]) === '') return fail(CENTRE_MSG.extraction_field(label));
      }
      const province = number_or_zero(body.province);
      const city = number_or_zero(body.city);
      const county = number_or_zero(body.county);
      if (!region_path_ok(province, city, county))
        return fail(CENTRE_MSG.extraction_field(zh_en('省市区', 'Province, city and district')));
      const lng = number_or_zero(body.lng);
      const lat = number_or_zero(body.lat);
      // Either coordinate being 0 is taken as no location chosen.
      if (lng === 0 || lat === 0) return fail(CENTRE_MSG.extraction_field(zh_en('地理位置', 'Location')));
      // Replaces the whole application, so a logo or alias left out of a later save is not carried
      // over from the earlier one. Those two are optional, which is why they aren't checked above.
      ctx.state.distribution_extractions[String(user.id)] = {
        user_id: user.id,
        logo: trimmed_text(body.logo),
        alias: trimmed_text(body.alias),
        name: trimmed_text(body.name),
        tel: trimmed_text(body.tel),
        province,
        city,
        county,
        address: trimmed_text(body.address),
        lng,
        lat,
        // Every save goes back to review.
        status: 0,
      };
      return ok(null, CENTRE_MSG.extraction_saved);
    },

    // The visit being edited (by `id`), or none for a new one.
    'plugins/distribution/visit/saveinfo': (ctx) => {
      const user = require_user(ctx);
      const id = number_or_zero(ctx.body.id);
      // Id 0 stands for a new visit, so the form opens empty instead of failing.
      if (id === 0) return ok({ data: null, custom_user: null });
      // The owner is part of the match: another affiliate's visit is reported as not existing.
      const visit = ctx.state.distribution_visits.find(
        (entry) => entry.id === id && entry.user_id === user.id,
      );
      if (!visit) return fail(CENTRE_MSG.visit_missing);
      const customer = ctx.state.users.find((entry) => entry.id === visit.custom_user_id);
      // The visit is still returned when its customer can't be found, with custom_user null.
      return ok({ data: visit, custom_user: customer ? found_user_record(customer) : null });
    },

    'plugins/distribution/visit/save': (ctx) => {
      const user = require_user(ctx);
      const customer = ctx.state.users.find(
        (entry) => String(entry.id) === trimmed_text(ctx.body.custom_user_id),
      );
      if (!customer) return fail(CENTRE_MSG.visit_customer);
      const content = trimmed_text(ctx.body.content);
      if (content === '') return fail(CENTRE_MSG.visit_content);
      let images: unknown = ctx.body.images;
      // A form body sends the photos as JSON text, a JSON body as a list. Text that can't be
      // parsed becomes an empty list and is refused by the count check below.
      if (typeof images === 'string') {
        try {
          images = JSON.parse(images);
        } catch {
          images = [];
        }
      }
      // Entries that aren't text are dropped before counting, so the limit of 1 to 6 applies to
      // those that remain.
      const list = Array.isArray(images) ? images.filter((entry) => typeof entry === 'string') : [];
      if (list.length === 0 || list.length > VISIT_IMAGES_MAX) return fail(CENTRE_MSG.visit_images);
      const visits = ctx.state.distribution_visits;
      const id = number_or_zero(ctx.body.id);
      const existing = visits.find((entry) => entry.id === id && entry.user_id === user.id);
      // An id that was given but isn't one of the user's visits must fail here; otherwise it would
      // be saved as a new visit.
      if (id !== 0 && !existing) return fail(CENTRE_MSG.visit_missing);
      // An edit keeps its id; a new visit gets the highest id of all users' visits plus 1, or 1
      // for an empty list. add_time is set to now in both cases, so editing also renews the
      // visit's date.
      const record = {
        id: existing?.id ?? visits.reduce((max, entry) => Math.max(max, entry.id), 0) + 1,
        user_id: user.id,
        custom_user_id: customer.id,
        content,
        images: list,
        add_time: Math.floor(Date.now() / 1000),
      };
      // Updates the stored object in place, which keeps its position in the list.
      if (existing) Object.assign(existing, record);
      else visits.push(record);
      return ok(null, CENTRE_MSG.visit_saved);
    },

    'plugins/distribution/order/detail': (ctx) => {
      const user = require_user(ctx);
      const promoted = ctx.state.distribution_promoted_orders.find(
        (entry) => String(entry.id) === trimmed_text(ctx.body.id) && entry.user_id === user.id,
      );
      const order = promoted ? promoted_order_view(ctx.state, promoted) : null;
      // Covers an unknown id, another affiliate's order and one without any order data, all with
      // the same message.
      if (!promoted || !order) return fail(CENTRE_MSG.order_missing);
      const buyer = ctx.state.users.find((entry) => entry.id === promoted.buyer_id);
      // The avatar is added here because promoted_order_view knows only the order. A buyer who
      // can't be found leaves avatar and name empty.
      return ok({
        data: { ...order.data, avatar: buyer?.avatar ?? '' },
        detail_list: [
          { name: zh_en('用户名', 'User name'), value: buyer?.user_name_view ?? '' },
          { name: zh_en('订单号', 'Order number'), value: order.order_no },
          { name: zh_en('订单状态', 'Order status'), value: order.status_name },
          { name: zh_en('下单时间', 'Ordered at'), value: order.add_time },
        ],
      });
    },

    // The affiliate's customers with a known position, each with its order count.
    'plugins/distribution/map/index': (ctx) => {
      const user = require_user(ctx);
      const orders = ctx.state.distribution_promoted_orders.filter((entry) => entry.user_id === user.id);
      // Starts from the positions, so a customer without one is left off the map, while one
      // without orders is still shown, with order_count 0 and order_id 0.
      const data = customer_positions_fixture.map((position) => {
        const customer = ctx.state.users.find((entry) => entry.id === position.user_id);
        const mine = orders.filter((order) => order.buyer_id === position.user_id);
        // order_id is the first of the customer's promoted orders in stored order, and the id that
        // order/detail accepts.
        return {
          ...position,
          avatar: customer?.avatar ?? '',
          user_name_view: customer?.user_name_view ?? '',
          order_count: mine.length,
          order_id: mine[0]?.id ?? 0,
        };
      });
      return ok({ data });
    },
  },
  // Applications start empty, so applyinfo answers null for everyone until applysave has run.
  seed: () => ({
    distribution_levels: distribution_levels_fixture,
    distribution_user_levels: distribution_user_levels_fixture,
    distribution_superiors: distribution_superiors_fixture,
    distribution_promotion_days: promotion_days_fixture,
    distribution_extractions: {},
    distribution_visits: visits_fixture,
    distribution_promoted_orders: promoted_orders_fixture,
  }),
});
