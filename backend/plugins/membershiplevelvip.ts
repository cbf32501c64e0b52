// The paid membership plugin: the landing page, the levels on sale, opening orders and their
// payment. A paid opening order makes the user a member of its level.
import { now_seconds } from '../time';
import {
  membership_base_fixture,
  membership_images_fixture,
  membership_introduce_fixture,
  membership_levels_fixture,
  type MembershipLevelFixture,
  type MembershipPeriodFixture,
} from '../fixtures/membershiplevelvip';
import {
  find_payment_method,
  pay_check,
  pay_with_method,
  payment_method_list,
  PAY_MSG,
  register_settlement,
} from '../controllers/payment';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { zh_en } from '../translations';

/**
 * An order to open or renew a membership. Level name and price are copied in when it is created,
 * so later edits to the levels do not change what an open order costs. The period is kept only as
 * its key, and settlement looks it up again through level_id and number.
 */
export interface MembershipOrder {
  id: number;
  user_id: number;
  level_id: number;
  level_name: string;
  // The period key as the opening named it; empty for lifelong.
  number: string;
  /**
   * Kept as decimal text such as '99.00' and turned into a number only when the payment is made.
   */
  price: string;
  // 0 waiting for payment, 1 paid.
  status: number;
  add_time: number;
  /**
   * Seconds, like add_time; stays 0 until the order is settled.
   */
  pay_time: number;
}

declare module '../state' {
  interface BackendState {
    membership_base: typeof membership_base_fixture | null;
    membership_images: typeof membership_images_fixture;
    membership_introduce: typeof membership_introduce_fixture;
    membership_levels: MembershipLevelFixture[];
    membership_orders: MembershipOrder[];
    // The level each member holds, by user id.
    membership_users: Record<string, { level_id: number; expire_time: number }>;
  }
}

export const MEMBERSHIP_MSG = {
  opening_bad: zh_en('开通时长有误', 'Invalid duration'),
  level_missing: zh_en('会员等级不存在', 'The membership level does not exist'),
  period_missing: zh_en('开通时长不存在', 'The duration does not exist'),
  created: zh_en('创建成功', 'Created successfully'),
  order_bad: zh_en('订单id有误', 'Invalid order id'),
  order_missing: zh_en('订单不存在', 'The order does not exist'),
  order_paid: zh_en('订单已支付', 'The order is already paid'),
  order_closed: zh_en('订单已取消', 'The order is cancelled'),
} as const;

// The default method of the popup: the wallet.
export const DEFAULT_PAYMENT_ID = 1;

// "<level id>-<period number>"; the lifelong period has no number.
function parse_opening(value: unknown): { level_id: number; number: string } | null {
  // '1-12' gives level 1 and number '12', and '1-' gives level 1 with an empty number. '1' has no
  // dash and gives null. The number stays a string because periods are matched by their text.
  const match = /^(\d+)-(\d*)$/.exec(String(value ?? '').trim());
  return match ? { level_id: Number(match[1]), number: match[2] } : null;
}

/**
 * An empty number and '0' both stand for the period without an end, so callers should ask here
 * rather than compare with one of them.
 */
export function is_lifelong(period: MembershipPeriodFixture): boolean {
  return period.number === '' || period.number === '0';
}

/**
 * Either spelling of lifelong finds a lifelong rule, whichever one the rule itself uses. Other
 * numbers must match as exact text, so '012' does not find '12'. A level without rules gives null,
 * as does an unknown period.
 */
export function find_period(level: MembershipLevelFixture, number: string): MembershipPeriodFixture | null {
  const rules = level.pay_period_rules ?? [];
  const lifelong = number === '' || number === '0';
  return rules.find((rule) => (lifelong ? is_lifelong(rule) : rule.number === number)) ?? null;
}

/**
 * Returns either the order or a refusal, never both, so a caller can test whichever one it needs.
 * The pay action and the settlement check share it, which keeps their rules for a payable order
 * the same.
 */
function unpaid_order(state: BackendState, user_id: number, id: unknown) {
  const raw = String(id ?? '').trim();
  // A missing id becomes an empty string and is refused here as malformed, before any search.
  if (!/^\d+$/.test(raw)) return { refusal: MEMBERSHIP_MSG.order_bad };
  // The owner is part of the search, so another user's order is reported as missing and its
  // existence is not revealed.
  const order = state.membership_orders.find((each) => each.id === Number(raw) && each.user_id === user_id);
  if (!order) return { refusal: MEMBERSHIP_MSG.order_missing };
  if (order.status === 1) return { refusal: MEMBERSHIP_MSG.order_paid };
  // Reached only when the status is neither 0 nor 1, so any further status value counts as
  // cancelled.
  if (order.status !== 0) return { refusal: MEMBERSHIP_MSG.order_closed };
  return { order };
}

// Ties this plugin to the shared payment code. The name must stay equal to the kind that the pay
// and paycheck actions pass on, or their payments would not lead to these handlers.
register_settlement('membership', {
  // Null means the order may be paid; otherwise the refusal message is handed back. Only the first
  // target id is read, because the pay action puts a single order into each payment.
  check: (state, log) => unpaid_order(state, log.user_id, log.target_ids[0]).refusal ?? null,
  settle: (state, log) => {
    const order = state.membership_orders.find((each) => each.id === log.target_ids[0]);
    if (!order) return;
    // Marking the order as paid is what makes unpaid_order refuse it from now on. pay_time is set
    // before the membership is written, because the expiry below is counted from it.
    order.status = 1;
    order.pay_time = now_seconds();
    const level = state.membership_levels.find((each) => each.id === order.level_id);
    const period = level ? find_period(level, order.number) : null;
    // A lifelong period has no month count, so it is given 0 here, which the entry below turns
    // into an expire_time of 0.
    const months = period && !is_lifelong(period) ? Number(period.number) : 0;
    // There is one entry per user, so a newly settled order replaces the level and expiry held
    // before. A month counts as 30 days: for number '12' the expiry is pay_time plus 12 * 30 *
    // 86400 = 31104000 seconds, or 360 days.
    state.membership_users[String(order.user_id)] = {
      level_id: order.level_id,
      expire_time: months > 0 ? order.pay_time + months * 30 * 86400 : 0,
    };
  },
});

export default define_module({
  actions: {
    'plugins/membershiplevelvip/index/index': (ctx) =>
      ok({
        base: ctx.state.membership_base,
        default_images_data: ctx.state.membership_images,
        introduce_data: ctx.state.membership_introduce,
      }),

    'plugins/membershiplevelvip/buy/index': (ctx) => {
      // Called only for its login check; the returned user is not needed because the levels are
      // the same for everybody.
      require_user(ctx);
      return ok({
        base: ctx.state.membership_base,
        data: ctx.state.membership_levels,
        payment_list: payment_method_list(ctx.state),
        default_payment_id: DEFAULT_PAYMENT_ID,
      });
    },

    'plugins/membershiplevelvip/buy/create': (ctx) => {
      const user = require_user(ctx);
      const opening = parse_opening(ctx.body.opening);
      if (!opening) return fail(MEMBERSHIP_MSG.opening_bad);
      const level = ctx.state.membership_levels.find((each) => each.id === opening.level_id);
      if (!level) return fail(MEMBERSHIP_MSG.level_missing);
      const period = find_period(level, opening.number);
      if (!period) return fail(MEMBERSHIP_MSG.period_missing);
      // The price comes from the period found in the state and never from the request. The id is
      // one above the highest in the list, and the start value 0 makes the first order number 1.
      const order: MembershipOrder = {
        id: ctx.state.membership_orders.reduce((top, each) => Math.max(top, each.id), 0) + 1,
        user_id: user.id,
        level_id: level.id,
        level_name: level.name,
        number: opening.number,
        price: period.price,
        status: 0,
        add_time: now_seconds(),
        pay_time: 0,
      };
      ctx.state.membership_orders.push(order);
      return ok(
        { id: order.id, price: order.price, payment_user_id: DEFAULT_PAYMENT_ID },
        MEMBERSHIP_MSG.created,
      );
    },

    'plugins/membershiplevelvip/buy/pay': (ctx) => {
      const user = require_user(ctx);
      const { order, refusal } = unpaid_order(ctx.state, user.id, ctx.body.id);
      // An absent order means unpaid_order has set the refusal, so its message can be passed
      // straight on.
      if (!order) return fail(refusal);
      const method = find_payment_method(ctx.state, ctx.body.payment_id);
      if (!method) return fail(PAY_MSG.no_method);
      // Runs only for an order that is still unpaid and a payment method that was found. The
      // amount is numeric, so '99.00' is sent as 99, and the membership is granted by the
      // settlement registered above rather than here.
      return pay_with_method(ctx, {
        user,
        method,
        kind: 'membership',
        target_ids: [order.id],
        amount: Number(order.price),
      });
    },

    'plugins/membershiplevelvip/buy/paycheck': (ctx) =>
      pay_check(ctx.state, require_user(ctx), {
        order_no: ctx.body.order_no,
        kind: 'membership',
        ids: ctx.body.id,
      }),
  },
  // Orders start as an empty list and members as an empty map, so creating and settling can write
  // to them without first checking that they exist.
  seed: () => ({
    membership_base: membership_base_fixture,
    membership_images: membership_images_fixture,
    membership_introduce: membership_introduce_fixture,
    membership_levels: membership_levels_fixture,
    membership_orders: [],
    membership_users: {},
  }),
});
