// The coupon plugin: the coupons a goods page, the collection centre and a shop offer, their
// claim, and the coupons a user holds.
import {
  coupon_centre_base_fixture,
  coupon_shops_fixture,
  shop_coupon_ids_fixture,
  shop_coupons_fixture,
  user_coupons_fixture,
  type CouponCentreBase,
  type CouponShopFixture,
  type UserCouponFixture,
} from '../fixtures/coupon-pages';
import {
  coupons_fixture,
  goods_coupons_fixture,
  type CouponClaim,
  type CouponFixture,
} from '../fixtures/coupons';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { zh_en } from '../translations';
import { unsigned_int } from '../request-fields';

/**
 * Merges the plugin's fields into the shared state type, and the seed below fills each of them.
 * Both number-keyed maps, goods_coupons by goods id and shop_coupons by shop id, hold coupon ids
 * rather than coupons, so readers must look each id up in coupons.
 */
declare module '../state' {
  interface BackendState {
    coupons: CouponFixture[];
    goods_coupons: Record<number, number[]>;
    coupon_claims: CouponClaim[];
    coupon_centre_base: CouponCentreBase;
    coupon_shops: CouponShopFixture[];
    shop_coupons: Record<number, number[]>;
    user_coupons: UserCouponFixture[];
  }
}

export const COUPON_MSG = {
  id_bad: zh_en('优惠券id有误', 'Invalid coupon id'),
  missing: zh_en('优惠券不存在', 'The coupon does not exist'),
  limit_reached: zh_en('您已领取过该优惠券', 'You have already claimed this coupon'),
  sold_out: zh_en('优惠券已领完', 'The coupon is all claimed'),
  received: zh_en('领取成功', 'Claimed successfully'),
  shop_id_bad: zh_en('店铺id有误', 'Invalid shop id'),
  shop_missing: zh_en('店铺不存在', 'The shop does not exist'),
};

// The claim state a card shows: 0 claimable, 1 claimable again, 2 held up to the limit, 3 all gone;
// a coupon the user holds: 4 not used yet, 5 used, 6 expired.
export const COUPON_STATUS = {
  claimable: 0,
  again: 1,
  received: 2,
  sold_out: 3,
  held: 4,
  used: 5,
  expired: 6,
} as const;

/**
 * coupon_record reads its button text from here by number. A status added to COUPON_STATUS needs
 * an entry too, otherwise its card has no label.
 */
const STATUS_NAMES: Record<number, string> = {
  [COUPON_STATUS.claimable]: zh_en('立即领取', 'Claim now'),
  [COUPON_STATUS.again]: zh_en('继续领取', 'Claim again'),
  [COUPON_STATUS.received]: zh_en('已领取', 'Claimed'),
  [COUPON_STATUS.sold_out]: zh_en('已抢完', 'All gone'),
  [COUPON_STATUS.held]: zh_en('去使用', 'Use it'),
  [COUPON_STATUS.used]: zh_en('已使用', 'Used'),
  [COUPON_STATUS.expired]: zh_en('已过期', 'Expired'),
};

/**
 * Moves the stored 0, 1 and 2 of a held coupon to 4, 5 and 6, because on a card 0 to 2 already
 * mean claim states.
 */
const HELD_STATUS: Record<UserCouponFixture['status'], number> = {
  0: COUPON_STATUS.held,
  1: COUPON_STATUS.used,
  2: COUPON_STATUS.expired,
};

// The lists of my coupons, by the held coupon's status.
const HELD_LISTS = ['not_use', 'already_use', 'already_expire'] as const;

// How many of a coupon the user holds: the claims made here, or the coupons listed as held
// (the demo user starts with some), whichever is more.
function claimed_count(state: BackendState, user: UserRecord | null, coupon_id: number): number {
  // A guest has no id to match, so the count is 0 and the limits are compared as for someone who
  // has claimed nothing.
  if (!user) return 0;
  const claimed =
    state.coupon_claims.find((claim) => claim.user_id === user.id && claim.coupon_id === coupon_id)?.count ??
    0;
  // Entries count whatever their status, so a used or expired coupon still uses up part of the
  // user's limit.
  const held = state.user_coupons.filter(
    (entry) => entry.user_id === user.id && entry.coupon_id === coupon_id,
  );
  // A claim is written to both lists, so adding them would count it twice. With one seeded coupon
  // and one claim made here, claimed is 1 and held is 2, giving 2 rather than 3.
  return Math.max(claimed, held.length);
}

function is_sold_out(coupon: CouponFixture): boolean {
  // A limit of 0 means unlimited: 500 sent of 0 is not sold out, while 100 sent of 100 is.
  return coupon.limit_send_count > 0 && coupon.already_send_count >= coupon.limit_send_count;
}

/**
 * The user's own limit is tested first, so someone holding the full number sees "Claimed" even
 * when the coupon has also run out. With a limit of 2, a count of 1 gives again while stock lasts,
 * and 2 gives received.
 */
function status_of(state: BackendState, user: UserRecord | null, coupon: CouponFixture): number {
  const count = claimed_count(state, user, coupon.id);
  if (count >= coupon.user_limit_count) return COUPON_STATUS.received;
  if (is_sold_out(coupon)) return COUPON_STATUS.sold_out;
  return count > 0 ? COUPON_STATUS.again : COUPON_STATUS.claimable;
}

// A coupon as a card shows it to one user (or to a guest).
export function coupon_record(
  state: BackendState,
  user: UserRecord | null,
  coupon: CouponFixture,
  status_type = status_of(state, user, coupon),
) {
  // Converted for the comparison only; the label prints where_price as stored. A text such as
  // "0.00" becomes 0 and reads as no minimum.
  const where = Number(coupon.where_price);
  // receive_rate is a whole percentage capped at 100: 45 sent of 60 gives 75. An unlimited coupon
  // gets 0, which also avoids dividing by zero. The status comes from status_of unless the caller
  // passes one, as held_lists does.
  return {
    id: coupon.id,
    name: coupon.name,
    desc: coupon.desc,
    type: coupon.type,
    discount_value: coupon.discount_value,
    type_unit: coupon.type === 1 ? zh_en('折', '/10 price') : zh_en('元', 'yuan'),
    use_limit_type_name:
      where > 0
        ? zh_en(`满${coupon.where_price}元可用`, `Usable over ${coupon.where_price} yuan`)
        : zh_en('无门槛', 'No minimum'),
    valid_text: coupon.valid_text,
    receive_rate:
      coupon.limit_send_count > 0
        ? Math.min(100, Math.round((coupon.already_send_count * 100) / coupon.limit_send_count))
        : 0,
    status_type,
    status_operable_name: STATUS_NAMES[status_type],
    is_operable: status_type === COUPON_STATUS.claimable || status_type === COUPON_STATUS.again ? 1 : 0,
  };
}

// The coupon block of a goods page; null when the goods offers none.
export function goods_coupon_block(state: BackendState, goods_id: number, user: UserRecord | null) {
  const ids = state.goods_coupons[goods_id] ?? [];
  // Going through the ids rather than the coupons keeps the order in which the goods lists them,
  // and an id without a coupon is dropped.
  const data = ids
    .map((id) => state.coupons.find((coupon) => coupon.id === id))
    .filter((coupon): coupon is CouponFixture => coupon !== undefined)
    .map((coupon) => coupon_record(state, user, coupon));
  return data.length === 0 ? null : { data };
}

/**
 * Returns the stored coupon objects in the order of ids, leaving out ids that match nothing.
 */
function coupons_by_ids(state: BackendState, ids: number[]): CouponFixture[] {
  return ids
    .map((id) => state.coupons.find((coupon) => coupon.id === id))
    .filter((coupon): coupon is CouponFixture => coupon !== undefined);
}

// The collection centre offers every coupon that no shop keeps to itself.
function centre_coupons(state: BackendState): CouponFixture[] {
  // One shop listing a coupon is enough to keep it out of the centre.
  const shop_only = new Set(Object.values(state.shop_coupons).flat());
  return state.coupons.filter((coupon) => !shop_only.has(coupon.id));
}

// The user's coupons in the three lists of my coupons, newest first.
function held_lists(state: BackendState, user: UserRecord) {
  const lists: Record<(typeof HELD_LISTS)[number], unknown[]> = {
    not_use: [],
    already_use: [],
    already_expire: [],
  };
  // filter returns a new array, so reversing it leaves the state's order alone. Newest first
  // relies on receive appending at the end.
  const held = state.user_coupons.filter((entry) => entry.user_id === user.id).reverse();
  for (const entry of held) {
    const coupon = state.coupons.find((each) => each.id === entry.coupon_id);
    if (!coupon) continue;
    // The overrides must follow the spread: id becomes that of the held entry, since a user may
    // hold the same coupon twice, and the coupon's own id moves to coupon_id. An entry of status 1
    // lands in already_use with card status 5. An empty time_text falls back to the coupon's
    // validity text.
    lists[HELD_LISTS[entry.status]].push({
      ...coupon_record(state, user, coupon, HELD_STATUS[entry.status]),
      id: entry.id,
      coupon_id: coupon.id,
      valid_text: entry.time_text || coupon.valid_text,
      receive_rate: 0,
    });
  }
  return lists;
}

export default define_module({
  actions: {
    'plugins/coupon/index/index': (ctx) =>
      ok({
        base: ctx.state.coupon_centre_base,
        data: centre_coupons(ctx.state).map((coupon) => coupon_record(ctx.state, ctx.user, coupon)),
      }),

    'plugins/coupon/index/detail': (ctx) => {
      const id = unsigned_int(ctx.body.id);
      if (id === null) return fail(COUPON_MSG.id_bad);
      const coupon = ctx.state.coupons.find((each) => each.id === id);
      // A well-formed id that matches no coupon is still a successful reply, with data null; only
      // an id that cannot be read fails.
      return ok({
        base: ctx.state.coupon_centre_base,
        data: coupon ? coupon_record(ctx.state, ctx.user, coupon) : null,
      });
    },

    'plugins/coupon/shop/index': (ctx) => {
      const shop_id = unsigned_int(ctx.body.shop_id);
      if (shop_id === null) return fail(COUPON_MSG.shop_id_bad);
      const shop = ctx.state.coupon_shops.find((each) => each.id === shop_id);
      if (!shop) return fail(COUPON_MSG.shop_missing);
      // A known shop without an entry in shop_coupons gets an empty list, not an error.
      const coupons = coupons_by_ids(ctx.state, ctx.state.shop_coupons[shop_id] ?? []);
      return ok({ shop, data: coupons.map((coupon) => coupon_record(ctx.state, ctx.user, coupon)) });
    },

    'plugins/coupon/coupon/index': (ctx) => ok(held_lists(ctx.state, require_user(ctx))),

    'plugins/coupon/coupon/receive': (ctx) => {
      const user = require_user(ctx);
      const raw = String(ctx.body.coupon_id ?? '').trim();
      // Digits only, tested before Number is applied, so an empty value, "-1" and "1.5" are
      // refused as bad ids instead of being looked up.
      if (!/^\d+$/.test(raw)) return fail(COUPON_MSG.id_bad);
      const coupon = ctx.state.coupons.find((each) => each.id === Number(raw));
      if (!coupon) return fail(COUPON_MSG.missing);
      const count = claimed_count(ctx.state, user, coupon.id);
      // Same order of checks as status_of, so the refusal agrees with the status the card showed.
      if (count >= coupon.user_limit_count) return fail(COUPON_MSG.limit_reached);
      if (is_sold_out(coupon)) return fail(COUPON_MSG.sold_out);

      const claim = ctx.state.coupon_claims.find(
        (each) => each.user_id === user.id && each.coupon_id === coupon.id,
      );
      // One claim row per user and coupon; repeated claims raise its count, which claimed_count
      // reads with find.
      if (claim) claim.count += 1;
      else ctx.state.coupon_claims.push({ user_id: user.id, coupon_id: coupon.id, count: 1 });
      // Changes the shared coupon, so the sold-out test and the percentage move for all users. At
      // 99 sent of 100, this claim makes the next one fail.
      coupon.already_send_count += 1;
      // The new id is the highest one in use plus 1, or 1 when the list is empty.
      ctx.state.user_coupons.push({
        id: ctx.state.user_coupons.reduce((top, each) => Math.max(top, each.id), 0) + 1,
        user_id: user.id,
        coupon_id: coupon.id,
        status: 0,
        time_text: '',
      });
      // Built after the writes, so the returned card already shows again, received or sold out as
      // a result of this claim.
      return ok({ coupon: coupon_record(ctx.state, user, coupon) }, COUPON_MSG.received);
    },
  },
  // Shop coupons join the general ones in a single list so that lookups by id find both;
  // shop_coupons alone tells them apart.
  seed: () => ({
    coupons: [...coupons_fixture, ...shop_coupons_fixture],
    goods_coupons: goods_coupons_fixture,
    coupon_claims: [],
    coupon_centre_base: coupon_centre_base_fixture,
    coupon_shops: coupon_shops_fixture,
    shop_coupons: shop_coupon_ids_fixture,
    user_coupons: user_coupons_fixture,
  }),
});
