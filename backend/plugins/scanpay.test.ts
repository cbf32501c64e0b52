/*
 * Drives the scan-to-pay actions through a backend built anew in each test, so orders start empty
 * and the first one created gets id 1. Requests go through one helper that signs them with the
 * demo token, and the tests then read replies and backend state directly. They cover refused
 * amounts, one full payment with a second attempt, and an order that belongs to someone else.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { SCANPAY_MSG } from './scanpay';

const as_demo = { token: 'demo-token-1' };
const WALLET = 1;

function call(backend: Backend, action: string, body: Record<string, unknown>) {
  return post_json(backend, plugin_path('scanpay', 'index', action, as_demo), body);
}

describe('scan to pay', () => {
  // '0.00' has a valid shape but comes to zero cents, while '1.234' and '123456789' fail on the
  // digit limits.
  it.each(['', '0', '0.00', '-5', '1.234', '123456789', 'abc'])('refuses the amount "%s"', async (price) => {
    const backend = create_backend({ test_mode: false });
    const reply = await call(backend, 'create', { id: 1, price, note: '', payment_id: WALLET });
    expect(reply).toMatchObject({ code: -1, msg: SCANPAY_MSG.bad_price });
    expect(backend.state().scanpay_orders).toHaveLength(0);
  });

  it('pays a typed amount from the wallet once', async () => {
    const backend = create_backend({ test_mode: false });
    const created = await call(backend, 'create', { id: 1, price: '12.5', note: '两杯', payment_id: WALLET });
    expect(created).toMatchObject({ code: 0, data: { id: 1 } });
    const paid = await call(backend, 'pay', { id: 1, payment_id: WALLET });
    expect(paid).toMatchObject({ code: 0, data: { is_success: 1 } });
    // 500 in the seeded wallet less 12.5 leaves 487.5.
    expect(backend.state().wallets['1'].normal_money).toBeCloseTo(487.5, 2);
    expect((await call(backend, 'detail', { id: 1 })).data).toMatchObject({
      status: 1,
      price: '12.50',
      merchant_name: 'Qelvano 咖啡馆',
    });
    expect(await call(backend, 'pay', { id: 1, payment_id: WALLET })).toMatchObject({
      msg: SCANPAY_MSG.already_paid,
    });
  });

  it("never pays another user's order", async () => {
    const backend = create_backend({ test_mode: false });
    await call(backend, 'create', { id: 1, price: '3', note: '', payment_id: WALLET });
    // Reassigning the stored order makes the ownership lookup fail, so the reply is the same as
    // for an unknown id.
    backend.state().scanpay_orders[0].user_id = 2;
    expect(await call(backend, 'pay', { id: 1, payment_id: WALLET })).toMatchObject({
      msg: SCANPAY_MSG.order_missing,
    });
  });
});
