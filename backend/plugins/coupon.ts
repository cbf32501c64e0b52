// The coupon plugin: the coupons a goods page offers and their claim.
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

declare module '../state' {
  interface BackendState {
    coupons: CouponFixture[];
    goods_coupons: Record<number, number[]>;
    coupon_claims: CouponClaim[];
  }
}

export const COUPON_MSG = {
  id_bad: '优惠券id有误',
  missing: '优惠券不存在',
  limit_reached: '您已领取过该优惠券',
  sold_out: '优惠券已领完',
  received: '领取成功',
};

// The claim state a card shows: 0 claimable, 1 claimable again, 2 held up to the limit, 3 all gone.
export const COUPON_STATUS = { claimable: 0, again: 1, received: 2, sold_out: 3 } as const;

const STATUS_NAMES: Record<number, string> = {
  [COUPON_STATUS.claimable]: '立即领取',
  [COUPON_STATUS.again]: '继续领取',
  [COUPON_STATUS.received]: '已领取',
  [COUPON_STATUS.sold_out]: '已抢完',
};

function claimed_count(state: BackendState, user: UserRecord | null, coupon_id: number): number {
  if (!user) return 0;
  return (
    state.coupon_claims.find((claim) => claim.user_id === user.id && claim.coupon_id === coupon_id)?.count ??
    0
  );
}

function is_sold_out(coupon: CouponFixture): boolean {
  return coupon.limit_send_count > 0 && coupon.already_send_count >= coupon.limit_send_count;
}

function status_of(state: BackendState, user: UserRecord | null, coupon: CouponFixture): number {
  const count = claimed_count(state, user, coupon.id);
  if (count >= coupon.user_limit_count) return COUPON_STATUS.received;
  if (is_sold_out(coupon)) return COUPON_STATUS.sold_out;
  return count > 0 ? COUPON_STATUS.again : COUPON_STATUS.claimable;
}

// A coupon as a card shows it to one user (or to a guest).
export function coupon_record(state: BackendState, user: UserRecord | null, coupon: CouponFixture) {
  const status_type = status_of(state, user, coupon);
  const where = Number(coupon.where_price);
  return {
    id: coupon.id,
    name: coupon.name,
    desc: coupon.desc,
    type: coupon.type,
    discount_value: coupon.discount_value,
    type_unit: coupon.type === 1 ? '折' : '元',
    use_limit_type_name: where > 0 ? `满${coupon.where_price}元可用` : '无门槛',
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
  const data = ids
    .map((id) => state.coupons.find((coupon) => coupon.id === id))
    .filter((coupon): coupon is CouponFixture => coupon !== undefined)
    .map((coupon) => coupon_record(state, user, coupon));
  return data.length === 0 ? null : { data };
}

export default define_module({
  actions: {
    'plugins/coupon/coupon/receive': (ctx) => {
      const user = require_user(ctx);
      const raw = String(ctx.body.coupon_id ?? '').trim();
      if (!/^\d+$/.test(raw)) return fail(COUPON_MSG.id_bad);
      const coupon = ctx.state.coupons.find((each) => each.id === Number(raw));
      if (!coupon) return fail(COUPON_MSG.missing);
      const count = claimed_count(ctx.state, user, coupon.id);
      if (count >= coupon.user_limit_count) return fail(COUPON_MSG.limit_reached);
      if (is_sold_out(coupon)) return fail(COUPON_MSG.sold_out);

      const claim = ctx.state.coupon_claims.find(
        (each) => each.user_id === user.id && each.coupon_id === coupon.id,
      );
      if (claim) claim.count += 1;
      else ctx.state.coupon_claims.push({ user_id: user.id, coupon_id: coupon.id, count: 1 });
      coupon.already_send_count += 1;
      return ok({ coupon: coupon_record(ctx.state, user, coupon) }, COUPON_MSG.received);
    },
  },
  seed: () => ({ coupons: coupons_fixture, goods_coupons: goods_coupons_fixture, coupon_claims: [] }),
});
