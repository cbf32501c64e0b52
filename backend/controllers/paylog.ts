// The user's payment records: every payment started through a pay address, and the orders
// each one paid. A record's id is its place in the log, which only ever grows.
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import type { BackendState } from '../state';
import { date_text } from '../time';
import { money_text, type PayLogRecord } from './payment';
import { zh_en } from '../translations';
import { floored_page_number } from '../request-fields';

export const PAYLOG_MSG = { missing: zh_en('支付单不存在', 'The payment does not exist') } as const;

const STATUS_NAMES = [zh_en('待支付', 'Unpaid'), zh_en('已支付', 'Paid'), zh_en('已取消', 'Cancelled')];
const KIND_NAMES: Record<string, string> = { order: zh_en('订单支付', 'Order payment') };
const PAGE_SIZE = 10;

/**
 * The number joins the digits of the start time to a six-digit tail: id 1 gives 100001, id 27
 * gives 100027. The method is looked up among all methods, disabled ones included, so old payments
 * keep their name; one no longer in the list shows an empty name.
 */
function log_view(state: BackendState, log: PayLogRecord, id: number) {
  const method = state.payment_methods.find((entry) => entry.id === log.payment_id);
  return {
    id,
    log_no: `${date_text(log.add_time).replace(/\D/g, '')}${String(100000 + id).slice(-6)}`,
    business_type_name: KIND_NAMES[log.kind] ?? log.kind,
    payment_name: method?.name ?? '',
    total_price: money_text(log.amount),
    status: log.status,
    status_name: STATUS_NAMES[log.status] ?? '',
    add_time: date_text(log.add_time),
    pay_time: date_text(log.pay_time),
  };
}

/**
 * Ids are fixed before the filter. If user 1 owns the first and third entries, the ids are 1 and
 * 3; filtering first would renumber them 1 and 2, and the detail lookup would open the wrong
 * payment.
 */
function own_logs(state: BackendState, user_id: number) {
  return state.pay_logs
    .map((log, index) => ({ log, id: index + 1 }))
    .filter(({ log }) => log.user_id === user_id);
}

export default define_module({
  actions: {
    'paylog/index': (ctx) => {
      const user = require_user(ctx);
      // Newest first. The filter has already made a new array, so reversing in place leaves the
      // log's own order, and with it the ids, untouched.
      const rows = own_logs(ctx.state, user.id).reverse();
      // With 23 rows, page 3 takes slice(20, 30), the last three, and page_total is 3. A page past
      // the end gives empty data with the same total.
      const page = floored_page_number(ctx.body.page);
      return ok({
        data: rows
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map(({ log, id }) => log_view(ctx.state, log, id)),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
        page,
      });
    },

    'paylog/detail': (ctx) => {
      const user = require_user(ctx);
      // A missing or non-numeric id becomes NaN, which equals no entry's id and so ends in the
      // missing reply.
      const id = Number(ctx.body.id);
      const found = own_logs(ctx.state, user.id).find((entry) => entry.id === id);
      if (!found) return fail(PAYLOG_MSG.missing);
      const orders =
        found.log.kind === 'order'
          ? found.log.target_ids
              .map((order_id) => ctx.state.orders.find((order) => order.id === order_id))
              .filter((order) => order !== undefined)
          : [];
      return ok({
        data: log_view(ctx.state, found.log, found.id),
        order_list: orders.map((order) => ({
          order_no: order.order_no,
          url: `/pages/user-order-detail/user-order-detail?id=${order.id}`,
        })),
      });
    },
  },
});
