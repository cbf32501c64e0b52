/*
 * Runs the delivery actions end to end: every test creates its own backend, posts to it with the
 * demo user's token and checks the reply or the stored state. Orders changed in one test are
 * therefore not relied on by another. Within the status test the calls do build on each other,
 * since each move needs the status left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { DELIVERY_MSG } from './delivery';

const as_demo = { token: 'demo-token-1' };

const call = (backend: Backend, control: string, action: string, body: unknown = {}) =>
  post_json(backend, plugin_path('delivery', control, action, as_demo), body);

/**
 * Reads the stored order instead of a reply, which proves that a move was saved; an unknown id
 * gives undefined.
 */
const order_status = (backend: Backend, id: number) =>
  backend.state().delivery_orders.find((order) => order.id === id)?.status;

describe('the delivery plugin', () => {
  it("lists only the courier's orders, by status tab and search text, with the tab counts", async () => {
    const backend = create_backend({ test_mode: false });
    const all = await call(backend, 'order', 'index', {
      page: 1,
      type: -1,
      keywords: '',
      lat: 22.54,
      lng: 113.95,
    });
    expect(all.data.total).toBe(5);
    // The tab counts cover all of the courier's orders, so the four statuses, 2 + 1 + 1 + 1, add
    // up to the 5 under -1.
    expect(
      all.data.nav_type_list.map((tab: { value: number; count: number }) => [tab.value, tab.count]),
    ).toEqual([
      [-1, 5],
      [1, 2],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
    expect(all.data.data[0]).toMatchObject({
      id: 1,
      status_name: '待配送',
      distance: expect.stringMatching(/m$/),
    });
    expect(all.data.data[0]).not.toHaveProperty('courier_user_id');

    const waiting = await call(backend, 'order', 'index', { page: 1, type: 1 });
    expect(waiting.data.data.map((row: { id: number }) => row.id)).toEqual([1, 2]);
    const found = await call(backend, 'order', 'index', { page: 1, type: -1, keywords: '13900000003' });
    expect(found.data.data.map((row: { id: number }) => row.id)).toEqual([3]);
  });

  it('moves an order 1 → 2 → 4 → 2 → 3 and refuses moves its status does not allow', async () => {
    const backend = create_backend({ test_mode: false });
    // A photo is supplied, so the refusal can only come from the status, which is still 1.
    expect(await call(backend, 'order', 'successdelivery', { id: 1, images: ['/a.png'] })).toMatchObject({
      code: -1,
      msg: DELIVERY_MSG.status_bad,
    });
    expect((await call(backend, 'order', 'startdelivery', { id: 1, msg: '', images: '' })).code).toBe(0);
    expect(order_status(backend, 1)).toBe(2);
    // A reason of blanks counts as none, and the refusal leaves the order in status 2 for the next
    // call.
    expect(await call(backend, 'order', 'abnormaldelivery', { id: 1, msg: ' ' })).toMatchObject({
      msg: DELIVERY_MSG.reason_missing,
    });
    expect((await call(backend, 'order', 'abnormaldelivery', { id: 1, msg: '无人签收' })).code).toBe(0);
    expect(order_status(backend, 1)).toBe(4);
    // Back from 4 to 2, without which the completion below would be refused for its status.
    expect((await call(backend, 'order', 'startdelivery', { id: 1 })).code).toBe(0);
    expect(await call(backend, 'order', 'successdelivery', { id: 1, images: [] })).toMatchObject({
      msg: DELIVERY_MSG.images_missing,
    });
    const done = await call(backend, 'order', 'successdelivery', {
      id: 1,
      msg: '',
      images: ['/static/upload/a.png'],
    });
    expect(done.code).toBe(0);
    expect(order_status(backend, 1)).toBe(3);
    expect(await call(backend, 'order', 'startdelivery', { id: 6 })).toMatchObject({
      msg: DELIVERY_MSG.missing,
    });
  });

  it('records a reported position and asks for a login without a user', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await call(backend, 'user', 'locationreport', { lat: 22.5, lng: 113.9 })).code).toBe(0);
    // The user id comes from the token, as the body carries only the coordinates.
    expect(backend.state().delivery_locations).toMatchObject([{ user_id: 1, lat: 22.5, lng: 113.9 }]);
    expect((await call(backend, 'user', 'locationreport', { lat: 0, lng: 0 })).code).toBe(-1);
    // The path is built without a token here, hence the separate login code -400 instead of the
    // ordinary -1.
    const anonymous = await post_json(backend, plugin_path('delivery', 'order', 'index'), {});
    expect(anonymous.code).toBe(-400);
  });

  it('details an order with its goods and totals', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await call(backend, 'order', 'detail', { id: 1 });
    // Two pieces at 89.00 make 178.00.
    expect(reply.data).toMatchObject({ id: 1, buy_number_count: 2, total_price: '178.00' });
    expect(reply.data.goods_data[0]).toMatchObject({ title: '不锈钢保温杯 500ml', buy_number: 2 });
  });
});
