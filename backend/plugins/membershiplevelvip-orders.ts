// The member's opening orders: the list by status, cancelling, deleting and one order's detail.
import { date_text } from '../time';
import { payment_method_list } from '../controllers/payment';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { DEFAULT_PAYMENT_ID, find_period, is_lifelong, type MembershipOrder } from './membershiplevelvip';
import { english_of, zh_en } from '../translations';
import { page_number } from '../request-fields';

export const MEMBERSHIP_ORDER_PAGE_SIZE = 10;

/**
 * Keys are the stored `status` values. Only 0 can be cancelled, only 2 and 3 can be deleted, and 1
 * is the one status that shows a paid amount.
 */
export const MEMBERSHIP_ORDER_STATUS_NAMES: Record<number, string> = {
  0: zh_en('待支付', 'Unpaid'),
  1: zh_en('已支付', 'Paid'),
  2: zh_en('已取消', 'Cancelled'),
  3: zh_en('已关闭', 'Closed'),
};

export const MEMBERSHIP_ORDER_MSG = {
  order_bad: zh_en('订单id有误', 'Invalid order id'),
  order_missing: zh_en('订单不存在', 'The order does not exist'),
  cancel_refused: zh_en('该订单状态不可取消', 'The order cannot be cancelled in its current state'),
  delete_refused: zh_en('该订单状态不可删除', 'The order cannot be deleted in its current state'),
  cancelled: zh_en('取消成功', 'Cancelled successfully'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
} as const;

// The lines of the order detail, in order.
export const MEMBERSHIP_ORDER_DETAIL_FIELDS = [
  { field: 'payment_user_order_no', name: zh_en('开通单号', 'Membership order number') },
  { field: 'level_name', name: zh_en('会员等级', 'Membership level') },
  { field: 'period_text', name: zh_en('开通时长', 'Duration') },
  { field: 'price', name: zh_en('订单金额', 'Order amount') },
  { field: 'pay_price', name: zh_en('支付金额', 'Amount paid') },
  { field: 'status_name', name: zh_en('订单状态', 'Order status') },
  { field: 'add_time', name: zh_en('创建时间', 'Created') },
  { field: 'pay_time', name: zh_en('支付时间', 'Payment time') },
];

// "3个月" in Chinese, "3 months" in English.
function period_text(value: string | number, unit: string): string {
  // An empty unit is not looked up for translation; the English text is then the bare value.
  return zh_en(`${value}${unit}`, unit === '' ? String(value) : `${value} ${english_of(unit)}`);
}

/**
 * Joins the creation day and the id padded to six digits: id 7 created on 2026-01-05 gives
 * VIP20260105000007. Longer ids keep all their digits. It depends on `date_text` starting with a
 * dashed ten-character date.
 */
function order_no(order: MembershipOrder): string {
  const day = date_text(order.add_time).slice(0, 10).replace(/-/g, '');
  return `VIP${day}${String(order.id).padStart(6, '0')}`;
}

// The method the order was last paid (or tried) with; none before any attempt.
function order_payment_id(state: BackendState, order: MembershipOrder): number {
  // The `kind` check matters because `target_ids` holds bare numbers, and a log of another kind
  // could carry the same id. The last match wins, so logs must stay in the order they were made.
  const logs = state.pay_logs.filter((log) => log.kind === 'membership' && log.target_ids.includes(order.id));
  return logs.length > 0 ? logs[logs.length - 1].payment_id : 0;
}

/** An opening order as the order list and the detail show it. */
export function membership_order_view(state: BackendState, order: MembershipOrder) {
  // The level is looked up only for its period; name and price come from the order itself, so they
  // still show when the level no longer exists.
  const level = state.membership_levels.find((each) => each.id === order.level_id);
  const period = level ? find_period(level, order.number) : null;
  // With no matching period, an order number of '' or '0' counts as lifetime, and other numbers
  // are shown as they are, without a unit.
  const lifelong = period ? is_lifelong(period) : order.number === '' || order.number === '0';
  return {
    id: order.id,
    level_name: order.level_name,
    add_time: date_text(order.add_time),
    pay_time: date_text(order.pay_time),
    status: order.status,
    status_name: MEMBERSHIP_ORDER_STATUS_NAMES[order.status] ?? '',
    payment_user_order_no: order_no(order),
    period_value: lifelong ? zh_en('终身', 'Lifetime') : (period?.value ?? order.number),
    period_unit: lifelong ? '' : (period?.unit ?? ''),
    period_text: lifelong
      ? zh_en('终身', 'Lifetime')
      : period_text(period?.value ?? order.number, period?.unit ?? ''),
    price: order.price,
    pay_price: order.status === 1 ? order.price : '0.00',
    payment_id: order_payment_id(state, order),
  };
}

/**
 * Returns either the stored order or a message text, so callers must test for a string first.
 * Another user's order gives the same message as one that does not exist. The order is the object
 * held in state, not a copy, which `cancel` relies on.
 */
function own_order(ctx: ActionContext, user_id: number): MembershipOrder | string {
  const raw = String(ctx.body.id ?? '').trim();
  // `Number` is applied only after this check, so input such as "1 or 1=1", a sign or a decimal
  // point is refused rather than converted.
  if (!/^\d+$/.test(raw)) return MEMBERSHIP_ORDER_MSG.order_bad;
  const order = ctx.state.membership_orders.find(
    (each) => each.id === Number(raw) && each.user_id === user_id,
  );
  return order ?? MEMBERSHIP_ORDER_MSG.order_missing;
}

export default define_module({
  actions: {
    'plugins/membershiplevelvip/order/index': (ctx) => {
      const user = require_user(ctx);
      // A missing, negative or non-numeric status lists orders of every status; "0" lists only the
      // unpaid ones.
      const status = parseInt(String(ctx.body.status ?? '-1'), 10);
      // `filter` builds a new array, so the sort does not reorder the orders held in state.
      const rows = ctx.state.membership_orders
        .filter((order) => order.user_id === user.id)
        .filter((order) => Number.isNaN(status) || status < 0 || order.status === status)
        .sort((a, b) => b.id - a.id);
      const page = page_number(ctx.body.page);
      // With 12 orders, page 2 starts at index 10 and holds the last two; `page_total` is 2.
      const start = (page - 1) * MEMBERSHIP_ORDER_PAGE_SIZE;
      return ok({
        data: rows
          .slice(start, start + MEMBERSHIP_ORDER_PAGE_SIZE)
          .map((order) => membership_order_view(ctx.state, order)),
        total: rows.length,
        page_total: Math.ceil(rows.length / MEMBERSHIP_ORDER_PAGE_SIZE),
        page,
        payment_list: payment_method_list(ctx.state),
        default_payment_id: DEFAULT_PAYMENT_ID,
      });
    },

    'plugins/membershiplevelvip/order/detail': (ctx) => {
      const order = own_order(ctx, require_user(ctx).id);
      if (typeof order === 'string') return fail(order);
      return ok({
        data: membership_order_view(ctx.state, order),
        field_list: MEMBERSHIP_ORDER_DETAIL_FIELDS,
      });
    },

    'plugins/membershiplevelvip/order/cancel': (ctx) => {
      const order = own_order(ctx, require_user(ctx).id);
      if (typeof order === 'string') return fail(order);
      if (order.status !== 0) return fail(MEMBERSHIP_ORDER_MSG.cancel_refused);
      // Changes the stored order in place. It stays in the list as cancelled and from then on can
      // be deleted.
      order.status = 2;
      return ok(null, MEMBERSHIP_ORDER_MSG.cancelled);
    },

    'plugins/membershiplevelvip/order/delete': (ctx) => {
      const order = own_order(ctx, require_user(ctx).id);
      if (typeof order === 'string') return fail(order);
      // An unpaid order has to be cancelled before it can be deleted, and a paid one is kept.
      if (order.status !== 2 && order.status !== 3) return fail(MEMBERSHIP_ORDER_MSG.delete_refused);
      // Compares by object identity, which works because `own_order` returns the element itself.
      // The list is replaced by a new array, so a reference to the old one taken earlier still
      // contains the order.
      ctx.state.membership_orders = ctx.state.membership_orders.filter((each) => each !== order);
      return ok(null, MEMBERSHIP_ORDER_MSG.deleted);
    },
  },
});
