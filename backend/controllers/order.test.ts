/*
 * Drives the order actions through an in-process backend and checks the reply codes as well as the
 * state left behind. Tests build their own backend, so ids, totals and the opening balance of 500
 * come from the seeded data and must change along with it. Small helpers post as the demo user and
 * read the backend's live records. A provider payment needs a fixed order of calls: pay, take the
 * address from the reply, confirm or cancel there, then look at the order or ask for its status.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { api_path, post_json } from '../testing';
import { add_order, ORDER_MSG, type NewOrder } from './order';
import { PAY_MSG } from './payment';

/**
 * The token logs requests in as user 1, the owner of the seeded orders and of the wallet read
 * below. Leaving it out of api_path makes a request anonymous.
 */
const as_demo = { token: 'demo-token-1' };
/**
 * These ids select entries of the backend's payment methods: 1 answers as WalletPay and settles
 * within the pay request, 2 answers as StandInPay and waits for its page.
 */
const WALLET = 1;
const STAND_IN = 2;

/**
 * Hands back the parsed reply without checking it, so the same helper serves accepted and refused
 * payments.
 */
function pay(backend: Backend, body: Record<string, unknown>) {
  return post_json(backend, api_path('order/pay', as_demo), body);
}

/**
 * Returns the live record, not a copy: tests change user_id through it and the backend sees the
 * change. The assertion means a missing id surfaces as a type error in the test.
 */
function order(backend: Backend, id: number) {
  return backend.state().orders.find((entry) => entry.id === id)!;
}

function balance(backend: Backend) {
  return backend.state().wallets['1'].normal_money;
}

/**
 * Plays the shopper on the provider's page. The payment is identified by the pay_no in the address
 * alone, and the form is posted without the demo token.
 */
async function provider_form(backend: Backend, address: string, action: 'confirm' | 'cancel') {
  const pay_no = new URL(address).searchParams.get('pay_no')!;
  const response = await backend.app.request(api_path(`payment/${action}`), {
    method: 'POST',
    body: new URLSearchParams({ pay_no }),
  });
  // The status is returned beside the page text because a late confirmation is told apart by its
  // 409 as well as by its wording.
  return { pay_no, status: response.status, html: await response.text() };
}

describe('order/pay with the wallet', () => {
  it('takes the balance and moves the orders on by their mode', async () => {
    const backend = create_backend({ test_mode: false });
    // Two orders go into one payment: 259 + 145.9 = 404.9 is taken from 500, which leaves 95.1.
    // The comparison allows for floating-point error in the subtraction.
    const reply = await pay(backend, { ids: '1,3', payment_id: WALLET });
    expect(reply).toMatchObject({ code: 0, data: { is_success: 1, payment: { payment: 'WalletPay' } } });
    expect(balance(backend)).toBeCloseTo(500 - 259 - 145.9, 2);
    expect(order(backend, 1)).toMatchObject({ status: 2, pay_status: 1 });
    // A pickup order waits for pickup: the same state, its own name.
    expect(order(backend, 3)).toMatchObject({ status: 2, pay_status: 1, payment_id: WALLET });
  });

  it('refuses a balance that does not cover the orders and changes nothing', async () => {
    const backend = create_backend({ test_mode: false });
    // Order 2 costs more than the 500 in the wallet. The refusal has to come before any write, so
    // both the balance and the order are checked afterwards.
    const reply = await pay(backend, { ids: '2', payment_id: WALLET });
    expect(reply).toMatchObject({ code: -1, msg: PAY_MSG.wallet_short });
    expect(balance(backend)).toBe(500);
    expect(order(backend, 2)).toMatchObject({ status: 1, pay_status: 0 });
  });

  // Each row gives a case name, the id fields to send and the expected message. In '1,99' order 1
  // could be paid by itself, so the unchanged balance shows that one bad id stops the whole
  // payment.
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
    // Giving the order to user 2 makes it foreign to the demo user. The answer is the same as for
    // an id that does not exist, so it does not reveal that the order is there.
    order(backend, 1).user_id = 2;
    expect(await pay(backend, { ids: '1', payment_id: WALLET })).toMatchObject({ msg: ORDER_MSG.not_found });
    const anonymous = await post_json(backend, api_path('order/pay'), { ids: '1', payment_id: WALLET });
    // A missing login has its own code, -400, distinct from the -1 of a refused action.
    expect(anonymous.code).toBe(-400);
  });

  it('refuses an unknown method', async () => {
    const backend = create_backend({ test_mode: false });
    // Order 1 is payable, so the unknown method id is the only reason left for the refusal.
    expect(await pay(backend, { ids: '1', payment_id: 42 })).toMatchObject({
      code: -1,
      msg: PAY_MSG.no_method,
    });
  });
});

describe('order/pay with the stand-in provider', () => {
  it("answers the provider page's address; paying there settles the orders once", async () => {
    const backend = create_backend({ test_mode: false });
    // Starting a provider payment settles nothing yet: is_success is 0 and data carries the
    // address to visit, where a wallet payment answers is_success 1.
    const reply = await pay(backend, { ids: '1', payment_id: STAND_IN });
    expect(reply.data).toMatchObject({
      is_success: 0,
      is_payment_type: 0,
      payment: { payment: 'StandInPay' },
    });
    const address: string = reply.data.data;
    expect(address).toMatch(/^http:\/\/localhost\/api\.php\?s=payment\/page&pay_no=[0-9a-f]{24}$/);

    // The app is called in process, so only the path and query of the absolute address are passed
    // on.
    const page = await backend.app.request(new URL(address).pathname + new URL(address).search);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('￥259.00');
    expect(html).toContain('确认支付');

    // Kept as a function because the same question is asked before and after paying. The order_no
    // field carries the pay_no of the payment here, not the number of an order.
    const check = () =>
      post_json(backend, api_path('order/paycheck', as_demo), {
        order_no: new URL(address).searchParams.get('pay_no'),
      });
    // -333 means the payment is still waiting; after the confirmation the same request answers 0.
    expect((await check()).code).toBe(-333);
    const paid = await provider_form(backend, address, 'confirm');
    expect(paid.html).toContain('支付成功');
    expect(order(backend, 1)).toMatchObject({ status: 2, pay_status: 1, payment_id: STAND_IN });
    // Money paid through the provider must not touch the wallet.
    expect(balance(backend)).toBe(500);
    expect((await check()).code).toBe(0);

    // Sending the form a second time gets a page saying the payment is already complete, as a
    // reload or double click would.
    const again = await provider_form(backend, address, 'confirm');
    expect(again.html).toContain('该笔支付已完成');
  });

  it('answers the status of the orders paid, without an order number: waiting, paid, refused', async () => {
    const backend = create_backend({ test_mode: false });
    // With no order_no the check goes by order ids. Order 1 runs through three answers: -1 before
    // a payment was started, -333 while it waits, 0 once it is confirmed.
    const check = async (ids: string) =>
      (await post_json(backend, api_path('order/paycheck', as_demo), { ids })).code;
    expect(await check('1')).toBe(-1);
    const first = await pay(backend, { ids: '1', payment_id: STAND_IN });
    expect(await check('1')).toBe(-333);
    await provider_form(backend, first.data.data, 'confirm');
    expect(await check('1')).toBe(0);

    const second = await pay(backend, { ids: '3', payment_id: STAND_IN });
    await provider_form(backend, second.data.data, 'cancel');
    // A cancelled payment answers -1 again, not -333, so a client that polls knows to stop
    // waiting.
    expect(await check('3')).toBe(-1);
    // Paying both again, only the one already paid is settled.
    expect(await check('1,3')).toBe(-1);
  });

  it('leaves the orders unpaid when the shopper cancels', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '3', payment_id: STAND_IN });
    const cancelled = await provider_form(backend, reply.data.data, 'cancel');
    expect(cancelled.html).toContain('已取消支付');
    expect(order(backend, 3)).toMatchObject({ status: 1, pay_status: 0 });
    // Cancelling is final for this payment number: a later confirmation gets the cancelled page.
    // Paying the order after all takes a new order/pay request.
    expect(await provider_form(backend, reply.data.data, 'confirm')).toMatchObject({
      html: expect.stringContaining('该笔支付已取消'),
    });
  });

  it('refuses to settle orders that were paid another way meanwhile', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await pay(backend, { ids: '1', payment_id: STAND_IN });
    // The wallet settles order 1 while the provider payment is still open. Confirming that one
    // must run the order check again and answer 409, or the order would be paid twice.
    await pay(backend, { ids: '1', payment_id: WALLET });
    const late = await provider_form(backend, reply.data.data, 'confirm');
    expect(late.status).toBe(409);
    expect(late.html).toContain(ORDER_MSG.not_payable);
  });

  it('escapes what it puts on its page and answers an unknown payment with 404', async () => {
    const backend = create_backend({ test_mode: false });
    // The made-up number contains markup, and the 404 page must not send it back as a raw tag.
    const response = await backend.app.request(api_path('payment/page', { pay_no: '<script>' }));
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<script>');
  });
});

function list(backend: Backend, body: Record<string, unknown>) {
  return post_json(backend, api_path('order/index', as_demo), body);
}

/**
 * Keeps the order of the rows, so comparing with toEqual checks the sorting together with the
 * filtering.
 */
const ids_of = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((row) => row.id);

describe('order/index', () => {
  it('lists the unpaid orders of the user with the methods to pay them', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await list(backend, { page: 1, status: '1' });
    expect(ids_of(reply)).toEqual([3, 2, 1]);
    // Rows run from the highest id down, so index 2 of [3, 2, 1] is order 1.
    expect(reply.data.data[2]).toMatchObject({
      total_price: '259.00',
      status_name: '待付款',
      operate_data: { is_pay: 1 },
    });
    expect(reply.data.payment_list.map((method: { payment: string }) => method.payment)).toEqual([
      'WalletPay',
      'StandInPay',
    ]);
    expect(reply.data.payment_list[0].logo).toBe('http://localhost/static/upload/images/payment/wallet.webp');
  });

  // The status arrives as a string, a number, a comma list or not at all. Missing and '-1' both
  // mean no filter, and the four status tabs together with the three unpaid orders cover all nine
  // seeded orders.
  it.each([
    ['all', '-1', [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['no status', undefined, [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['awaiting shipment', '2', [8, 5]],
    ['awaiting receipt', 3, [6]],
    ['completed', '4', [9, 4]],
    ['invalid', '5,6', [7]],
  ])('filters by the tab value: %s', async (_case, status, ids) => {
    const backend = create_backend({ test_mode: false });
    expect(ids_of(await list(backend, { page: 1, status }))).toEqual(ids);
  });

  it('searches order numbers and goods titles', async () => {
    const backend = create_backend({ test_mode: false });
    expect(ids_of(await list(backend, { keywords: '咖啡' }))).toEqual([3]);
    expect(ids_of(await list(backend, { keywords: '瑜伽' }))).toEqual([9]);
    // Order numbers end in 100000 plus the id, so '100005' finds order 5 by part of its number.
    expect(ids_of(await list(backend, { keywords: '100005' }))).toEqual([5]);
    expect(ids_of(await list(backend, { keywords: '咖啡', status: '1' }))).toEqual([3]);
  });

  it('pages ten rows at a time, newest first', async () => {
    const backend = create_backend({ test_mode: false });
    const template = order(backend, 4);
    // The clone keeps the new orders from sharing nested data with order 4. It still carries that
    // order's id and status, which add_order overwrites.
    const fields: NewOrder = { ...structuredClone(template) };
    // Nine seeded orders and six added ones make 15, with ids 10 to 15 for the new ones: ten rows
    // on page 1 and five on page 2.
    for (let n = 0; n < 6; n += 1) add_order(backend.state(), fields);
    const first = await list(backend, { page: 1 });
    expect(first.data).toMatchObject({ total: 15, page_total: 2 });
    expect(ids_of(first)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
    expect(ids_of(await list(backend, { page: 2 }))).toEqual([5, 4, 3, 2, 1]);
  });

  it('offers the actions of each state', async () => {
    const backend = create_backend({ test_mode: false });
    // Keyed by order id so that the checks below do not depend on row positions.
    const rows: Record<number, Record<string, unknown>> = Object.fromEntries(
      (await list(backend, {})).data.data.map((row: { id: number }) => [row.id, row]),
    );
    expect(rows[1]).toMatchObject({
      operate_data: { is_cancel: 1, is_pay: 1, is_collect: 0, is_comments: 0, is_delete: 0 },
      is_can_launch_aftersale: 0,
      plugins_intellectstools_data: null,
    });
    // Order 6 is paid and on its way, so it can be received and taken to after-sales, but not yet
    // commented or deleted.
    expect(rows[6]).toMatchObject({
      operate_data: { is_cancel: 0, is_pay: 0, is_collect: 1, is_delete: 0 },
      is_can_launch_aftersale: 1,
      plugins_express_data: 1,
      express_data: [{ express_name: '顺丰速运' }],
    });
    expect((rows[6].items as { orderaftersale_btn_text?: string }[])[0].orderaftersale_btn_text).toBe(
      '申请售后',
    );
    // In the buy-again data, stock holds the quantity bought in this order.
    expect(rows[4]).toMatchObject({
      operate_data: { is_comments: 1, is_delete: 1 },
      plugins_intellectstools_data: {
        continue_buy_data: [{ goods_id: 2, stock: 1, spec: '' }],
        is_buy_again_buy: 1,
        is_buy_again_cart: 1,
      },
    });
    // Order 8 has the same status 2 as order 5; being a pickup order, it shows another name and
    // its code.
    expect(rows[8]).toMatchObject({ status_name: '待取货', extraction_data: { code: '836402' } });
    expect(rows[9]).toMatchObject({ plugins_orderresources_data: 1 });
  });
});

describe('order/detail', () => {
  it('answers the whole order, with the key panel of virtual goods', async () => {
    const backend = create_backend({ test_mode: false });
    // The id is sent as the string '6' here and as the number 9 below; both forms must work. Only
    // the second order is virtual, so only it brings the key panel.
    const reply = await post_json(backend, api_path('order/detail', as_demo), { id: '6' });
    expect(reply.data.site_fictitious).toBeNull();
    expect(reply.data.data).toMatchObject({
      order_no: '20250226193005100006',
      order_model_name: '快递配送',
      address_data: { name: '张三', province_name: '广东省' },
      extension_data: [{ name: '发票' }, { name: '礼品包装' }],
      pay_status_name: '已支付',
    });
    const virtual = await post_json(backend, api_path('order/detail', as_demo), { id: 9 });
    expect(virtual.data.site_fictitious).toMatchObject({ title: '密钥信息' });
    expect(virtual.data.data.items[0].fictitious_goods_value).toContain('QLV-8823-XK');
  });

  // '1,2' would be a valid list for order/pay, but detail takes exactly one id.
  it.each([
    ['no id', {}, ORDER_MSG.bad_ids],
    ['an id of no order', { id: 99 }, ORDER_MSG.not_found],
    ['two ids', { id: '1,2' }, ORDER_MSG.bad_ids],
  ])('refuses %s', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, api_path('order/detail', as_demo), body)).toMatchObject({
      code: -1,
      msg,
    });
  });
});

describe('the shopper moves an order on', () => {
  // The id is typed unknown so that malformed values such as 'x' can be sent too.
  const move = (backend: Backend, action: string, id: unknown) =>
    post_json(backend, api_path(`order/${action}`, as_demo), { id });

  it('cancels an unpaid order, then deletes it from the lists', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await move(backend, 'cancel', 2)).toMatchObject({ code: 0, msg: ORDER_MSG.cancelled });
    expect(order(backend, 2)).toMatchObject({ status: 5 });
    // The cancelled order joins order 7 under the '5,6' tab. Deletion is possible only from here
    // on, as an unpaid order refuses it.
    expect(ids_of(await list(backend, { status: '5,6' }))).toEqual([7, 2]);
    expect(await pay(backend, { ids: '2', payment_id: WALLET })).toMatchObject({
      msg: ORDER_MSG.not_payable,
    });

    expect(await move(backend, 'delete', 2)).toMatchObject({ code: 0, msg: ORDER_MSG.deleted });
    expect(ids_of(await list(backend, {}))).not.toContain(2);
    expect(await post_json(backend, api_path('order/detail', as_demo), { id: 2 })).toMatchObject({
      msg: ORDER_MSG.not_found,
    });
  });

  it('confirms receipt: the order is completed and may be commented and deleted', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await move(backend, 'collect', 6)).toMatchObject({ code: 0, msg: ORDER_MSG.collected });
    // Status 4 also holds orders 9 and 4, so the keyword narrows the list to the order just
    // received.
    const [row] = (await list(backend, { status: '4', keywords: '双肩包' })).data.data;
    expect(row).toMatchObject({ id: 6, status: 4, operate_data: { is_comments: 1, is_delete: 1 } });
    expect(row.collect_time).not.toBe('');
  });

  it('gives a paid pickup order its pickup code', async () => {
    const backend = create_backend({ test_mode: false });
    await pay(backend, { ids: '3', payment_id: WALLET });
    // With no code stored before, order 3 gets 100000 + 3 * 7919 = 123757.
    expect(order(backend, 3).extraction_code).toMatch(/^\d{6}$/);
  });

  it.each([
    ['cancel', 5, ORDER_MSG.not_cancellable],
    ['cancel', 99, ORDER_MSG.not_found],
    ['collect', 1, ORDER_MSG.not_collectable],
    ['delete', 1, ORDER_MSG.not_deletable],
    ['delete', 'x', ORDER_MSG.bad_ids],
  ])('refuses %s of order %s and changes nothing', async (action, id, msg) => {
    const backend = create_backend({ test_mode: false });
    // The copy is essential: state() hands out live records, so without it the array would be
    // compared with itself and the check could not fail.
    const before = structuredClone(backend.state().orders);
    expect(await move(backend, action, id)).toMatchObject({ code: -1, msg });
    expect(backend.state().orders).toEqual(before);
  });

  it("refuses another user's order and a missing login", async () => {
    const backend = create_backend({ test_mode: false });
    order(backend, 6).user_id = 2;
    expect(await move(backend, 'collect', 6)).toMatchObject({ msg: ORDER_MSG.not_found });
    const anonymous = await post_json(backend, api_path('order/cancel'), { id: 1 });
    expect(anonymous.code).toBe(-400);
  });
});
