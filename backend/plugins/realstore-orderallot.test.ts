/*
 * Follows store sub-orders through listing, payment, cancelling and collecting. A sub-order is not
 * paid on its own here: the test pays the main order through the core order action and then reads
 * the sub-order again to see its new status and allowed actions. Messages are compared with the
 * plugin's own constants, and each test starts a new backend, so a moved sub-order does not affect
 * the next case.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, plugin_path, post_json } from '../testing';
import { ORDERALLOT_MSG } from './realstore-orderallot';

const token = { token: 'demo-token-1' };
/**
 * The token is the default for the query pairs, so a test can pass others to act as someone else
 * or as a guest.
 */
const allot_action = (action: string, pairs = token) => plugin_path('realstore', 'orderallot', action, pairs);

async function list(backend: ReturnType<typeof create_backend>, body: Record<string, unknown>) {
  // The body is spread last, so a test can override the defaults. The status '-1' does not filter,
  // as the first listing below returns sub-orders in different states.
  const reply = await post_json(backend, allot_action('index'), { page: 1, status: '-1', ...body });
  return reply.data.data as { id: number; status_name: string; operate_data: Record<string, number> }[];
}

describe('store sub-orders', () => {
  it('lists the sub-orders of one main order, newest first, by status and keywords', async () => {
    const backend = create_backend({ test_mode: false });
    // The expected order is not by descending id, since 31 comes before 32 and 61; keep that in
    // mind when adding sub-orders to the fixtures.
    expect((await list(backend, {})).map((row) => row.id)).toEqual([31, 32, 61, 41]);
    expect((await list(backend, { oid: 3 })).map((row) => row.id)).toEqual([31, 32]);
    expect((await list(backend, { status: '2' })).map((row) => row.id)).toEqual([61]);
    expect((await list(backend, { keywords: '保温杯' })).map((row) => row.id)).toEqual([41]);
  });

  it('is paid by paying the main order, which ends the cancel and pay actions', async () => {
    const backend = create_backend({ test_mode: false });
    const [before] = await list(backend, { oid: 3 });
    expect(before.operate_data).toMatchObject({ is_cancel: 1, is_pay: 1 });
    // The id 3 is that of the main order, the same one the list calls filter on as oid, not that
    // of a sub-order.
    const paid = await post_json(backend, api_path('order/pay', token), { ids: 3, payment_id: 1 });
    expect(paid.code).toBe(0);
    const [after] = await list(backend, { oid: 3 });
    expect(after).toMatchObject({ status_name: '已接收', operate_data: { is_cancel: 0, is_pay: 0 } });
    const detail = await post_json(backend, allot_action('detail'), { id: 31 });
    // Read after the payment, when the sub-order has been accepted and its pickup code is part of
    // the detail.
    expect(detail.data.data.extraction_data).toEqual({ code: '5821', images: '' });
  });

  // The two cases start from different states: 31 is still unpaid and can be cancelled, while 61
  // is in status 2 and can be collected.
  it.each([
    ['cancel', 31, ORDERALLOT_MSG.cancelled, '已取消'],
    ['collect', 61, ORDERALLOT_MSG.collected, '已完成'],
  ])('%s moves the sub-order once and refuses it again', async (action, id, msg, status_name) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, allot_action(action), { id })).toMatchObject({ code: 0, msg });
    const detail = await post_json(backend, allot_action('detail'), { id });
    expect(detail.data.data.status_name).toBe(status_name);
    // The first call has changed the status, so repeating the same action is refused rather than
    // accepted as a no-op.
    expect((await post_json(backend, allot_action(action), { id })).code).toBe(-1);
  });

  it.each([
    ['no id', {}, ORDERALLOT_MSG.id_bad],
    ['an unknown sub-order', { id: 999 }, ORDERALLOT_MSG.not_found],
  ])('refuses a detail for %s', async (_label, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, allot_action('detail'), body)).toMatchObject({ code: -1, msg });
  });

  it('asks for a login', async () => {
    const backend = create_backend({ test_mode: false });
    // The empty object replaces the default token, and the cast is there only because the
    // parameter takes its type from that default.
    expect((await post_json(backend, allot_action('index', {} as typeof token), {})).code).toBe(-400);
  });
});
