import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { api_path, post_json } from '../testing';
import { ORDER_MSG } from './order';
import { PAY_MSG } from './payment';

const as_demo = { token: 'demo-token-1' };
const WALLET = 1;
const STAND_IN = 2;

function pay(backend: Backend, body: Record<string, unknown>) {
  return post_json(backend, api_path('order/pay', as_demo), body);
}

function order(backend: Backend, id: number) {
  return backend.state().orders.find((entry) => entry.id === id)!;
}

function balance(backend: Backend) {
  return backend.state().wallets['1'].normal_money;
}

async function provider_form(backend: Backend, address: string, action: 'confirm' | 'cancel') {
  const pay_no = new URL(address).searchParams.get('pay_no')!;
  const response = await backend.app.request(api_path(`payment/${action}`), {
    method: 'POST',
    body: new URLSearchParams({ pay_no }),
  });
  return { pay_no, status: response.status, html: await response.text() };
}

describe('order/pay with the wallet', () => {
  it('takes the balance and moves the orders on by their mode', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '1,3', payment_id: WALLET });
    expect(reply).toMatchObject({ code: 0, data: { is_success: 1, payment: { payment: 'WalletPay' } } });
    expect(balance(backend)).toBeCloseTo(500 - 259 - 145.9, 2);
    expect(order(backend, 1)).toMatchObject({ status: 2, pay_status: 1 });
    // A pickup order waits for pickup: the same state, its own name.
    expect(order(backend, 3)).toMatchObject({ status: 2, pay_status: 1, payment_id: WALLET });
  });

  it('refuses a balance that does not cover the orders and changes nothing', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '2', payment_id: WALLET });
    expect(reply).toMatchObject({ code: -1, msg: PAY_MSG.wallet_short });
    expect(balance(backend)).toBe(500);
    expect(order(backend, 2)).toMatchObject({ status: 1, pay_status: 0 });
  });

  it.each([
    ['an id of no order', { ids: '1,99' }, ORDER_MSG.not_found],
    ['an order already paid', { ids: '4' }, ORDER_MSG.not_payable],
    ['ids that are not ids', { ids: '1;drop' }, ORDER_MSG.bad_ids],
    ['no ids', {}, ORDER_MSG.bad_ids],
  ])('refuses %s', async (_case, fields, msg) => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ...fields, payment_id: WALLET });
    expect(reply).toMatchObject({ code: -1, msg });
    expect(balance(backend)).toBe(500);
  });

  it("refuses another user's order and a missing login", async () => {
    const backend = create_backend({ test_mode: false });
    order(backend, 1).user_id = 2;
    expect(await pay(backend, { ids: '1', payment_id: WALLET })).toMatchObject({ msg: ORDER_MSG.not_found });
    const anonymous = await post_json(backend, api_path('order/pay'), { ids: '1', payment_id: WALLET });
    expect(anonymous.code).toBe(-400);
  });

  it('refuses an unknown method', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await pay(backend, { ids: '1', payment_id: 42 })).toMatchObject({
      code: -1,
      msg: PAY_MSG.no_method,
    });
  });
});

describe('order/pay with the stand-in provider', () => {
  it("answers the provider page's address; paying there settles the orders once", async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '1', payment_id: STAND_IN });
    expect(reply.data).toMatchObject({
      is_success: 0,
      is_payment_type: 0,
      payment: { payment: 'StandInPay' },
    });
    const address: string = reply.data.data;
    expect(address).toMatch(/^http:\/\/localhost\/api\.php\?s=payment\/page&pay_no=[0-9a-f]{24}$/);

    const page = await backend.app.request(new URL(address).pathname + new URL(address).search);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('￥259.00');
    expect(html).toContain('确认支付');

    const check = () =>
      post_json(backend, api_path('order/paycheck', as_demo), {
        order_no: new URL(address).searchParams.get('pay_no'),
      });
    expect((await check()).code).toBe(-333);
    const paid = await provider_form(backend, address, 'confirm');
    expect(paid.html).toContain('支付成功');
    expect(order(backend, 1)).toMatchObject({ status: 2, pay_status: 1, payment_id: STAND_IN });
    expect(balance(backend)).toBe(500);
    expect((await check()).code).toBe(0);

    const again = await provider_form(backend, address, 'confirm');
    expect(again.html).toContain('该笔支付已完成');
  });

  it('leaves the orders unpaid when the shopper cancels', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '3', payment_id: STAND_IN });
    const cancelled = await provider_form(backend, reply.data.data, 'cancel');
    expect(cancelled.html).toContain('已取消支付');
    expect(order(backend, 3)).toMatchObject({ status: 1, pay_status: 0 });
    expect(await provider_form(backend, reply.data.data, 'confirm')).toMatchObject({
      html: expect.stringContaining('该笔支付已取消'),
    });
  });

  it('refuses to settle orders that were paid another way meanwhile', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '1', payment_id: STAND_IN });
    await pay(backend, { ids: '1', payment_id: WALLET });
    const late = await provider_form(backend, reply.data.data, 'confirm');
    expect(late.status).toBe(409);
    expect(late.html).toContain(ORDER_MSG.not_payable);
  });

  it('escapes what it puts on its page and answers an unknown payment with 404', async () => {
    const backend = create_backend({ test_mode: false });
    const response = await backend.app.request(api_path('payment/page', { pay_no: '<script>' }));
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script>');
  });
});

describe('order/index', () => {
  it('lists the unpaid orders of the user with the methods to pay them', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('order/index', as_demo), { page: 1, status: '1' });
    expect(reply.data.data.map((row: { id: number }) => row.id)).toEqual([3, 2, 1]);
    expect(reply.data.data[2]).toMatchObject({
      total_price: '259.00',
      status_name: '待付款',
      operate_data: { is_pay: 1 },
    });
    expect(reply.data.payment_list.map((method: { payment: string }) => method.payment)).toEqual([
      'WalletPay',
      'StandInPay',
    ]);
    expect(reply.data.payment_list[0].logo).toBe('http://localhost/static/upload/images/payment/wallet.svg');
  });
});
