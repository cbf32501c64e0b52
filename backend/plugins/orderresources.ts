// The order resources plugin: the files and links the operator attached to one of the
// user's orders, page by page.
import { user_order } from '../controllers/order';
import { define_module, require_user } from '../registry';
import { fail, ok } from '../reply';
import { zh_en } from '../translations';
import { minutes_text } from '../time';
import { floored_page_number } from '../request-fields';

const PAGE_SIZE = 10;

export default define_module({
  actions: {
    'plugins/orderresources/orderannex/index': (ctx) => {
      const user = require_user(ctx);
      const id = String(ctx.body.oid ?? '').trim();
      // Accepts positive whole numbers without a leading zero, so '0', '-3', '07' and an empty
      // value are refused before the lookup.
      if (!/^[1-9]\d*$/.test(id)) return fail(zh_en('订单id有误', 'Invalid order id'));
      // The user id goes into the lookup, and another user's order gets the same answer as one
      // that does not exist.
      const order = user_order(ctx.state, user.id, Number(id));
      if (!order) return fail(zh_en('订单不存在', 'The order does not exist'));
      // An order may have no resources field; it then yields an empty page with total and
      // page_total 0.
      const rows = order.resources ?? [];
      // Page 2 takes rows 10 to 19 of the list, and a page past the end gives empty data with the
      // totals unchanged.
      const page = floored_page_number(ctx.body.page);
      return ok({
        data: rows
          .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
          .map((row) => ({ ...row, add_time: minutes_text(row.add_time) })),
        total: rows.length,
        page_total: Math.ceil(rows.length / PAGE_SIZE),
        order_no: order.order_no,
      });
    },
  },
});
