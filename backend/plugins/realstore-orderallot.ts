// The realstore plugin's sub-orders ("orderallot"): the part of a main order that one store
// serves. The list by main order, status and keywords, the detail, and the shopper's cancel and
// receipt. A sub-order is paid by paying its main order (order/pay); until then it awaits
// payment, and it is cancelled with its main order.
import { date_text, now_seconds } from '../time';
import { spec_text } from '../fixtures/goods';
import { orderallots_fixture, type OrderallotFixture } from '../fixtures/realstore-orderallot';
import type { OrderRecord } from '../fixtures/orders';
import { ORDER_STATUS } from '../controllers/order';
import { money_text, payment_method_list } from '../controllers/payment';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import type { UserRecord } from '../users';
import { zh_en } from '../translations';
import { strict_page_number, unsigned_int } from '../request-fields';

/**
 * Merged into BackendState, so ctx.state.orderallots is typed in the actions below. The seed at
 * the end of the module has to supply the same key.
 */
declare module '../state' {
  interface BackendState {
    orderallots: OrderallotFixture[];
  }
}

/**
 * The numbers double as positions in STATUS_NAMES, so a new or moved status needs its name at the
 * same index there.
 */
export const ORDERALLOT_STATUS = {
  to_pay: 0,
  received: 1,
  in_service: 2,
  completed: 3,
  cancelled: 4,
} as const;

export const ORDERALLOT_MSG = {
  id_bad: zh_en('订单id有误', 'Invalid order id'),
  not_found: zh_en('订单不存在', 'The order does not exist'),
  not_cancellable: zh_en('订单状态不可取消', 'The order cannot be cancelled in its current state'),
  not_collectable: zh_en('订单状态不可收货', 'The order cannot be received in its current state'),
  cancelled: zh_en('取消成功', 'Cancelled successfully'),
  collected: zh_en('收货成功', 'Receipt confirmed'),
} as const;

/**
 * Indexed by ORDERALLOT_STATUS: 2 reads as "In service". A number past the end makes
 * orderallot_view send an empty status_name.
 */
const STATUS_NAMES = [
  zh_en('待付款', 'To be paid'),
  zh_en('已接收', 'Accepted'),
  zh_en('服务中', 'In service'),
  zh_en('已完成', 'Completed'),
  zh_en('已取消', 'Cancelled'),
];
const ORDER_TYPE_NAMES = [zh_en('堂食', 'Dine in'), zh_en('外卖', 'Takeaway'), zh_en('自提', 'Pickup')];
const PAGE_SIZE = 10;
const SITE_FICTITIOUS = {
  title: '',
  tips: zh_en(
    '<p>请妥善保管您的密钥，切勿泄露给他人</p>',
    '<p>Please keep your key safe and never share it with anyone</p>',
  ),
};

/**
 * Gives null when no main order has the id, which is why callers read the result with `?.` or test
 * it first.
 */
function main_order(state: BackendState, allot: OrderallotFixture): OrderRecord | null {
  return state.orders.find((order) => order.id === allot.order_id) ?? null;
}

// The state the shopper sees: payment and cancellation of the main order carry over.
export function orderallot_status(state: BackendState, allot: OrderallotFixture): number {
  // Worked out on every read instead of stored, so nothing has to update the sub-orders when their
  // main order is paid or cancelled. Compare with this result, not with allot.status, wherever the
  // shopper's view counts.
  const main = main_order(state, allot);
  // Tested first so that the main order wins over any stored state: a sub-order stored as 3
  // (completed) still reads as 4 once its main order is cancelled or closed.
  if (main && (main.status === ORDER_STATUS.cancelled || main.status === ORDER_STATUS.closed)) {
    return ORDERALLOT_STATUS.cancelled;
  }
  // Only a stored 0 is lifted to 1 by the payment. A sub-order stored as 2, 3 or 4 keeps its own
  // state, so one cancelled by itself stays cancelled even if the main order is paid.
  if (allot.status === ORDERALLOT_STATUS.to_pay && main?.pay_status === 1) return ORDERALLOT_STATUS.received;
  return allot.status;
}

/**
 * The derived status alone is not enough: a sub-order whose main order is not found still reads as
 * to_pay. The two tests on the main order turn that case down, as well as a main order that has
 * left to_pay without being paid.
 */
function is_payable(state: BackendState, allot: OrderallotFixture): boolean {
  const main = main_order(state, allot);
  return (
    orderallot_status(state, allot) === ORDERALLOT_STATUS.to_pay &&
    main?.status === ORDER_STATUS.to_pay &&
    main.pay_status === 0
  );
}

export function orderallot_view(state: BackendState, allot: OrderallotFixture) {
  const status = orderallot_status(state, allot);
  const main = main_order(state, allot);
  const express = allot.express ?? [];
  // The pickup code goes out only between payment and cancellation: with order_model 2, statuses
  // 1, 2 and 3 carry extraction_data, while 0 and 4 get null.
  const is_paid_pickup =
    allot.order_model === 2 && status !== ORDERALLOT_STATUS.to_pay && status !== ORDERALLOT_STATUS.cancelled;
  // Status, prices and times are turned into display values here and the stored row stays as it
  // is. A sub-order cancelled through its main order has no cancel_time of its own, so the main
  // order's time stands in for it.
  return {
    id: allot.id,
    order_id: allot.order_id,
    realstore_id: allot.realstore_id,
    order_allot_no: allot.order_allot_no,
    status,
    status_name: STATUS_NAMES[status] ?? '',
    is_under_line_text: '',
    order_type: allot.order_type,
    order_type_name: ORDER_TYPE_NAMES[allot.order_type] ?? '',
    order_model: allot.order_model,
    items: allot.items.map((item) => ({
      ...item,
      goods_url: `/pages/goods-detail/goods-detail?id=${item.goods_id}`,
      price: money_text(item.price),
      spec_text: spec_text(item.spec ?? [], ';'),
    })),
    buy_number_count: allot.items.reduce((count, item) => count + item.buy_number, 0),
    total_price: money_text(allot.total_price),
    currency_data: { currency_symbol: state.config.currency_symbol },
    add_time: date_text(allot.add_time),
    receive_time: date_text(allot.receive_time),
    service_time: date_text(allot.service_time),
    success_time: date_text(allot.success_time),
    cancel_time: date_text(
      allot.cancel_time ?? (status === ORDERALLOT_STATUS.cancelled ? main?.cancel_time : 0),
    ),
    operate_data: {
      is_cancel: is_payable(state, allot) ? 1 : 0,
      is_pay: is_payable(state, allot) ? 1 : 0,
      is_collect: status === ORDERALLOT_STATUS.in_service ? 1 : 0,
      is_order_batch: allot.is_order_batch ?? 0,
      is_order_frequencycard: allot.is_order_frequencycard ?? 0,
    },
    // Paying a sub-order pays its whole main order: the pay popup shows this amount.
    main_order_data: { payment_id: main?.payment_id ?? 0, total_price: money_text(main?.total_price ?? 0) },
    address_data: allot.address ?? null,
    extraction_data: is_paid_pickup ? { code: allot.extraction_code ?? '', images: '' } : null,
    express_data: express.length > 0 ? express : null,
    plugins_delivery_data: allot.delivery_id ?? 0,
  };
}

/**
 * A sub-order is matched to its shopper through the main order's user_id. One without a main order
 * therefore belongs to nobody and shows up in no list.
 */
function user_allots(state: BackendState, user: UserRecord): OrderallotFixture[] {
  return state.orderallots.filter((allot) => main_order(state, allot)?.user_id === user.id);
}

/**
 * Returns the row on success and the message text on failure, so callers must test for a string
 * before they use it. Another shopper's sub-order gives the same not_found as an id that does not
 * exist.
 */
function find_user_allot(ctx: ActionContext, user: UserRecord): OrderallotFixture | string {
  const id = unsigned_int(ctx.body.id);
  if (id === null) return ORDERALLOT_MSG.id_bad;
  return user_allots(ctx.state, user).find((allot) => allot.id === id) ?? ORDERALLOT_MSG.not_found;
}

export default define_module({
  seed: () => ({ orderallots: orderallots_fixture }),
  actions: {
    'plugins/realstore/orderallot/index': (ctx) => {
      const user = require_user(ctx);
      // Here null from unsigned_int switches the filter off, while find_user_allot refuses it as a
      // bad id. The filters test for null and not for falsiness, because status 0 is a real
      // choice: it lists what awaits payment.
      const oid = unsigned_int(ctx.body.oid);
      const status = unsigned_int(ctx.body.status);
      const keywords = String(ctx.body.keywords ?? '').trim();
      // The status filter uses the derived status, so a sub-order stored as 0 under a paid main
      // order is found under 1. Filtering makes a new array, which lets the sort run without
      // reordering the state. Newest come first, and equal times go by ascending id.
      const rows = user_allots(ctx.state, user)
        .filter((allot) => oid === null || allot.order_id === oid)
        .filter((allot) => status === null || orderallot_status(ctx.state, allot) === status)
        .filter(
          (allot) =>
            keywords === '' ||
            allot.order_allot_no.includes(keywords) ||
            allot.items.some((item) => item.title.includes(keywords)),
        )
        .sort((a, b) => b.add_time - a.add_time || a.id - b.id);
      // Pages count from 1: page 2 takes rows 10 to 19. With 23 rows page_total is 3, and a page
      // beyond that returns no rows but the same totals.
      const page = strict_page_number(ctx.body.page);
      return ok({
        data: rows
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((allot) => orderallot_view(ctx.state, allot)),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
        page,
        payment_list: payment_method_list(ctx.state),
        default_payment_id: 0,
      });
    },

    'plugins/realstore/orderallot/detail': (ctx) => {
      const user = require_user(ctx);
      const allot = find_user_allot(ctx, user);
      if (typeof allot === 'string') return fail(allot);
      // One such item is enough to send the key notice for the whole sub-order. An empty value
      // counts too, since only undefined is ruled out.
      const is_virtual = allot.items.some((item) => item.fictitious_goods_value !== undefined);
      return ok({
        data: orderallot_view(ctx.state, allot),
        site_fictitious: is_virtual ? SITE_FICTITIOUS : null,
      });
    },

    'plugins/realstore/orderallot/cancel': (ctx) => {
      const user = require_user(ctx);
      const allot = find_user_allot(ctx, user);
      if (typeof allot === 'string') return fail(allot);
      // The same test sets operate_data.is_cancel in the view, so the button and the action agree.
      // It also refuses a second cancel, as the status is then 4.
      if (!is_payable(ctx.state, allot)) return fail(ORDERALLOT_MSG.not_cancellable);
      // find_user_allot hands back the row held in the state, not a copy, so these assignments are
      // the whole update.
      allot.status = ORDERALLOT_STATUS.cancelled;
      allot.cancel_time = now_seconds();
      return ok(null, ORDERALLOT_MSG.cancelled);
    },

    'plugins/realstore/orderallot/collect': (ctx) => {
      const user = require_user(ctx);
      const allot = find_user_allot(ctx, user);
      if (typeof allot === 'string') return fail(allot);
      // Checks the derived status: a sub-order stored as in service is refused once its main order
      // is cancelled or closed.
      if (orderallot_status(ctx.state, allot) !== ORDERALLOT_STATUS.in_service) {
        return fail(ORDERALLOT_MSG.not_collectable);
      }
      allot.status = ORDERALLOT_STATUS.completed;
      allot.success_time = now_seconds();
      return ok(null, ORDERALLOT_MSG.collected);
    },
  },
});
