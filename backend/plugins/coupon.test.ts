import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { COUPON_MSG, COUPON_STATUS, goods_coupon_block } from './coupon';

const receive = (token = 'demo-token-1') => plugin_path('coupon', 'coupon', 'receive', { token });

describe('coupon/receive of the coupon plugin', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, receive('bad'), { coupon_id: 1 })).code).toBe(-400);
  });

  it('claims up to the per-user limit and answers the coupon in its new state', async () => {
    const backend = create_backend({ test_mode: false });
    const first = await post_json(backend, receive(), { coupon_id: '2' });
    expect(first).toMatchObject({ code: 0, msg: COUPON_MSG.received });
    expect(first.data.coupon).toMatchObject({
      id: 2,
      status_type: COUPON_STATUS.again,
      status_operable_name: '继续领取',
    });
    const second = await post_json(backend, receive(), { coupon_id: 2 });
    expect(second.data.coupon).toMatchObject({ status_type: COUPON_STATUS.received, is_operable: 0 });
    expect(await post_json(backend, receive(), { coupon_id: 2 })).toMatchObject({
      code: -1,
      msg: COUPON_MSG.limit_reached,
    });
  });

  it.each([
    ['an unknown coupon', 99, COUPON_MSG.missing],
    ['no coupon id', undefined, COUPON_MSG.id_bad],
    ['a coupon all handed out', 4, COUPON_MSG.sold_out],
  ])('refuses %s', async (_case, coupon_id, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, receive(), { coupon_id })).toMatchObject({ code: -1, msg });
  });

  it("shows the goods page's coupons in the user's state", async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, receive(), { coupon_id: 1 });
    const state = backend.state();
    const user = state.users[0];
    const statuses = goods_coupon_block(state, 1, user)?.data.map((coupon) => coupon.status_type);
    expect(statuses).toEqual([
      COUPON_STATUS.received,
      COUPON_STATUS.claimable,
      COUPON_STATUS.claimable,
      COUPON_STATUS.sold_out,
    ]);
    expect(goods_coupon_block(state, 1, null)?.data[0].status_type).toBe(COUPON_STATUS.claimable);
    expect(goods_coupon_block(state, 3, user)).toBeNull();
  });
});
