// The users' orders: the list by status and keywords, the detail, paying one or several
// orders, the status check of a provider payment, and the shopper's own moves (cancel,
// confirm receipt, delete). Checkout adds orders with `add_order`.
import { date_text, now_seconds } from '../time';
import { spec_text } from '../fixtures/goods';
import { orders_fixture, type OrderItemRecord, type OrderRecord } from '../fixtures/orders';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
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
} from './payment';
import { zh_en } from '../translations';
import { floored_page_number, positive_ids } from '../request-fields';

/**
 * Adds the orders to the shared state type, so that ctx.state.orders is typed here and in other
 * modules. The seed at the end of the module has to supply the same key.
 */
declare module '../state' {
  interface BackendState {
    orders: OrderRecord[];
  }
}

/**
 * The numeric order carries meaning: code below compares with <= and >=, for example "completed or
 * later" for deletion, and STATUS_NAMES is indexed by these values. A new status cannot simply be
 * inserted in the middle.
 */
export const ORDER_STATUS = {
  to_confirm: 0,
  to_pay: 1,
  to_ship: 2,
  to_receive: 3,
  completed: 4,
  cancelled: 5,
  closed: 6,
} as const;

/**
 * not_found also answers for orders of other users and for orders the user has deleted, since
 * user_order gives null for all of these.
 */
export const ORDER_MSG = {
  bad_ids: zh_en('订单id有误', 'Invalid order id'),
  not_found: zh_en('订单不存在', 'The order does not exist'),
  not_payable: zh_en('订单状态不可支付', 'The order cannot be paid in its current state'),
  not_cancellable: zh_en('订单状态不可取消', 'The order cannot be cancelled in its current state'),
  not_collectable: zh_en('订单状态不可收货', 'The order cannot be received in its current state'),
  not_deletable: zh_en('订单状态不可删除', 'The order cannot be deleted in its current state'),
  cancelled: zh_en('取消成功', 'Cancelled successfully'),
  collected: zh_en('收货成功', 'Receipt confirmed'),
  deleted: zh_en('删除成功', 'Deleted successfully'),
} as const;

/**
 * The position is the status value, so the entries must stay in step with ORDER_STATUS.
 */
const STATUS_NAMES = [
  zh_en('待确认', 'To be confirmed'),
  zh_en('待付款', 'To be paid'),
  zh_en('待发货', 'To be shipped'),
  zh_en('待收货', 'To be received'),
  zh_en('已完成', 'Completed'),
  zh_en('已取消', 'Cancelled'),
  zh_en('已关闭', 'Closed'),
];
/**
 * Indexed by order_model. Models 2 (pickup) and 3 (virtual) also change behaviour further down:
 * the status name, the pickup code, the settlement and the key panel.
 */
const ORDER_MODEL_NAMES = [
  zh_en('快递配送', 'Express delivery'),
  zh_en('同城配送', 'Same-city delivery'),
  zh_en('自提点取货', 'Pickup point'),
  zh_en('虚拟销售', 'Virtual goods'),
];
const WAREHOUSE_NAME = zh_en('平台自营仓', 'Mall warehouse');
const AFTERSALE_TEXT = zh_en('申请售后', 'After-sales');
/**
 * Goes out only with the detail of a virtual order; the tips are HTML, not plain text.
 */
const SITE_FICTITIOUS = {
  title: zh_en('密钥信息', 'Key information'),
  tips: zh_en(
    '<p>请妥善保管您的密钥，切勿泄露给他人</p>',
    '<p>Please keep your key safe and never share it with anyone</p>',
  ),
};
const PAGE_SIZE = 10;

function status_name(order: OrderRecord): string {
  // A paid pickup order shares status 2 with orders to be shipped, and only its displayed name
  // differs. Filters and moves therefore need no extra status for it.
  if (order.status === ORDER_STATUS.to_ship && order.order_model === 2)
    return zh_en('待取货', 'To be picked up');
  return STATUS_NAMES[order.status] ?? '';
}

// Paid and neither cancelled nor closed: its lines may go to an after-sale.
function is_aftersale_open(order: OrderRecord): boolean {
  // The upper bound matters because cancelled (5) and closed (6) lie above completed (4). Payment
  // is tested separately, as the status alone does not prove it.
  return (
    order.pay_status === 1 && order.status >= ORDER_STATUS.to_ship && order.status <= ORDER_STATUS.completed
  );
}

function item_view(item: OrderItemRecord, aftersale: boolean) {
  // The item is spread first so that the formatted price replaces the numeric one. The after-sales
  // text is left out entirely when no after-sale is possible.
  return {
    ...item,
    price: money_text(item.price),
    goods_url: `/pages/goods-detail/goods-detail?id=${item.goods_id}`,
    spec_text: spec_text(item.spec ?? [], ';'),
    ...(aftersale ? { orderaftersale_btn_text: AFTERSALE_TEXT } : {}),
  };
}

// A finished or cancelled order can be bought again, into the cart or at once.
function buy_again_view(order: OrderRecord) {
  // Statuses 0 to 3 are still under way and give null; 4, 5 and 6 give the goods of the order
  // again.
  if (order.status < ORDER_STATUS.completed) return null;
  return {
    continue_buy_data: order.items.map((item) => ({
      goods_id: item.goods_id,
      stock: item.buy_number,
      spec: item.spec ?? '',
    })),
    is_buy_again_buy: 1,
    is_buy_again_cart: 1,
  };
}

// The buttons and panels the plugins add: a store order split into sub-orders, batches and
// visit cards, the goods form, the courier's delivery, booked services and the prescription.
function plugin_flags_view(state: BackendState, order: OrderRecord) {
  // The order's own delivery_id wins, then a delivery order that names this order as its main
  // order, and 0 stands for none.
  const delivery =
    order.delivery_id ?? state.delivery_orders.find((entry) => entry.main_order_id === order.id)?.id ?? 0;
  // Checkout data is keyed by the id as a string and may be missing for an order. Either a saved
  // form or the order's own flag turns the form button on.
  const forms = state.order_checkout[String(order.id)]?.goods_forms ?? [];
  return {
    plugins_is_order_allot_button: state.orderallots.some((allot) => allot.order_id === order.id) ? 1 : 0,
    plugins_is_order_batch_button: order.batch_button ?? 0,
    plugins_is_order_frequencycard_button: order.frequencycard_button ?? 0,
    plugins_ordergoodsform_data: (order.goods_form_button ?? 0) === 1 || forms.length > 0 ? 1 : 0,
    plugins_delivery_data: delivery,
    service_data: order.services ?? null,
    plugins_hospital_prescription_data: order.prescription ?? null,
  };
}

/** An order as list and detail replies show it. */
export function order_view(state: BackendState, order: OrderRecord) {
  // The payment id may match no method, for instance before payment; the name is then an empty
  // string.
  const method = state.payment_methods.find((entry) => entry.id === order.payment_id);
  const aftersale = is_aftersale_open(order);
  const express = order.express ?? [];
  const is_pickup = order.order_model === 2;
  // Amounts leave as text, flags as 0 or 1 and times as formatted dates. The operate_data flags
  // follow the status rules that the actions enforce, so a changed rule has to be changed in both
  // places. The pickup code is given only once the order is paid.
  return {
    id: order.id,
    order_no: order.order_no,
    status: order.status,
    status_name: status_name(order),
    pay_status: order.pay_status,
    pay_status_name: order.pay_status === 1 ? zh_en('已支付', 'Paid') : zh_en('待支付', 'Unpaid'),
    order_model: order.order_model,
    order_model_name: ORDER_MODEL_NAMES[order.order_model] ?? '',
    warehouse_name: order.warehouse_name ?? WAREHOUSE_NAME,
    items: order.items.map((item) => item_view(item, aftersale)),
    buy_number_count: order.items.reduce((count, item) => count + item.buy_number, 0),
    price: money_text(order.price),
    preferential_price: money_text(order.preferential_price),
    increase_price: money_text(order.increase_price),
    total_price: money_text(order.total_price),
    pay_price: money_text(order.pay_status === 1 ? order.total_price : 0),
    currency_data: { currency_symbol: state.config.currency_symbol },
    payment_id: order.payment_id,
    payment_name: method?.name ?? '',
    user_note: order.user_note,
    add_time: date_text(order.add_time),
    confirm_time: order.status === ORDER_STATUS.to_confirm ? '' : date_text(order.add_time),
    pay_time: date_text(order.pay_time),
    delivery_time: date_text(order.delivery_time),
    collect_time: date_text(order.collect_time),
    cancel_time: date_text(order.cancel_time),
    close_time: date_text(order.close_time),
    is_can_launch_aftersale: aftersale ? 1 : 0,
    operate_data: {
      is_cancel: order.status <= ORDER_STATUS.to_pay ? 1 : 0,
      is_pay: order.status === ORDER_STATUS.to_pay ? 1 : 0,
      is_collect: order.status === ORDER_STATUS.to_receive ? 1 : 0,
      is_comments: order.status === ORDER_STATUS.completed && !order.user_is_comments ? 1 : 0,
      is_delete: order.status >= ORDER_STATUS.completed ? 1 : 0,
    },
    plugins_express_data: express.length > 0 ? 1 : 0,
    express_data: express.length > 0 ? express : null,
    plugins_intellectstools_data: buy_again_view(order),
    plugins_orderresources_data: (order.resources ?? []).length > 0 ? 1 : 0,
    ...plugin_flags_view(state, order),
    address_data: order.address ?? null,
    extraction_data:
      is_pickup && order.pay_status === 1 ? { code: order.extraction_code ?? '', images: '' } : null,
    extension_data: order.extension_data ?? [],
  };
}

/**
 * Leaves out the fields that add_order sets itself, so a caller cannot be asked to choose an id or
 * a payment state.
 */
export type NewOrder = Omit<
  OrderRecord,
  'id' | 'order_no' | 'status' | 'pay_status' | 'add_time' | 'pay_time'
>;

/** A new order awaiting payment, with the next id and an order number of its time. */
export function add_order(state: BackendState, fields: NewOrder): OrderRecord {
  // One above the highest id in use, across all users; an empty list gives 1.
  const id = state.orders.reduce((max, order) => Math.max(max, order.id), 0) + 1;
  const time = now_seconds();
  // The given fields come first, so an id or status that slips in with them is overwritten. The
  // order number is the digits of the time followed by the last six digits of 100000 + id: id 6
  // adds 100006.
  const order: OrderRecord = {
    ...fields,
    id,
    order_no: `${date_text(time).replace(/\D/g, '')}${String(100000 + id).slice(-6)}`,
    status: ORDER_STATUS.to_pay,
    pay_status: 0,
    add_time: time,
    pay_time: 0,
  };
  // The stored object itself is returned, so later changes by the caller reach the state.
  state.orders.push(order);
  return order;
}

/**
 * Accepts what positive_ids accepts, but only if it yields exactly one id; '1,2' gives null.
 */
function parse_id(value: unknown): number | null {
  const ids = positive_ids(value);
  return ids && ids.length === 1 ? ids[0] : null;
}

/** One order of the user that the user has not deleted; null for any other id. */
export function user_order(state: BackendState, user_id: number, id: number): OrderRecord | null {
  // Ownership and deletion are tested together with the id, so callers need no check of their own
  // and cannot tell the three cases apart.
  return (
    state.orders.find(
      (order) => order.id === id && order.user_id === user_id && !order.user_is_delete_time,
    ) ?? null
  );
}

function unpaid_refusal(state: BackendState, user_id: number, ids: number[]): string | null {
  // Stops at the first order that fails and gives its message; null means that all of them can be
  // paid. Nothing is changed here, so it can run before a payment and again before settling.
  for (const id of ids) {
    const order = user_order(state, user_id, id);
    if (!order) return ORDER_MSG.not_found;
    if (order.status !== ORDER_STATUS.to_pay || order.pay_status !== 0) return ORDER_MSG.not_payable;
  }
  return null;
}

// A pickup order gets its code once it is paid.
function pickup_code(order: OrderRecord): string {
  // The remainder lies between 0 and 899999, so for a positive id the code always has six digits.
  // Since 7919 and 900000 share no factor, ids less than 900000 apart get different codes.
  return String(100000 + ((order.id * 7919) % 900000));
}

// Registered when the module loads, under the kind that order/pay passes on. The check repeats the
// test made at order/pay because an order may be paid or cancelled while a provider payment is
// open.
register_settlement('order', {
  check: (state, log) => unpaid_refusal(state, log.user_id, log.target_ids),
  settle: (state, log) => {
    for (const id of log.target_ids) {
      const order = user_order(state, log.user_id, id);
      // An order that can no longer be found is passed over, and the others of the payment are
      // still settled.
      if (!order) continue;
      order.pay_status = 1;
      order.pay_time = log.pay_time;
      order.payment_id = log.payment_id;
      // Virtual goods have nothing to ship and go straight to status 3, where the shopper can
      // confirm receipt; the other models go to status 2.
      order.status = order.order_model === 3 ? ORDER_STATUS.to_receive : ORDER_STATUS.to_ship;
      // A code that is already stored is kept, so it does not change for the shopper.
      if (order.order_model === 2 && !order.extraction_code) order.extraction_code = pickup_code(order);
    }
  },
});

// Tab values of the order list: "-1" all, "1" to "4", "5,6".
function status_filter(value: unknown): number[] | null {
  const text = String(value ?? '-1').trim();
  // Null means no filter at all, unlike an empty array, which matches no order.
  if (text === '' || text === '-1') return null;
  // '5,6' becomes [5, 6]. Parts that are not whole numbers are dropped, so 'abc' gives an empty
  // array and an empty list.
  return text
    .split(',')
    .map(Number)
    .filter((status) => Number.isInteger(status));
}

// The order named by `id` and the move the shopper asks for, when its state allows it.
function order_move(
  ctx: ActionContext,
  allowed: (order: OrderRecord) => boolean,
  refusal: string,
  move: (order: OrderRecord) => void,
  msg: string,
) {
  const user = require_user(ctx);
  const id = parse_id(ctx.body.id);
  // The refusals go from the general to the specific: a malformed id, an order this user does not
  // have, then a state that forbids the move.
  if (id === null) return fail(ORDER_MSG.bad_ids);
  const order = user_order(ctx.state, user.id, id);
  if (!order) return fail(ORDER_MSG.not_found);
  if (!allowed(order)) return fail(refusal);
  // The move edits the stored record in place, so it must run only after every check has passed;
  // nothing rolls it back.
  move(order);
  return ok(null, msg);
}

export default define_module({
  seed: () => ({ orders: orders_fixture }),
  actions: {
    'order/index': (ctx) => {
      const user = require_user(ctx);
      const statuses = status_filter(ctx.body.status);
      const keywords = String(ctx.body.keywords ?? '').trim();
      // Filtering makes a new array, so the sort that follows does not reorder the orders in the
      // state. Keywords match part of an order number or of any item title, and combine with the
      // status.
      const rows = ctx.state.orders
        .filter((order) => order.user_id === user.id && !order.user_is_delete_time)
        .filter((order) => statuses === null || statuses.includes(order.status))
        .filter(
          (order) =>
            keywords === '' ||
            order.order_no.includes(keywords) ||
            order.items.some((item) => item.title.includes(keywords)),
        )
        .sort((a, b) => b.id - a.id);
      const page = floored_page_number(ctx.body.page);
      // Counted after filtering: 15 matching orders make 2 pages, and no match makes 0.
      const page_total = Math.ceil(rows.length / PAGE_SIZE);
      // Only the rows of the requested page are turned into views. Page 2 takes positions 10 to
      // 19, and a page past the end has no rows while total stays the same.
      return ok({
        data: rows
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((order) => order_view(ctx.state, order)),
        total: rows.length,
        page_total,
        page,
        payment_list: payment_method_list(ctx.state),
        default_payment_id: 0,
      });
    },

    'order/detail': (ctx) => {
      const user = require_user(ctx);
      const id = parse_id(ctx.body.id);
      if (id === null) return fail(ORDER_MSG.bad_ids);
      const order = user_order(ctx.state, user.id, id);
      if (!order) return fail(ORDER_MSG.not_found);
      // Uses the same view as the list, so a field added to order_view appears in both replies.
      return ok({
        data: order_view(ctx.state, order),
        site_fictitious: order.order_model === 3 ? SITE_FICTITIOUS : null,
      });
    },

    'order/cancel': (ctx) =>
      order_move(
        ctx,
        (order) => order.status <= ORDER_STATUS.to_pay && order.pay_status === 0,
        ORDER_MSG.not_cancellable,
        (order) => {
          // Leaving status 1 also makes unpaid_refusal reject the order, which blocks a provider
          // payment that is still open for it.
          order.status = ORDER_STATUS.cancelled;
          order.cancel_time = now_seconds();
        },
        ORDER_MSG.cancelled,
      ),

    'order/collect': (ctx) =>
      order_move(
        ctx,
        (order) => order.status === ORDER_STATUS.to_receive,
        ORDER_MSG.not_collectable,
        (order) => {
          // Completion opens comments, deletion and buying again, and after-sales stay available.
          order.status = ORDER_STATUS.completed;
          order.collect_time = now_seconds();
        },
        ORDER_MSG.collected,
      ),

    // The order leaves its user's lists; the record stays for the mall.
    'order/delete': (ctx) =>
      order_move(
        ctx,
        (order) => order.status >= ORDER_STATUS.completed,
        ORDER_MSG.not_deletable,
        (order) => {
          // Any non-zero time hides the order from user_order and the list, so a second delete
          // answers not_found. The status stays as it was.
          order.user_is_delete_time = now_seconds();
        },
        ORDER_MSG.deleted,
      ),

    // Pays the orders of `ids` (or one `id`) together with the method `payment_id`.
    'order/pay': (ctx) => {
      const user = require_user(ctx);
      // The plural field wins when both are sent; a single id is treated as a list of one.
      const ids = positive_ids(ctx.body.ids ?? ctx.body.id);
      if (!ids) return fail(ORDER_MSG.bad_ids);
      const method = find_payment_method(ctx.state, ctx.body.payment_id);
      if (!method) return fail(PAY_MSG.no_method);
      // All orders are checked before any money moves, so a payment covers the whole set or none
      // of it.
      const refusal = unpaid_refusal(ctx.state, user.id, ids);
      if (refusal) return fail(refusal);
      // Added up in whole cents to avoid floating-point drift: 25900 + 14590 = 40490, which
      // becomes 404.9 yuan. The check above has already shown that each order exists.
      const cents = ids.reduce(
        (sum, id) => sum + to_cents(user_order(ctx.state, user.id, id)?.total_price),
        0,
      );
      // The kind must equal the name given to register_settlement, as that is how the payment
      // finds the check and settle functions for these ids.
      return pay_with_method(ctx, { user, method, kind: 'order', target_ids: ids, amount: to_yuan(cents) });
    },

    'order/paycheck': (ctx) =>
      pay_check(ctx.state, require_user(ctx), {
        order_no: ctx.body.order_no,
        kind: 'order',
        ids: ctx.body.ids ?? ctx.body.id,
      }),
  },
});
