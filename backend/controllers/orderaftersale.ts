// After-sale applications of order lines: the line's page (its latest application and the
// limits of a new one), applying, sending returned goods back, the list and cancelling. The
// stand-in has no back office: tests move an application through the shop's steps with the
// state control.
import { date_text, now_seconds } from '../time';
import { define_module, require_user, type ActionContext } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import type { OrderRecord } from '../fixtures/orders';
import { user_order } from './order';
import { money_text, to_cents, to_yuan } from './payment';
import { zh_en } from '../translations';
import { floored_page_number, positive_id, trimmed_text } from '../request-fields';

/**
 * One application for one order line. Several rows may exist for a line over time; the one with
 * the highest id decides what the line shows and whether a new application is allowed.
 */
export interface AftersaleRecord {
  id: number;
  user_id: number;
  order_id: number;
  order_detail_id: number;
  // 0 refund only, 1 return of goods and refund.
  type: number;
  // 0 to be confirmed, 1 to be returned, 2 pending review, 3 completed, 4 rejected, 5 cancelled.
  status: number;
  /**
   * One of the texts of the reason list that belongs to the type; create refuses anything else.
   */
  reason: string;
  /**
   * Pieces to be returned: 0 for a refund only, at least 1 for a return.
   */
  number: number;
  // Yuan.
  price: number;
  msg: string;
  /**
   * At most three http or https addresses, as parse_images lets them through.
   */
  images: string[];
  // 0 back the way it was paid, 1 to the wallet.
  refundment: number;
  refuse_reason: string;
  /**
   * Empty until the delivery action stores the courier and tracking number, both together.
   */
  express_name: string;
  express_number: string;
  // Unix seconds, 0 until the step happens.
  apply_time: number;
  confirm_time: number;
  delivery_time: number;
  audit_time: number;
  cancel_time: number;
  add_time: number;
  /**
   * Delivery and cancel write this with the same value as their own step's time.
   */
  upd_time: number;
}

/**
 * Adds the list to the shared state type, so that ctx.state.order_aftersales is typed wherever the
 * state is used. The value itself comes from the module's seed.
 */
declare module '../state' {
  interface BackendState {
    order_aftersales: AftersaleRecord[];
  }
}

/**
 * The numbers double as positions in STATUS_TEXTS and TIPS_TITLES and are what the list's status
 * filter compares with. A new or moved status needs the same change in both tables.
 */
export const AFTERSALE_STATUS = {
  to_confirm: 0,
  to_return: 1,
  to_review: 2,
  completed: 3,
  rejected: 4,
  cancelled: 5,
} as const;

/**
 * Replies of the actions, in Chinese and English. The tests compare against these entries, so the
 * keys are shared with them.
 */
export const AFTERSALE_MSG = {
  bad_ids: zh_en('订单信息有误', 'Invalid order information'),
  order_missing: zh_en('订单不存在', 'The order does not exist'),
  line_missing: zh_en('订单商品不存在', 'The order goods do not exist'),
  not_open: zh_en('当前订单状态不可发起售后', 'After-sales cannot be requested in the current order state'),
  exists: zh_en(
    '该商品已有售后申请在处理中',
    'An after-sales request for these goods is already being handled',
  ),
  bad_type: zh_en('请选择操作类型', 'Please choose a type'),
  bad_reason: zh_en('请选择原因', 'Please choose a reason'),
  bad_number: zh_en('退货数量有误', 'Invalid return quantity'),
  bad_price: zh_en('退款金额有误', 'Invalid refund amount'),
  msg_too_long: zh_en('退款说明最多200个字符', 'The refund note can have at most 200 characters'),
  bad_images: zh_en('凭证图片有误', 'Invalid evidence images'),
  nothing_left: zh_en('该商品已无可退金额', 'Nothing left to refund for these goods'),
  created: zh_en('申请成功', 'Request submitted'),
  missing: zh_en('售后数据不存在', 'The after-sales record does not exist'),
  not_returnable: zh_en('当前状态不可退货', 'Goods cannot be returned in the current state'),
  express_name: zh_en('请填写快递名称', 'Please fill in the courier name'),
  express_number: zh_en('请填写快递单号', 'Please fill in the tracking number'),
  delivered: zh_en('退货成功', 'Return submitted'),
  not_cancellable: zh_en('当前状态不可取消', 'Cannot be cancelled in the current state'),
  cancelled: zh_en('取消成功', 'Cancelled successfully'),
} as const;

/**
 * Read by status number, so the order must follow AFTERSALE_STATUS: status 2 gives the third
 * entry, the one for review.
 */
const STATUS_TEXTS = [
  zh_en('待确认', 'To be confirmed'),
  zh_en('待退货', 'To be returned'),
  zh_en('待审核', 'To be reviewed'),
  zh_en('已完成', 'Completed'),
  zh_en('已拒绝', 'Refused'),
  zh_en('已取消', 'Cancelled'),
];
/**
 * Read by type number: 0 is the refund only, 1 the return.
 */
const TYPE_TEXTS = [zh_en('仅退款', 'Refund only'), zh_en('退货退款', 'Return and refund')];
const REFUNDMENT_TEXTS = [
  zh_en('原路退回', 'Back to the original payment'),
  zh_en('退至钱包', 'To the wallet'),
];
/**
 * The headline for each status, read by status number like STATUS_TEXTS.
 */
const TIPS_TITLES = [
  zh_en('申请已提交，等待商家确认', 'Request submitted, waiting for the merchant to confirm'),
  zh_en(
    '商家已同意退货，请尽快寄回商品',
    'The merchant agreed to the return, please send the goods back soon',
  ),
  zh_en('等待商家审核退款', 'Waiting for the merchant to review the refund'),
  zh_en('退款已完成', 'Refund completed'),
  zh_en('商家已拒绝申请', 'The merchant refused the request'),
  zh_en('申请已取消，可重新发起', 'Request cancelled, you may request again'),
];

/**
 * Reasons for type 0. The page sends these texts out and create looks for an exact match after
 * trimming, so a reworded entry changes what is accepted as well as what is shown.
 */
export const RETURN_ONLY_MONEY_REASON = [
  zh_en('未收到货', 'Goods not received'),
  zh_en('商品与描述不符', 'Goods differ from the description'),
  zh_en('不想要了', 'No longer wanted'),
];
/**
 * Reasons for type 1. One text stands in both lists, but the others are valid for their own type
 * only.
 */
export const RETURN_MONEY_GOODS_REASON = [
  zh_en('质量问题', 'Quality problem'),
  zh_en('尺码或规格不合适', 'Wrong size or specification'),
  zh_en('商品与描述不符', 'Goods differ from the description'),
];
/**
 * The values are the two that create accepts as type; a third entry here would be refused there
 * until its check and reason list are extended.
 */
const AFTERSALE_TYPE_LIST = [
  {
    value: 0,
    name: zh_en('仅退款', 'Refund only'),
    desc: zh_en(
      '未收到货，或与商家协商同意不退货只退款',
      'Goods not received, or the merchant agreed to a refund without return',
    ),
  },
  {
    value: 1,
    name: zh_en('退货退款', 'Return and refund'),
    desc: zh_en('已收到货，需要退还收到的商品', 'Goods received and to be sent back'),
  },
];
/**
 * Sent with every page reply, whatever the state of the line's application.
 */
const RETURN_GOODS_ADDRESS = {
  name: zh_en('Qelvano 售后中心', 'Qelvano After-sales Centre'),
  tel: '0755-86000001',
  address: zh_en(
    '广东省深圳市南山区科技园售后仓3号门',
    'Gate 3, After-sales Warehouse, Science Park, Nanshan District, Shenzhen, Guangdong',
  ),
};
const SERVICE_DATA = {
  service_msg: zh_en('售后问题可随时联系客服', 'Contact customer service about after-sales at any time'),
  service_qq: '800000000',
  service_tel: '400-800-0000',
};
const EDITOR_PATH_TYPE = 'order_aftersale';
const MSG_MAX_LENGTH = 200;
const IMAGES_MAX = 3;
/**
 * Used both for cutting the page and for counting pages, so the two stay in step.
 */
const PAGE_SIZE = 10;

/**
 * A fixed moment in Unix seconds, so the seeded times do not depend on the clock. Later steps in
 * the fixture are offsets from it, 3600 being one hour.
 */
const seed_time = 1740700000;

/**
 * Fills in a fresh refund-only application of user 1 and lets the given fields override it. The
 * three ids have no sensible default, so the type makes them mandatory, and satisfies makes the
 * compiler report a record field that is left out.
 */
function seeded(
  fields: Partial<AftersaleRecord> & Pick<AftersaleRecord, 'id' | 'order_id' | 'order_detail_id'>,
) {
  return {
    user_id: 1,
    type: 0,
    status: 0,
    reason: '',
    number: 0,
    price: 0,
    msg: '',
    images: [],
    refundment: 0,
    refuse_reason: '',
    express_name: '',
    express_number: '',
    apply_time: seed_time,
    confirm_time: 0,
    delivery_time: 0,
    audit_time: 0,
    cancel_time: 0,
    add_time: seed_time,
    upd_time: seed_time,
    ...fields,
  } satisfies AftersaleRecord;
}

// A return waiting for the goods (order 6), and a finished refund (order 4).
export const aftersales_fixture: AftersaleRecord[] = [
  seeded({
    id: 1,
    order_id: 6,
    order_detail_id: 7,
    type: 1,
    status: AFTERSALE_STATUS.to_return,
    reason: zh_en('尺码或规格不合适', 'Wrong size or specification'),
    number: 1,
    price: 239,
    msg: zh_en('背包比预期小', 'The backpack is smaller than expected'),
    confirm_time: seed_time + 3600,
    upd_time: seed_time + 3600,
  }),
  seeded({
    id: 2,
    order_id: 4,
    order_detail_id: 5,
    type: 0,
    status: AFTERSALE_STATUS.completed,
    reason: zh_en('商品与描述不符', 'Goods differ from the description'),
    price: 129,
    msg: zh_en('杯盖有划痕', 'The lid of the flask is scratched'),
    confirm_time: seed_time + 3600,
    audit_time: seed_time + 7200,
    upd_time: seed_time + 7200,
  }),
];

// Paid and not cancelled or closed: its lines may go to an after-sale.
function is_open_for_aftersale(order: OrderRecord): boolean {
  // Both ends count: a completed order has status 4 and is still open. The payment test stands
  // beside the range, so a status from 2 to 4 alone is not enough.
  return order.pay_status === 1 && order.status >= 2 && order.status <= 4;
}

/**
 * Picks by highest id instead of by time, which works because create hands out ids in rising order
 * and two rows may share the same second.
 */
function latest_of_line(state: BackendState, user_id: number, order_detail_id: number) {
  const rows = state.order_aftersales.filter(
    (row) => row.user_id === user_id && row.order_detail_id === order_detail_id,
  );
  // The empty case is handled first because reduce without a starting value throws on an empty
  // list.
  return rows.length === 0 ? null : rows.reduce((a, b) => (b.id > a.id ? b : a));
}

/** What a new application of the line may still ask back: completed ones are taken off. */
export function returned_limits(state: BackendState, order: OrderRecord, order_detail_id: number) {
  const line = order.items.find((item) => item.id === order_detail_id);
  // A line that is not in the order has nothing to refund, so the limits are zero and not an
  // error.
  if (!line) return { refund_cents: 0, quantity: 0 };
  // Only completed applications take money off. Open, rejected and cancelled ones leave the limits
  // as they are.
  const done = state.order_aftersales.filter(
    (row) => row.order_detail_id === order_detail_id && row.status === AFTERSALE_STATUS.completed,
  );
  // The sum is done in cents, so yuan fractions do not add up rounding errors. For the flask,
  // 12900 × 1 less a completed 12900 leaves 0.
  const refund_cents =
    to_cents(line.price) * line.buy_number - done.reduce((sum, row) => sum + to_cents(row.price), 0);
  // A refund without return carries a number of 0 and so uses up no pieces: the flask stays at 1 -
  // 0 = 1 even when its money is gone.
  const quantity = line.buy_number - done.reduce((sum, row) => sum + row.number, 0);
  // Refunds beyond the line's total give 0, not a negative limit.
  return { refund_cents: Math.max(0, refund_cents), quantity: Math.max(0, quantity) };
}

/**
 * Despite its plural name, items holds the single line asked for. The result is null when the
 * order has no such line, and callers pass that on in their reply.
 */
function line_view(order: OrderRecord, order_detail_id: number, currency_symbol: string) {
  const line = order.items.find((item) => item.id === order_detail_id);
  if (!line) return null;
  return {
    items: {
      id: line.id,
      goods_id: line.goods_id,
      goods_url: `/pages/goods-detail/goods-detail?id=${line.goods_id}`,
      images: line.images,
      title: line.title,
      spec: line.spec,
      price: money_text(line.price),
      buy_number: line.buy_number,
    },
    currency_data: { currency_symbol },
  };
}

/** An application as the detail page and the list show it. */
export function aftersale_view(state: BackendState, row: AftersaleRecord) {
  // The order is looked up for its number alone; if it is not found, the application is still
  // shown with an empty number.
  const order = state.orders.find((entry) => entry.id === row.order_id);
  // The stored numbers go out together with their texts, and a number outside a text table gives
  // an empty text. The way of refunding is put into words only once the application is completed;
  // until then its text is empty, though the number is sent. Times pass through date_text, the
  // price through money_text.
  return {
    id: row.id,
    order_id: row.order_id,
    order_detail_id: row.order_detail_id,
    order_no: order?.order_no ?? '',
    status: row.status,
    status_text: STATUS_TEXTS[row.status] ?? '',
    type: row.type,
    type_text: TYPE_TEXTS[row.type] ?? '',
    reason: row.reason,
    number: row.number,
    price: money_text(row.price),
    msg: row.msg,
    images: row.images,
    refundment: row.refundment,
    refundment_text:
      row.status === AFTERSALE_STATUS.completed ? (REFUNDMENT_TEXTS[row.refundment] ?? '') : '',
    refuse_reason: row.refuse_reason,
    express_name: row.express_name,
    express_number: row.express_number,
    apply_time: date_text(row.apply_time),
    confirm_time: date_text(row.confirm_time),
    delivery_time: date_text(row.delivery_time),
    audit_time: date_text(row.audit_time),
    cancel_time: date_text(row.cancel_time),
    add_time: date_text(row.add_time),
    upd_time: date_text(row.upd_time),
    tips_msg: { title: TIPS_TITLES[row.status] ?? '' },
  };
}

/**
 * The common entry check of the page and of create. It answers either a refusal text or the user,
 * order and line id, and the literal ok field lets TypeScript tell the two apart after the
 * caller's test.
 */
function user_line(ctx: ActionContext, order_value: unknown, line_value: unknown) {
  const user = require_user(ctx);
  const order_id = positive_id(order_value);
  const order_detail_id = positive_id(line_value);
  if (order_id === null || order_detail_id === null)
    return { ok: false, refusal: AFTERSALE_MSG.bad_ids } as const;
  // The order is sought among this user's own, so an id from another account ends in the same
  // message as one that does not exist.
  const order = user_order(ctx.state, user.id, order_id);
  if (!order) return { ok: false, refusal: AFTERSALE_MSG.order_missing } as const;
  if (!order.items.some((item) => item.id === order_detail_id)) {
    return { ok: false, refusal: AFTERSALE_MSG.line_missing } as const;
  }
  return { ok: true, user, order, order_detail_id } as const;
}

// Picture addresses as the upload answered them: web addresses, at most three.
function parse_images(value: unknown): string[] | null {
  // No pictures is a valid answer and gives an empty list; null is kept for input that must be
  // refused.
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  // The list may come as JSON text or as a real array; text that does not parse is refused instead
  // of throwing out of the action.
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  // Valid JSON can still be a number or an object, so the shape is checked before the length and
  // the entries.
  if (!Array.isArray(list) || list.length > IMAGES_MAX) return null;
  // The pattern is tied to the start of the text, so an entry such as javascript:alert(1) fails.
  // One bad entry refuses the whole list.
  if (!list.every((entry) => typeof entry === 'string' && /^https?:\/\//.test(entry))) return null;
  return list as string[];
}

function own_application(ctx: ActionContext): AftersaleRecord | null {
  const user = require_user(ctx);
  const id = positive_id(ctx.body.id);
  // Id and owner must both match, so another user's row looks the same as a missing one, and an
  // invalid id (null) matches no row. The result is the stored row itself, not a copy: delivery
  // and cancel change the state by writing to it.
  return ctx.state.order_aftersales.find((row) => row.id === id && row.user_id === user.id) ?? null;
}

export default define_module({
  seed: () => ({ order_aftersales: aftersales_fixture }),
  actions: {
    'orderaftersale/aftersale': (ctx) => {
      const found = user_line(ctx, ctx.body.oid, ctx.body.did);
      if (!found.ok) return fail(found.refusal);
      const { user, order, order_detail_id } = found;
      const latest = latest_of_line(ctx.state, user.id, order_detail_id);
      const limits = returned_limits(ctx.state, order, order_detail_id);
      // A line without an application answers an empty list in new_aftersale_data, where otherwise
      // an object stands. The limits leave as yuan text although they are counted in cents.
      return ok({
        editor_path_type: EDITOR_PATH_TYPE,
        order_data: line_view(order, order_detail_id, ctx.state.config.currency_symbol),
        new_aftersale_data: latest ? aftersale_view(ctx.state, latest) : [],
        returned_data: {
          refund_price: money_text(to_yuan(limits.refund_cents)),
          returned_quantity: limits.quantity,
        },
        return_only_money_reason: RETURN_ONLY_MONEY_REASON,
        return_money_goods_reason: RETURN_MONEY_GOODS_REASON,
        aftersale_type_list: AFTERSALE_TYPE_LIST,
        return_goods_address: RETURN_GOODS_ADDRESS,
        plugins_intellectstools_data: SERVICE_DATA,
      });
    },

    'orderaftersale/create': (ctx) => {
      // The checks go from the order, through the line's earlier application, to the form fields,
      // and the row is added after the last of them. A refusal at any point therefore leaves the
      // state unchanged.
      const body = ctx.body;
      const found = user_line(ctx, body.order_id, body.order_detail_id);
      if (!found.ok) return fail(found.refusal);
      const { user, order, order_detail_id } = found;
      if (!is_open_for_aftersale(order)) return fail(AFTERSALE_MSG.not_open);
      const latest = latest_of_line(ctx.state, user.id, order_detail_id);
      // Only a cancelled latest application makes room for a new one. A rejected one can be
      // cancelled first and then replaced; a completed one cannot be cancelled, so it keeps the
      // line closed.
      if (latest && latest.status !== AFTERSALE_STATUS.cancelled) return fail(AFTERSALE_MSG.exists);

      // Compared as text, so the number 1 and the text "1" are both accepted.
      const type = trimmed_text(body.type);
      if (type !== '0' && type !== '1') return fail(AFTERSALE_MSG.bad_type);
      const reasons = type === '0' ? RETURN_ONLY_MONEY_REASON : RETURN_MONEY_GOODS_REASON;
      const reason = trimmed_text(body.reason);
      if (!reasons.includes(reason)) return fail(AFTERSALE_MSG.bad_reason);

      const limits = returned_limits(ctx.state, order, order_detail_id);
      // Tested before quantity and amount, so a line that is used up gets its own message instead
      // of a complaint about the amount.
      if (limits.refund_cents <= 0) return fail(AFTERSALE_MSG.nothing_left);
      // A missing or blank quantity counts as 0, which is what a refund only needs and what a
      // return refuses.
      const number_text = trimmed_text(body.number) || '0';
      // Anything but digits becomes -1, a value that both branches of the next check refuse: "1.5"
      // fails for a return and for a refund only.
      const number = /^\d+$/.test(number_text) ? Number(number_text) : -1;
      if (type === '0' ? number !== 0 : number < 1 || number > limits.quantity) {
        return fail(AFTERSALE_MSG.bad_number);
      }
      const price_text = trimmed_text(body.price);
      // At most two decimals, so nothing finer than a cent needs rounding. For the lamp, 189.00
      // becomes 18900 and equals the limit, while 189.01 becomes 18901 and is refused; an empty
      // text becomes -1 and fails too, as does 0.
      const price_cents = /^\d+(\.\d{1,2})?$/.test(price_text) ? to_cents(price_text) : -1;
      if (price_cents <= 0 || price_cents > limits.refund_cents) return fail(AFTERSALE_MSG.bad_price);

      const msg = trimmed_text(body.msg);
      // Spreading the text counts code points, so an emoji made of one surrogate pair counts as
      // one character, not two.
      if ([...msg].length > MSG_MAX_LENGTH) return fail(AFTERSALE_MSG.msg_too_long);
      const images = parse_images(body.images);
      if (images === null) return fail(AFTERSALE_MSG.bad_images);

      const time = now_seconds();
      // One above the highest id: 3 after the two seeded rows, 1 in an empty list. latest_of_line
      // depends on ids that rise like this.
      const id = ctx.state.order_aftersales.reduce((max, row) => Math.max(max, row.id), 0) + 1;
      // The price is stored in yuan, turned back from the cents that were checked. The three times
      // share one reading of the clock, and the times of later steps stay 0.
      ctx.state.order_aftersales.push({
        id,
        user_id: user.id,
        order_id: order.id,
        order_detail_id,
        type: Number(type),
        status: AFTERSALE_STATUS.to_confirm,
        reason,
        number,
        price: to_yuan(price_cents),
        msg,
        images,
        refundment: 0,
        refuse_reason: '',
        express_name: '',
        express_number: '',
        apply_time: time,
        confirm_time: 0,
        delivery_time: 0,
        audit_time: 0,
        cancel_time: 0,
        add_time: time,
        upd_time: time,
      });
      return ok(null, AFTERSALE_MSG.created);
    },

    // The shopper sent the goods back: the shop reviews the refund next.
    'orderaftersale/delivery': (ctx) => {
      const row = own_application(ctx);
      if (!row) return fail(AFTERSALE_MSG.missing);
      // Both conditions are needed: a refund only has no goods to send. Because the action moves
      // the status on, a repeated request is stopped here and cannot overwrite the tracking
      // number.
      if (row.type !== 1 || row.status !== AFTERSALE_STATUS.to_return) {
        return fail(AFTERSALE_MSG.not_returnable);
      }
      const express_name = trimmed_text(ctx.body.express_name);
      const express_number = trimmed_text(ctx.body.express_number);
      // Both texts are checked before the first write, so the row cannot end up with a courier but
      // no number.
      if (express_name === '') return fail(AFTERSALE_MSG.express_name);
      if (express_number === '') return fail(AFTERSALE_MSG.express_number);
      const time = now_seconds();
      // Writes into the stored row, so the status changes together with the courier data and the
      // times.
      Object.assign(row, {
        express_name,
        express_number,
        delivery_time: time,
        upd_time: time,
        status: AFTERSALE_STATUS.to_review,
      });
      return ok(null, AFTERSALE_MSG.delivered);
    },

    'orderaftersale/cancel': (ctx) => {
      const row = own_application(ctx);
      if (!row) return fail(AFTERSALE_MSG.missing);
      // Applications still to be confirmed, returned or reviewed can be cancelled, and so can
      // rejected ones. Cancelling is also what lets create accept a new application for the line.
      if (row.status === AFTERSALE_STATUS.completed || row.status === AFTERSALE_STATUS.cancelled) {
        return fail(AFTERSALE_MSG.not_cancellable);
      }
      const time = now_seconds();
      Object.assign(row, { status: AFTERSALE_STATUS.cancelled, cancel_time: time, upd_time: time });
      return ok(null, AFTERSALE_MSG.cancelled);
    },

    // The user's applications, newest first; `status` -1 (or none) is every status.
    'orderaftersale/index': (ctx) => {
      const user = require_user(ctx);
      const status_text = trimmed_text(ctx.body.status);
      // Null means no filter. Other text is turned into a number, so "3" lists the completed ones
      // and text that is no number becomes NaN, which equals no status and gives an empty list.
      const status = status_text === '' || status_text === '-1' ? null : Number(status_text);
      const keywords = trimmed_text(ctx.body.keywords);
      // Each row is paired with its order once, because both the keyword search and the reply need
      // it.
      const rows = ctx.state.order_aftersales
        .filter((row) => row.user_id === user.id)
        .filter((row) => status === null || row.status === status)
        .map((row) => ({ row, order: ctx.state.orders.find((entry) => entry.id === row.order_id) }))
        .filter(({ row, order }) => {
          if (keywords === '') return true;
          const line = order?.items.find((item) => item.id === row.order_detail_id);
          // Part of the order number or of the line's title is enough. A missing order or line
          // counts as empty text, which contains no keyword, so such a row shows up only in a
          // search without keywords.
          return (order?.order_no ?? '').includes(keywords) || (line?.title ?? '').includes(keywords);
        })
        .sort((a, b) => b.row.id - a.row.id);
      const page = floored_page_number(ctx.body.page);
      // The totals count the filtered rows before the page is cut: 23 matches make 3 pages, and
      // page 2 takes positions 10 to 19. A page past the end has an empty list but the same
      // totals.
      return ok({
        data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ row, order }) => ({
          ...aftersale_view(ctx.state, row),
          order_data: order ? line_view(order, row.order_detail_id, ctx.state.config.currency_symbol) : null,
        })),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
        page,
      });
    },
  },
});
