/*
 * Pays orders 1 and 3 in one request, then reads the resulting single log entry back through the
 * list and detail actions. It ends by changing the entry's owner in the backend's state, to show
 * that an id alone does not open a payment.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { PAYLOG_MSG } from './paylog';

const as_demo = { token: 'demo-token-1' };

describe('the payment log', () => {
  it("lists the user's payments with the orders each paid, and no one else's", async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, api_path('order/pay', as_demo), { ids: '1,3', payment_id: 1 });
    const list = await post_json(backend, api_path('paylog/index', as_demo), { page: 1 });
    expect(list.data).toMatchObject({ total: 1, data: [{ id: 1, total_price: '404.90', status: 1 }] });
    const detail = await post_json(backend, api_path('paylog/detail', as_demo), { id: 1 });
    expect(detail.data.order_list).toEqual([
      { order_no: '20250301093015100001', url: '/pages/user-order-detail/user-order-detail?id=1' },
      { order_no: '20250303201105100003', url: '/pages/user-order-detail/user-order-detail?id=3' },
    ]);
    // Handing the entry to user 2 leaves its id at 1, yet the lookup runs over the caller's own
    // entries, so the reply matches that for an id never issued.
    backend.state().pay_logs[0].user_id = 2;
    expect(await post_json(backend, api_path('paylog/detail', as_demo), { id: 1 })).toMatchObject({
      msg: PAYLOG_MSG.missing,
    });
  });
});
