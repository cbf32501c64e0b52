/*
 * Drives the membership plugin through posted requests against a fresh backend for each test,
 * checking both the replies and the state left behind. Orders and memberships are written straight
 * into `backend.state()`, so a test can start from any status without going through payment. The
 * cases cover listing, cancelling and deleting orders, then the member centre and renewal, and
 * last the payment of a cancelled order. Requests carry one default token, and the orders built
 * for user 1 are the ones it is expected to reach.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { MEMBERSHIP_ORDER_MSG } from './membershiplevelvip-orders';
import { MEMBERSHIP_CENTRE_MSG } from './membershiplevelvip-user';

const path = (control: string, action: string, token = 'demo-token-1') =>
  plugin_path('membershiplevelvip', control, action, { token });

/**
 * The parity of the id picks the period: even ids have an empty `number` and cost 299.00, which
 * the list shows as lifetime, and odd ids have one month at 9.90. Only status 1 gets a pay time.
 * Pass another `user_id` to build an order the default token must not see.
 */
function order(id: number, status: number, user_id = 1) {
  return {
    id,
    user_id,
    level_id: 1,
    level_name: '白银会员',
    number: id % 2 === 0 ? '' : '1',
    price: id % 2 === 0 ? '299.00' : '9.90',
    status,
    add_time: 1767578400 + id,
    pay_time: status === 1 ? 1767578500 + id : 0,
  };
}

/**
 * Replaces the whole order list, so ids and counts in a test depend only on the orders it passes
 * in.
 */
function backend_with(orders: ReturnType<typeof order>[]) {
  const backend = create_backend({ test_mode: false });
  backend.state().membership_orders = orders;
  return backend;
}

describe('membership opening orders', () => {
  it('lists only the user own orders, newest first, by status and page', async () => {
    const statuses = [0, 1, 2, 3, 0, 1, 0, 1, 2, 0, 1, 3];
    // Ids 1 to 12 belong to user 1. Order 13 belongs to user 2 and has the highest id, so a
    // missing owner check would put it at the top of the first page.
    const backend = backend_with([
      ...statuses.map((status, index) => order(index + 1, status)),
      order(13, 0, 2),
    ]);
    const first = await post_json(backend, path('order', 'index'), { page: 1, status: '-1', is_more: 1 });
    expect(first.data.data.map((row: { id: number }) => row.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(first.data.page_total).toBe(2);
    const second = await post_json(backend, path('order', 'index'), { page: 2, status: '-1' });
    expect(second.data.data.map((row: { id: number }) => row.id)).toEqual([2, 1]);
    // Status 0 stands at indexes 0, 4, 6 and 9, hence ids 1, 5, 7 and 10, newest first.
    const unpaid = await post_json(backend, path('order', 'index'), { page: 1, status: '0' });
    expect(unpaid.data.data.map((row: { id: number }) => row.id)).toEqual([10, 7, 5, 1]);
    // The first row is order 12: status 3, an even id and so lifetime, with nothing paid because
    // only status 1 reports a paid amount.
    expect(first.data.data[0]).toMatchObject({
      status_name: '已关闭',
      period_value: '终身',
      period_unit: '',
      pay_price: '0.00',
    });
    expect(second.data.data[0]).toMatchObject({ status_name: '已支付', pay_price: '299.00' });
    expect(second.data.data[1]).toMatchObject({
      status_name: '待支付',
      period_value: '1',
      period_unit: '个月',
    });
  });

  // Columns are the action, the status before, the status after and the expected message. A null
  // status after means the order is gone from the list.
  it.each([
    ['cancel', 0, 2, MEMBERSHIP_ORDER_MSG.cancelled],
    ['cancel', 1, 1, MEMBERSHIP_ORDER_MSG.cancel_refused],
    ['delete', 2, null, MEMBERSHIP_ORDER_MSG.deleted],
    ['delete', 3, null, MEMBERSHIP_ORDER_MSG.deleted],
    ['delete', 0, 0, MEMBERSHIP_ORDER_MSG.delete_refused],
  ])('%s of an order in status %i leaves status %s', async (action, status, after, msg) => {
    const backend = backend_with([order(1, status)]);
    const reply = await post_json(backend, path('order', action), { id: 1 });
    expect(reply.msg).toBe(msg);
    expect(backend.state().membership_orders[0]?.status ?? null).toBe(after);
  });

  it("refuses another user's order and a bad id", async () => {
    const backend = backend_with([order(1, 0, 2)]);
    expect(await post_json(backend, path('order', 'cancel'), { id: 1 })).toMatchObject({
      code: -1,
      msg: MEMBERSHIP_ORDER_MSG.order_missing,
    });
    // The id must be all digits, so this one is refused as malformed before any order is looked
    // up.
    expect(await post_json(backend, path('order', 'detail'), { id: '1 or 1=1' })).toMatchObject({
      msg: MEMBERSHIP_ORDER_MSG.order_bad,
    });
  });
});

describe('the member centre', () => {
  it('shows no membership before one is paid, then the level and days left', async () => {
    const backend = backend_with([order(1, 1)]);
    // A paid order alone does not make a member: the centre reads null until `membership_users`
    // has an entry for the user.
    expect((await post_json(backend, path('user', 'index'))).data.user_vip).toBeNull();
    backend.state().membership_users['1'] = {
      level_id: 1,
      expire_time: Math.floor(Date.now() / 1000) + 3 * 86400,
    };
    const centre = await post_json(backend, path('user', 'index'));
    expect(centre.data.user_vip).toMatchObject({
      level_name: '白银会员',
      is_permanent: 0,
      surplus_time_number: 3,
    });
    expect(centre.data.base.is_user_buy).toBe(1);
  });

  it('renews on the last paid order, and refuses a permanent member or a user without one', async () => {
    const backend = backend_with([order(1, 1), order(3, 2)]);
    // Order 1 is already paid, yet renewal is refused while the user has no membership entry.
    expect((await post_json(backend, path('user', 'renew'))).msg).toBe(MEMBERSHIP_CENTRE_MSG.not_member);
    backend.state().membership_users['1'] = {
      level_id: 1,
      expire_time: Math.floor(Date.now() / 1000) + 86400,
    };
    const renewed = await post_json(backend, path('user', 'renew'));
    // The highest existing id is 3, so the renewal becomes order 4, unpaid and for one month like
    // paid order 1.
    expect(renewed).toMatchObject({ code: 0, data: { id: 4, price: '9.90' } });
    expect(backend.state().membership_orders.at(-1)).toMatchObject({ id: 4, status: 0, number: '1' });
    // An `expire_time` of 0 marks a permanent membership, which has nothing to renew.
    backend.state().membership_users['1'].expire_time = 0;
    expect((await post_json(backend, path('user', 'renew'))).msg).toBe(MEMBERSHIP_CENTRE_MSG.permanent);
  });
});

describe('a cancelled opening order', () => {
  it('is refused payment as cancelled, not as paid', async () => {
    const backend = create_backend({ test_mode: false });
    const created = await post_json(backend, path('buy', 'create'), { opening: '1-1' });
    expect(created.code).toBe(0);
    // Relies on `create` appending the new order at the end. The status is then set by hand on the
    // stored object, so the payment request meets a cancelled order.
    const order = backend.state().membership_orders.at(-1)!;
    order.status = 2;
    const reply = await post_json(backend, path('buy', 'pay'), { id: order.id, payment_id: 1 });
    expect(reply).toMatchObject({ code: -1, msg: '订单已取消' });
  });
});
