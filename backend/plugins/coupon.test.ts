/*
 * Drives the coupon plugin through posted requests against a backend built anew in each test, so a
 * claim made in one test is not seen by another. The first group covers claiming and its refusals,
 * along with the coupon block of a goods page; the second covers the centre, the shop page and the
 * user's own list. Many expectations rest on the seeded coupons and on what the seeded user
 * already holds, so a change to that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { COUPON_MSG, COUPON_STATUS, goods_coupon_block } from './coupon';

/**
 * Logs in as the demo user unless another token is given; the login test passes a bad one.
 */
const receive = (token = 'demo-token-1') => plugin_path('coupon', 'coupon', 'receive', { token });

describe('coupon/receive of the coupon plugin', () => {
  // A missing login has its own code, -400, while refused claims answer -1.
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, receive('bad'), { coupon_id: 1 })).code).toBe(-400);
  });

  // Coupon 2 may be claimed twice per user, which takes it through three answers: the first claim
  // leaves it claimable again, the second makes it received and no longer operable, and the third
  // is refused. The id is sent once as text and then as a number, and both forms must work.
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

  // The claim goes through a request, but the block is then built directly from the state. The
  // same coupon is received for the user and claimable for a visitor without a login, so the
  // status belongs to the viewer. Goods without a block give null.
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

describe('the coupon pages of the coupon plugin', () => {
  const path = (control: string, action: string, token?: string) =>
    plugin_path('coupon', control, action, token ? { token } : {});

  // These requests carry no token, so the centre and the detail must work without a login. A
  // well-formed but unknown id answers null data, while text that is not a number is refused with
  // -1.
  it('offers the centre every coupon no shop keeps, and the detail one of them', async () => {
    const backend = create_backend({ test_mode: false });
    const centre = await post_json(backend, path('index', 'index'));
    expect(centre.data.base.application_name).toBe('领券中心');
    expect(centre.data.data.map((coupon: { id: number }) => coupon.id)).toEqual([1, 2, 3, 4]);
    const detail = await post_json(backend, path('index', 'detail'), { id: '3' });
    expect(detail.data.data).toMatchObject({ id: 3, status_type: COUPON_STATUS.claimable });
    expect((await post_json(backend, path('index', 'detail'), { id: 99 })).data.data).toBeNull();
    expect(await post_json(backend, path('index', 'detail'), { id: '1 or 1' })).toMatchObject({ code: -1 });
  });

  // Nothing is claimed in this test, so the two received states come from coupons the seeded user
  // already has.
  it("shows a shop's coupons in the user's state, and refuses an unknown shop", async () => {
    const backend = create_backend({ test_mode: false });
    const shop = await post_json(backend, path('shop', 'index', 'demo-token-1'), { shop_id: 1 });
    expect(shop.data.shop.url).toContain('shop');
    expect(shop.data.data.map((coupon: { status_type: number }) => coupon.status_type)).toEqual([
      COUPON_STATUS.claimable,
      COUPON_STATUS.received,
      COUPON_STATUS.received,
    ]);
    expect(await post_json(backend, path('shop', 'index'), { shop_id: 9 })).toMatchObject({
      code: -1,
      msg: COUPON_MSG.shop_missing,
    });
  });

  // The lists are compared whole, so the new claim must be the only unused coupon; the used and
  // expired ones come from the seed. An unused coupon has the status held here, not the received
  // status shown on the claiming pages.
  it('lists the held coupons by state, a new claim first among the unused', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, path('coupon', 'index'))).code).toBe(-400);
    await post_json(backend, receive(), { coupon_id: 3 });
    const mine = await post_json(backend, path('coupon', 'index', 'demo-token-1'));
    expect(mine.data.not_use).toEqual([
      expect.objectContaining({ coupon_id: 3, status_type: COUPON_STATUS.held }),
    ]);
    expect(mine.data.already_use).toEqual([
      expect.objectContaining({ coupon_id: 5, status_operable_name: '已使用' }),
    ]);
    expect(mine.data.already_expire).toEqual([expect.objectContaining({ coupon_id: 6 })]);
  });
});
