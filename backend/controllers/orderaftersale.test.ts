/*
 * These tests check the after-sale actions by posting to a backend created fresh in each test and
 * comparing both the reply and the stored rows. They rely on two seeded applications: id 1, a
 * return of order 6 waiting for its goods, and id 2, a completed refund of order 4. No action here
 * performs the shop's own steps, so where a test needs another status or owner it edits the row
 * through the backend's state. Expected texts come from the controller's message table, so a
 * reworded message needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { api_path, post_json } from '../testing';
import { AFTERSALE_MSG, AFTERSALE_STATUS } from './orderaftersale';

/**
 * The token signs in as user 1, the owner of both seeded applications; the cancel test depends on
 * this when it moves a row to user 2 and back.
 */
const as_demo = { token: 'demo-token-1' };

function call(backend: Backend, action: string, body: Record<string, unknown>) {
  return post_json(backend, api_path(`orderaftersale/${action}`, as_demo), body);
}

// The lamp of order 5: paid, 189.00 for one piece, no application yet.
const lamp = { order_id: 5, order_detail_id: 6 };

/**
 * A request that passes every check as it stands, asking for the full 189.00. The overrides are
 * spread last, so a case names just the fields it spoils and the refusal can be traced to them.
 */
function application(fields: Record<string, unknown> = {}) {
  return { ...lamp, type: 1, reason: '质量问题', number: 1, price: '189.00', msg: '', images: '', ...fields };
}

describe('orderaftersale/create', () => {
  it.each([
    ['an amount above what is left', { price: '189.01' }, AFTERSALE_MSG.bad_price],
    ['an empty amount', { price: '' }, AFTERSALE_MSG.bad_price],
    ['a return of more pieces than bought', { number: 2 }, AFTERSALE_MSG.bad_number],
    ['a return of no pieces', { number: 0 }, AFTERSALE_MSG.bad_number],
    ['a refund only with a quantity', { type: 0, reason: '不想要了', number: 1 }, AFTERSALE_MSG.bad_number],
    ['a reason of the other type', { reason: '不想要了' }, AFTERSALE_MSG.bad_reason],
    ['no type', { type: '' }, AFTERSALE_MSG.bad_type],
    ['a picture that is no web address', { images: '["javascript:alert(1)"]' }, AFTERSALE_MSG.bad_images],
    ['a line of another order', { order_detail_id: 7 }, AFTERSALE_MSG.line_missing],
  ])('refuses %s', async (_name, fields, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await call(backend, 'create', application(fields))).toMatchObject({ code: -1, msg });
    // Still the two seeded rows: a refused request must leave nothing behind.
    expect(backend.state().order_aftersales).toHaveLength(2);
  });

  it('refuses an unpaid order and a line with an application in progress', async () => {
    const backend = create_backend({ test_mode: false });
    // The amount of 1 is of no importance, since the order's state is checked before any form
    // field.
    const unpaid = await call(
      backend,
      'create',
      application({ order_id: 1, order_detail_id: 1, price: '1' }),
    );
    expect(unpaid).toMatchObject({ msg: AFTERSALE_MSG.not_open });
    const busy = await call(backend, 'create', application({ order_id: 6, order_detail_id: 7, price: '1' }));
    expect(busy).toMatchObject({ msg: AFTERSALE_MSG.exists });
  });

  it('takes an application, which the line then shows as its latest', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await call(backend, 'create', application({ images: '["https://img.example/a.png"]' }));
    expect(reply).toMatchObject({ code: 0, msg: AFTERSALE_MSG.created });
    // The page action reads the order and line ids from oid and did, unlike create, which takes
    // order_id and order_detail_id.
    const page = await call(backend, 'aftersale', { oid: 5, did: 6 });
    // The amount returns as text with two decimals, and the pictures sent as a JSON string return
    // as a real list.
    expect(page.data.new_aftersale_data).toMatchObject({
      status: AFTERSALE_STATUS.to_confirm,
      type: 1,
      number: 1,
      price: '189.00',
      images: ['https://img.example/a.png'],
      order_no: '20250225081230100005',
    });
  });
});

describe('the limits of a new application', () => {
  it('take off what completed applications already refunded', async () => {
    const backend = create_backend({ test_mode: false });
    // The flask of order 4 was refunded in full.
    backend.state().order_aftersales[1].status = AFTERSALE_STATUS.cancelled;
    // With the row cancelled nothing counts as refunded, so the whole 129.00 and the one piece are
    // available.
    const before = await call(backend, 'aftersale', { oid: 4, did: 5 });
    expect(before.data.returned_data).toEqual({ refund_price: '129.00', returned_quantity: 1 });
    backend.state().order_aftersales[1].status = AFTERSALE_STATUS.completed;
    const after = await call(backend, 'aftersale', { oid: 4, did: 5 });
    // 129.00 less the completed 129.00 leaves 0.00. The quantity stays at 1 because a refund
    // without return has a number of 0.
    expect(after.data.returned_data).toEqual({ refund_price: '0.00', returned_quantity: 1 });
  });
});

describe('the return and the cancel', () => {
  it('moves a return waiting for the goods on to review, once', async () => {
    const backend = create_backend({ test_mode: false });
    const body = { id: 1, express_name: '顺丰速运', express_number: 'SF1' };
    // A blank tracking number is trimmed to nothing and refused before the row is touched, which
    // is why the complete request after it still succeeds.
    expect(await call(backend, 'delivery', { ...body, express_number: ' ' })).toMatchObject({
      msg: AFTERSALE_MSG.express_number,
    });
    expect(await call(backend, 'delivery', body)).toMatchObject({ code: 0 });
    expect(backend.state().order_aftersales[0]).toMatchObject({
      status: AFTERSALE_STATUS.to_review,
      express_name: '顺丰速运',
    });
    // The first delivery moved the status to review, so the same request no longer finds a return
    // waiting for goods.
    expect(await call(backend, 'delivery', body)).toMatchObject({ msg: AFTERSALE_MSG.not_returnable });
  });

  it("cancels an open application but not a completed one, and never another user's", async () => {
    const backend = create_backend({ test_mode: false });
    expect(await call(backend, 'cancel', { id: 2 })).toMatchObject({ msg: AFTERSALE_MSG.not_cancellable });
    // Another user's row is answered as missing, not as uncancellable, so the reply does not tell
    // that it exists.
    backend.state().order_aftersales[0].user_id = 2;
    expect(await call(backend, 'cancel', { id: 1 })).toMatchObject({ msg: AFTERSALE_MSG.missing });
    backend.state().order_aftersales[0].user_id = 1;
    expect(await call(backend, 'cancel', { id: 1 })).toMatchObject({ code: 0 });
    expect(backend.state().order_aftersales[0].status).toBe(AFTERSALE_STATUS.cancelled);
  });
});

describe('orderaftersale/index', () => {
  it('lists by status and by order number or goods title', async () => {
    const backend = create_backend({ test_mode: false });
    const all = await call(backend, 'index', { page: 1, status: '-1' });
    // Newest first means highest id first.
    expect(all.data.data.map((row: { id: number }) => row.id)).toEqual([2, 1]);
    expect(all.data.data[0].order_data.items.title).toBe('不锈钢保温杯 500ml');
    const completed = await call(backend, 'index', { status: '3' });
    expect(completed.data.data.map((row: { id: number }) => row.id)).toEqual([2]);
    // A request without a status searches every status. This number belongs to order 6, so
    // application 1 is the single match.
    const by_no = await call(backend, 'index', { keywords: '20250226193005100006' });
    expect(by_no.data.total).toBe(1);
    const by_title = await call(backend, 'index', { keywords: '保温杯' });
    expect(by_title.data.data[0].id).toBe(2);
  });
});
