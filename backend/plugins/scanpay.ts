// Scan-to-pay: a shopper scans a merchant's code, types an amount and pays it. The code names
// the merchant (`id`); each payment is a small order of its own, paid through the shared pay
// flow.
import { date_text, now_seconds } from '../time';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import {
  find_payment_method,
  money_text,
  pay_check,
  pay_with_method,
  payment_method_list,
  register_settlement,
  to_cents,
  to_yuan,
  PAY_MSG,
} from '../controllers/payment';
import { zh_en } from '../translations';

export interface ScanpayMerchantRecord {
  id: number;
  name: string;
  alias: string;
  logo: string;
}

/**
 * One payment by one user to one merchant. It is pushed unpaid by the create action and marked
 * paid by the settlement registered below.
 */
export interface ScanpayOrderRecord {
  id: number;
  user_id: number;
  merchant_id: number;
  // Yuan.
  price: number;
  note: string;
  // 0 unpaid, 1 paid.
  status: number;
  /**
   * Set from the method named at creation, then overwritten on settlement with the method that
   * really paid, since the pay action accepts a new choice.
   */
  payment_id: number;
  add_time: number;
  /**
   * Stays 0 until settlement.
   */
  pay_time: number;
}

/**
 * Adds this plugin's lists to the shared state type; the module's seed supplies both under the
 * same names.
 */
declare module '../state' {
  interface BackendState {
    scanpay_merchants: ScanpayMerchantRecord[];
    scanpay_orders: ScanpayOrderRecord[];
  }
}

export const SCANPAY_MSG = {
  merchant_missing: zh_en(
    '商户不存在或已关闭收款',
    'The merchant does not exist or has stopped taking payments',
  ),
  bad_price: zh_en('请输入正确的付款金额', 'Please enter a valid amount'),
  note_too_long: zh_en('备注最多200个字符', 'The note can have at most 200 characters'),
  order_missing: zh_en('付款单不存在', 'The payment does not exist'),
  already_paid: zh_en('该付款单已支付', 'This payment is already paid'),
  created: zh_en('下单成功', 'Order placed'),
} as const;

/**
 * Counted in code points, not UTF-16 units.
 */
const NOTE_MAX_LENGTH = 200;
// Up to 99999999.99, as the keypad allows.
const PRICE_PATTERN = /^\d{1,8}(\.\d{1,2})?$/;

export const scanpay_merchants_fixture: ScanpayMerchantRecord[] = [
  {
    id: 1,
    name: zh_en('Qelvano 咖啡馆', 'Qelvano Café'),
    alias: zh_en('官方', 'Official'),
    logo: '/static/upload/images/common/logo-square.webp',
  },
  { id: 2, name: zh_en('街角花店', 'Corner Florist'), alias: '', logo: '' },
];

/**
 * Request ids may be text or numbers, so '1' and 1 find the same merchant. A value that converts
 * to NaN matches nothing and gives null.
 */
function merchant_of(ctx: ActionContext, value: unknown): ScanpayMerchantRecord | null {
  const id = Number(value);
  return ctx.state.scanpay_merchants.find((merchant) => merchant.id === id) ?? null;
}

/**
 * Looks up by id and owner together. An unknown id and another user's order both give null, so
 * callers answer order_missing for either and don't reveal that the order exists.
 */
function own_order(ctx: ActionContext, user_id: number, value: unknown): ScanpayOrderRecord | null {
  const id = Number(value);
  return ctx.state.scanpay_orders.find((order) => order.id === id && order.user_id === user_id) ?? null;
}

// Ties payments of kind 'scanpay' to their order. Only the first target id is read, because the
// pay action passes exactly one order per payment. check returns a message when the order is gone
// or already paid, and null otherwise.
register_settlement('scanpay', {
  check: (state, log) => {
    const order = state.scanpay_orders.find((entry) => entry.id === log.target_ids[0]);
    if (!order) return SCANPAY_MSG.order_missing;
    return order.status === 1 ? SCANPAY_MSG.already_paid : null;
  },
  // Copies time and method from the payment log, so order and log agree on both.
  settle: (state, log) => {
    const order = state.scanpay_orders.find((entry) => entry.id === log.target_ids[0]);
    if (!order) return;
    order.status = 1;
    order.pay_time = log.pay_time;
    order.payment_id = log.payment_id;
  },
});

export default define_module({
  seed: () => ({ scanpay_merchants: scanpay_merchants_fixture, scanpay_orders: [] }),
  actions: {
    'plugins/scanpay/index/index': (ctx) => {
      const merchant = merchant_of(ctx, ctx.body.id);
      if (!merchant) return fail(SCANPAY_MSG.merchant_missing);
      // The id is taken out, so the reply carries just name, alias and logo.
      const { id: _id, ...scanpay_info } = merchant;
      return ok({ scanpay_info, payment_list: payment_method_list(ctx.state) });
    },

    'plugins/scanpay/index/create': (ctx) => {
      const user = require_user(ctx);
      const merchant = merchant_of(ctx, ctx.body.id);
      if (!merchant) return fail(SCANPAY_MSG.merchant_missing);
      // A missing or null price becomes '', which the pattern then refuses; a number such as 12.5
      // becomes '12.5' and is accepted.
      const price_text = String(ctx.body.price ?? '').trim();
      // The pattern runs first, so to_cents only sees plain digits with at most two decimals. The
      // cents test is still needed for '0' and '0.00', which match the pattern.
      if (!PRICE_PATTERN.test(price_text) || to_cents(price_text) <= 0) return fail(SCANPAY_MSG.bad_price);
      // A note that is not text counts as empty instead of failing the order.
      const note = typeof ctx.body.note === 'string' ? ctx.body.note.trim() : '';
      // Spreading splits by code point, so an emoji stored as a surrogate pair counts once, where
      // note.length would count two.
      if ([...note].length > NOTE_MAX_LENGTH) return fail(SCANPAY_MSG.note_too_long);
      if (!find_payment_method(ctx.state, ctx.body.payment_id)) return fail(PAY_MSG.no_method);
      // One above the highest id in use; the starting value 0 makes the first order 1.
      const id = ctx.state.scanpay_orders.reduce((max, order) => Math.max(max, order.id), 0) + 1;
      ctx.state.scanpay_orders.push({
        id,
        user_id: user.id,
        merchant_id: merchant.id,
        price: to_yuan(to_cents(price_text)),
        note,
        status: 0,
        payment_id: Number(ctx.body.payment_id),
        add_time: now_seconds(),
        pay_time: 0,
      });
      return ok({ id }, SCANPAY_MSG.created);
    },

    'plugins/scanpay/index/pay': (ctx) => {
      const user = require_user(ctx);
      const order = own_order(ctx, user.id, ctx.body.id);
      if (!order) return fail(SCANPAY_MSG.order_missing);
      // Stops a repeated payment before the pay flow starts; the settlement check tests the same
      // status again by order id.
      if (order.status === 1) return fail(SCANPAY_MSG.already_paid);
      const method = find_payment_method(ctx.state, ctx.body.payment_id);
      if (!method) return fail(PAY_MSG.no_method);
      // The amount comes from the stored order, not from the request, so the payer cannot change
      // it here. The kind must equal the name given to register_settlement, and target_ids[0] is
      // what the settlement looks up.
      return pay_with_method(ctx, {
        user,
        method,
        kind: 'scanpay',
        target_ids: [order.id],
        amount: order.price,
      });
    },

    'plugins/scanpay/index/paycheck': (ctx) =>
      pay_check(ctx.state, require_user(ctx), {
        order_no: ctx.body.order_no,
        kind: 'scanpay',
        ids: ctx.body.id,
      }),

    'plugins/scanpay/index/detail': (ctx) => {
      const user = require_user(ctx);
      const order = own_order(ctx, user.id, ctx.body.id);
      if (!order) return fail(SCANPAY_MSG.order_missing);
      // Orders keep only the merchant's id, so the name is read at reply time and falls back to ''
      // when that merchant is no longer listed.
      const merchant = ctx.state.scanpay_merchants.find((entry) => entry.id === order.merchant_id);
      return ok({
        id: order.id,
        price: money_text(order.price),
        note: order.note,
        status: order.status,
        merchant_name: merchant?.name ?? '',
        add_time: date_text(order.add_time),
        pay_time: date_text(order.pay_time),
      });
    },
  },
});
