// The member centre: the member's level and time left, the centre's switches, and renewal on
// the terms of the last paid opening order.
import { now_seconds } from '../time';
import {
  membership_centre_base_fixture,
  membership_centre_images_fixture,
  membership_centre_nav_fixture,
  membership_centre_statistics_fixture,
  type MembershipCentreBase,
} from '../fixtures/membershiplevelvip-centre';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { DEFAULT_PAYMENT_ID, type MembershipOrder } from './membershiplevelvip';
import { zh_en } from '../translations';

declare module '../state' {
  interface BackendState {
    membership_centre_base: MembershipCentreBase;
  }
}

export const MEMBERSHIP_CENTRE_MSG = {
  renew_off: zh_en('未开启续费', 'Renewal is not open'),
  not_member: zh_en('您还不是会员', 'You are not a member yet'),
  permanent: zh_en('终身会员无需续费', 'Lifetime members need no renewal'),
  no_last_order: zh_en('没有可续费的开通订单', 'No membership order to renew'),
  renewed: zh_en('续费订单已创建，请支付', 'Renewal order created, please pay'),
} as const;

/**
 * Expiry times and now_seconds() both count in seconds, so dividing their difference by this gives
 * days.
 */
const DAY_SECONDS = 86400;

/** The member's membership as the centre shows it; null for a user without one. */
export function user_vip_view(state: BackendState, user_id: number, at = now_seconds()) {
  // Membership entries are keyed by the user id as a string. An expired member still has an entry,
  // so this returns a view with zero days left rather than null, and a lapsed member can still
  // reach renewal.
  const member = state.membership_users[String(user_id)];
  if (!member) return null;
  const level = state.membership_levels.find((each) => each.id === member.level_id);
  // The payment settlement stores an expire_time of 0 for a lifelong period, so 0 means no end and
  // must not be read as a date in the past.
  const permanent = member.expire_time === 0;
  // A started day counts as a whole one: 90000 seconds left is about 1.04 days and shows as 2.
  // Math.max keeps an expired membership at 0 instead of a negative number.
  const days_left = permanent ? 0 : Math.max(0, Math.ceil((member.expire_time - at) / DAY_SECONDS));
  return {
    user_vip_model: 'pay',
    icon: '/static/upload/images/membership/logo.webp',
    name: level?.name ?? '',
    level_name: level?.name ?? '',
    is_permanent: permanent ? 1 : 0,
    permanent_value: zh_en('终身', 'Lifetime'),
    permanent_unit: zh_en('有效', 'Valid'),
    surplus_time_number: days_left,
    surplus_time_unit: zh_en('天', 'days'),
    is_supported_renew: 0,
  };
}

/**
 * Takes the paid order with the greatest pay_time, or null when the user has none. Since the
 * comparison is >=, the order later in the list wins when two share a pay_time. The length check
 * is needed because reduce without a start value throws on an empty array.
 */
function last_paid_order(state: BackendState, user_id: number): MembershipOrder | null {
  const paid = state.membership_orders.filter((order) => order.user_id === user_id && order.status === 1);
  return paid.length > 0 ? paid.reduce((last, each) => (each.pay_time >= last.pay_time ? each : last)) : null;
}

export default define_module({
  actions: {
    'plugins/membershiplevelvip/user/index': (ctx) => {
      const user = require_user(ctx);
      return ok({
        base: ctx.state.membership_centre_base,
        default_images_data: membership_centre_images_fixture,
        user_vip: user_vip_view(ctx.state, user.id),
        statistics_data: membership_centre_statistics_fixture,
        nav_list: membership_centre_nav_fixture,
      });
    },

    // The code a member shows at the counter: the user's member number.
    'plugins/membershiplevelvip/user/membercode': (ctx) => {
      const user = require_user(ctx);
      const vip = user_vip_view(ctx.state, user.id);
      if (!vip) return fail(MEMBERSHIP_CENTRE_MSG.not_member);
      return ok({ code: user.number_code, user_vip: vip });
    },

    // A new unpaid opening order with the level, period and price of the last paid one.
    'plugins/membershiplevelvip/user/renew': (ctx) => {
      const user = require_user(ctx);
      // The comparison is strict, so only the number 1 opens renewal; a string '1' in the settings
      // would leave it closed.
      if (ctx.state.membership_centre_base.is_supported_renew_old_order !== 1) {
        return fail(MEMBERSHIP_CENTRE_MSG.renew_off);
      }
      const vip = user_vip_view(ctx.state, user.id);
      if (!vip) return fail(MEMBERSHIP_CENTRE_MSG.not_member);
      // Lifetime members are turned away before the order lookup, so they get this message even
      // when they have a paid order that could be copied.
      if (vip.is_permanent === 1) return fail(MEMBERSHIP_CENTRE_MSG.permanent);
      const last = last_paid_order(ctx.state, user.id);
      if (!last) return fail(MEMBERSHIP_CENTRE_MSG.no_last_order);
      // The spread has to come first so that the fields below it win. User, level, period and
      // price are carried over from the old order, while a fresh id, status 0 and pay_time 0 make
      // it payable again. With ids 4 and 7 in the list the new id is 8.
      const order: MembershipOrder = {
        ...last,
        id: ctx.state.membership_orders.reduce((top, each) => Math.max(top, each.id), 0) + 1,
        status: 0,
        add_time: now_seconds(),
        pay_time: 0,
      };
      // Renewal joins the same list as first openings, so the buy/pay action finds and settles it
      // in the same way. The membership itself does not change until that payment settles.
      ctx.state.membership_orders.push(order);
      return ok(
        { id: order.id, price: order.price, payment_user_id: DEFAULT_PAYMENT_ID },
        MEMBERSHIP_CENTRE_MSG.renewed,
      );
    },
  },
  seed: () => ({ membership_centre_base: membership_centre_base_fixture }),
});
