/*
 * Drives checkout through its two actions: one prices a purchase, the other places it as orders.
 * Purchases come either from an encoded goods payload or from cart rows put straight into the
 * backend's state, and the expected amounts are worked out from catalogue prices, freight, coupons
 * and points. Placement tests then read the state to see what was spent and stored. Each test
 * creates its own backend, since orders, stock and balances change as it runs, and some tests
 * alter configuration or prices midway, so their steps depend on order.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { BUY_MSG } from './buy';

const token = { token: 'demo-token-1' };
const index = api_path('buy/index', token);
const add = api_path('buy/add', token);

/**
 * The reverse of decode_goods_data: JSON, then Base64, then percent-encoding, as Base64 may
 * contain "+", "/" and "=", which have a meaning of their own in form and query text.
 */
function goods_data(entries: unknown[]): string {
  return encodeURIComponent(Buffer.from(JSON.stringify(entries), 'utf-8').toString('base64'));
}

/**
 * Selects the specification at index 4 of goods 4, the one later tests empty of stock or set to a
 * price of 0.
 */
const blue_42 = [
  { type: '颜色', value: '雾霾蓝/灰' },
  { type: '鞋码', value: '42' },
];
/**
 * One pair at 319.00, enough on its own for free standard freight.
 */
const shoes = { buy_type: 'goods', goods_data: goods_data([{ goods_id: 4, stock: 1, spec: blue_42 }]) };

// Flask (69.00, warehouse 1) and black earphones (459.00, warehouse 2) in the demo user's cart.
function with_cart(backend: ReturnType<typeof create_backend>) {
  // Replaces the whole cart. The third row stays out of the ids below, so a test can check that
  // buying leaves unselected rows alone.
  backend.state().cart_rows = [
    { id: 1, user_id: 1, goods_id: 2, spec: [], stock: 1, add_time: 0 },
    { id: 2, user_id: 1, goods_id: 3, spec: [{ type: '颜色', value: '星空黑' }], stock: 1, add_time: 0 },
    { id: 3, user_id: 1, goods_id: 12, spec: [], stock: 1, add_time: 0 },
  ];
  return { buy_type: 'cart', ids: '1,2' };
}

/**
 * Gives user 1 one claim on each coupon, which makes it usable for a single order.
 */
function with_coupons(backend: ReturnType<typeof create_backend>, ids: number[]) {
  backend.state().coupon_claims = ids.map((coupon_id) => ({ user_id: 1, coupon_id, count: 1 }));
}

describe('buy/index', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, api_path('buy/index'), shoes)).code).toBe(-400);
  });

  it('prices from the catalogue, whatever prices the client sends, and proposes the default address', async () => {
    const backend = create_backend({ test_mode: false });
    // The forged amounts should have no effect. The other fields probe the defaults: address_id
    // null lets the default address be proposed, payment_id 0 names no method, and the unknown
    // site_model -1 falls back to express.
    const forged = {
      buy_type: 'goods',
      goods_data: goods_data([{ goods_id: 4, stock: 1, spec: blue_42, price: '0.01' }]),
      total_price: '0.01',
      actual_price: '0.01',
      address_id: null,
      payment_id: 0,
      site_model: -1,
    };
    const reply = await post_json(backend, index, forged);
    expect(reply.code).toBe(0);
    const data = reply.data;
    expect(data.base).toMatchObject({
      actual_price: '319.00',
      total_price: '319.00',
      site_model: 0,
      address: { id: 1, city_name: '深圳市' },
    });
    // The proposed method is simply the first in the list.
    expect(data.default_payment_id).toBe(1);
    expect(data.payment_list.map((method: { payment: string }) => method.payment)).toEqual([
      'WalletPay',
      'StandInPay',
    ]);
    expect(data.goods_list).toHaveLength(1);
    expect(data.goods_list[0].goods_items[0]).toMatchObject({
      goods_id: 4,
      price: '319.00',
      stock: 1,
      spec_text: '雾霾蓝/灰 / 42',
    });
    // Over 99.00 the standard parcel is free.
    expect(data.goods_list[0].plugins_freightfee_data).toMatchObject({ choice_id: 1 });
    // Freight comes first among the extra lines for a delivery that ships, hence index 0.
    expect(data.goods_list[0].order_base.extension_data[0]).toMatchObject({ name: '运费', tips: '+￥0.00' });
    // Half of 319.00 would allow 15950 points, so the balance of 800 is the tighter cap.
    expect(data.plugins_points_data).toEqual({
      use_integral: 800,
      user_integral: 800,
      discount_price: '8.00',
    });
    expect(data.plugins_coin_data.accounts_list[0]).toMatchObject({ id: 1, normal_coin: '100.00' });
  });

  it('groups cart rows by warehouse and prices every choice', async () => {
    const backend = create_backend({ test_mode: false });
    const cart = with_cart(backend);
    // Coupon 3 fits both warehouses, which makes the rule against using it twice visible.
    with_coupons(backend, [1, 3]);

    const plain = (await post_json(backend, index, cart)).data;
    expect(plain.goods_list.map((group: { warehouse_id: number }) => group.warehouse_id)).toEqual([1, 2]);
    // The flask alone is under 99.00: 8.00 freight, no coupon fits its threshold but the discount.
    expect(plain.goods_list[0].order_base).toMatchObject({ increase_price: '8.00' });
    // The best coupon of each warehouse is proposed, never the same coupon twice.
    const choices = plain.plugins_coupon_data.map(
      (entry: { coupon_data: { coupon_choice: { id: number } | null } }) =>
        entry.coupon_data.coupon_choice?.id,
    );
    // Warehouses choose in turn. The first takes coupon 3, worth 10.35 on 69.00, so the second has
    // to settle for coupon 1 although coupon 3 would have saved more there.
    expect(choices).toEqual([3, 1]);

    // Declining for warehouse 1 with coupon 0 frees coupon 3 for warehouse 2. Priority freight is
    // asked for the first warehouse alone, and the second keeps its default, which is free at
    // 459.00.
    const chosen = (
      await post_json(backend, index, {
        ...cart,
        site_model: 0,
        address_id: 2,
        freightfee_id_1: 2,
        coupon_id_1: 0,
        coupon_id_2: 3,
        is_points: 1,
        actual_use_integral: 100000,
      })
    ).data;
    expect(chosen.base.address).toMatchObject({ id: 2, city_name: '上海市' });
    expect(chosen.goods_list[0].order_base.increase_price).toBe('18.00');
    expect(chosen.plugins_coupon_data[0].coupon_data.coupon_choice).toBeNull();
    // 459.00 at 8.5 discount saves 68.85.
    expect(chosen.plugins_coupon_data[1].coupon_data.coupon_choice).toMatchObject({
      id: 3,
      discount_price: '68.85',
    });
    // Points are capped by the balance (800 = 8.00) and land on the first warehouse.
    expect(chosen.goods_list[0].order_base.preferential_price).toBe('8.00');
    // 69 + 18 - 8 + 459 - 68.85
    expect(chosen.base.actual_price).toBe('469.15');

    // Same-city delivery costs a flat 5.00 per warehouse; the free-freight threshold does not
    // apply, so the 459.00 group pays too.
    const same_city = (await post_json(backend, index, { ...cart, site_model: 1 })).data;
    expect(same_city.goods_list.map((group: any) => group.order_base.increase_price)).toEqual([
      '5.00',
      '5.00',
    ]);
    // A delivery time can be chosen here but is not demanded, unlike the time for a pickup.
    expect(same_city.buy_datetime_info).toMatchObject({ is_select: 1, required: 0 });

    // No pickup point is proposed even on the pricing page, so the address stays null until one is
    // named.
    const pickup = (await post_json(backend, index, { ...cart, site_model: 2, address_id: null })).data;
    expect(pickup.base.address).toBeNull();
    expect(pickup.base.extraction_address.map((point: { id: number }) => point.id)).toEqual([1, 2]);
    expect(pickup.buy_extraction_contact_info).toMatchObject({
      is_write: 1,
      required: 1,
      tel: '13800138000',
    });
    // In pickup mode the same id 2 means a pickup point, not the Shanghai address it named above.
    const point = (await post_json(backend, index, { ...cart, site_model: 2, address_id: '2' })).data;
    expect(point.base.address).toMatchObject({ id: 2, name: '福田中心自提点' });
  });

  // Each row trips a single check of the purchase lines. '%%%' is not valid percent-encoding, so
  // decoding throws and is turned into the goods message. In the specification rows the expected
  // text starts with the goods title, which shows the goods was found first.
  it.each([
    ['an unknown buy type', { buy_type: 'gift' }, BUY_MSG.buy_type],
    ['a mangled goods list', { buy_type: 'goods', goods_data: '%%%' }, BUY_MSG.goods_data],
    [
      'an unknown goods',
      { buy_type: 'goods', goods_data: goods_data([{ goods_id: 99, stock: 1 }]) },
      BUY_MSG.goods_missing,
    ],
    [
      'goods off the shelf',
      { buy_type: 'goods', goods_data: goods_data([{ goods_id: 13, stock: 1, spec: '' }]) },
      '陶瓷手冲咖啡壶 已下架',
    ],
    [
      'a spec the goods does not sell',
      { buy_type: 'goods', goods_data: goods_data([{ goods_id: 4, stock: 1, spec: [] }]) },
      '轻量缓震跑步鞋 规格有误',
    ],
    [
      'more than the limit',
      { buy_type: 'goods', goods_data: goods_data([{ goods_id: 12, stock: 4, spec: '' }]) },
      '加厚防滑瑜伽垫 限购3张',
    ],
    [
      'a sold-out specification',
      {
        buy_type: 'goods',
        goods_data: goods_data([{ goods_id: 3, stock: 1, spec: [{ type: '颜色', value: '珍珠白' }] }]),
      },
      '降噪无线耳机 已售罄',
    ],
    ['a cart row of nobody', { buy_type: 'cart', ids: '77' }, BUY_MSG.cart_missing],
  ])('refuses %s', async (_name, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, index, body)).toMatchObject({ code: -1, msg });
  });

  // The threshold is inclusive: goods 12 costs exactly 99.00 and already ships free, while the
  // flask at 69.00 pays the 8.00 parcel.
  it.each([
    ['69.00 of goods pays it', 2, 1, '8.00'],
    ['exactly 99.00 of goods ships free', 12, 1, '0.00'],
    ['more than 99.00 ships free', 12, 2, '0.00'],
  ])('standard freight: %s', async (_case, goods_id, stock, freight) => {
    const backend = create_backend({ test_mode: false });
    const buying = { buy_type: 'goods', goods_data: goods_data([{ goods_id, stock, spec: [] }]) };
    // The standard option is the first, chosen when none is asked.
    const reply = await post_json(backend, index, { ...buying, site_model: 0 });
    expect(reply.data.goods_list[0].order_base).toMatchObject({ increase_price: freight });
  });

  it("never prices another user's cart rows", async () => {
    const backend = create_backend({ test_mode: false });
    // The row exists but belongs to user 2, and the answer is the same as for an id that does not
    // exist.
    backend.state().cart_rows = [{ id: 9, user_id: 2, goods_id: 2, spec: [], stock: 1, add_time: 0 }];
    expect((await post_json(backend, index, { buy_type: 'cart', ids: '9' })).msg).toBe(BUY_MSG.cart_missing);
  });
});

describe('buy/add', () => {
  // A complete express checkout; the rows below spread it and spoil it, so the refusal comes from
  // the fields they change.
  const paid_with = { address_id: 1, payment_id: 1, site_model: 0, user_note: '' };

  // Address 3 is refused rather than replaced by the default, since submitting does not propose
  // one. In the pickup rows address_id 1 means a pickup point. The 231-character note is one past
  // the limit, and the coin row sets 100.00 of balance against a total of 319.00.
  it.each([
    ['an express order without an address', { ...paid_with, address_id: null }, BUY_MSG.address],
    ['an address of another user', { ...paid_with, address_id: 3 }, BUY_MSG.address],
    ['a pickup without a point', { ...paid_with, site_model: 2, address_id: null }, BUY_MSG.pickup],
    ['a pickup without a time', { ...paid_with, site_model: 2, address_id: 1 }, '请选择取货时间'],
    [
      'a pickup without a contact',
      { ...paid_with, site_model: 2, address_id: 1, appoint_time: '2025-03-04 10:00-11:00' },
      '请填写取货人姓名和电话',
    ],
    ['no payment method', { ...paid_with, payment_id: 0 }, BUY_MSG.payment],
    ['a note over 230 characters', { ...paid_with, user_note: 'x'.repeat(231) }, BUY_MSG.note_long],
    [
      'coins short of the total',
      { ...paid_with, payment_id: 0, plugins_coin_payment_id: 1 },
      BUY_MSG.coin_short,
    ],
  ])('refuses %s and creates nothing', async (_name, fields, msg) => {
    const backend = create_backend({ test_mode: false });
    // Compares with the count beforehand because the seeded state may already hold orders.
    const orders_before = backend.state().orders.length;
    expect(await post_json(backend, add, { ...shoes, ...fields })).toMatchObject({ code: -1, msg });
    expect(backend.state().orders).toHaveLength(orders_before);
  });

  it('refuses on a display-only site and when stock ran short since the page was priced', async () => {
    const backend = create_backend({ test_mode: false });
    backend.state().config.config.common_site_type = 1;
    expect((await post_json(backend, add, { ...shoes, ...paid_with })).msg).toBe(BUY_MSG.display_only);
    // The site must sell again, so that the next refusal can come from the stock.
    backend.state().config.config.common_site_type = 0;
    // Taking the stock away after an earlier request imitates a page that went stale. The refusal
    // comes from pricing the purchase again on submit.
    backend.state().goods.find((goods) => goods.id === 4)!.skus[4].inventory = 0;
    expect((await post_json(backend, add, { ...shoes, ...paid_with })).msg).toBe('轻量缓震跑步鞋 已售罄');
  });

  it('makes one unpaid order per warehouse, spends what the purchase took, and the wallet pays them', async () => {
    const backend = create_backend({ test_mode: false });
    const cart = with_cart(backend);
    // Only coupon 3 is held, and coupon_id_1 is 0 below, so warehouse 2 takes it by default
    // without being asked.
    with_coupons(backend, [3]);
    const reply = await post_json(backend, add, {
      ...cart,
      ...paid_with,
      coupon_id_1: 0,
      is_points: 1,
      actual_use_integral: 300,
      user_note: '请尽快发货',
    });
    expect(reply).toMatchObject({ code: 0, msg: BUY_MSG.added, data: { order_status: 1, payment_id: 1 } });
    const ids: number[] = reply.data.order_ids;
    expect(ids).toHaveLength(2);
    const state = backend.state();
    // These are the stored records themselves, not copies, so the payment status read at the end
    // reflects the later order/pay request.
    const orders = ids.map((id) => state.orders.find((order) => order.id === id)!);
    expect(orders.map((order) => [order.status, order.pay_status, order.user_note])).toEqual([
      [1, 0, '请尽快发货'],
      [1, 0, '请尽快发货'],
    ]);
    // 69 + 8 freight - 3.00 points; 459 - 68.85 coupon.
    expect(orders.map((order) => order.total_price)).toEqual([74, 390.15]);
    expect(orders[1].items[0]).toMatchObject({ goods_id: 3, price: 459, buy_number: 1 });
    // The checkout record is keyed by the order id as text.
    expect(state.order_checkout[String(ids[0])].address).toMatchObject({ id: 1 });
    // The two bought rows are gone and the unselected row 3 remains.
    expect(state.cart_rows.map((row) => row.id)).toEqual([3]);
    // 800 points less the 300 asked for; the first warehouse's 69.00 absorbs all of them.
    expect(state.user_points['1']).toBe(500);
    // The use is tied to the second order, because warehouse 1 declined a coupon.
    expect(state.coupon_uses).toEqual([{ user_id: 1, coupon_id: 3, order_id: ids[1] }]);
    expect(state.goods.find((goods) => goods.id === 2)!.skus[0].inventory).toBe(99);

    // A spent coupon is offered no more.
    const again = await post_json(backend, index, {
      buy_type: 'goods',
      goods_data: goods_data([{ goods_id: 2, stock: 2, spec: '' }]),
    });
    // The single claim now has one recorded use, so nothing is left to offer for two flasks
    // either.
    expect(again.data.plugins_coupon_data[0].coupon_data.coupon_list).toEqual([]);

    // One payment request covers both orders, named by their ids joined with commas.
    const pay = await post_json(backend, api_path('order/pay', token), { ids: ids.join(','), payment_id: 1 });
    expect(pay).toMatchObject({ code: 0, data: { is_success: 1 } });
    expect(orders.map((order) => order.pay_status)).toEqual([1, 1]);
  });

  it('answers order status 2 for what needs no payment, and 0 while the mall confirms orders first', async () => {
    const backend = create_backend({ test_mode: false });
    // Changes the catalogue price itself, as a price in the request would be ignored.
    backend.state().goods.find((goods) => goods.id === 4)!.skus[4].price = '0.00';
    const free = await post_json(backend, add, { ...shoes, ...paid_with, payment_id: 0, freightfee_id_1: 1 });
    // A free goods item still pays the 8.00 parcel, so the coupon-free total is not 0.
    expect(free.msg).toBe(BUY_MSG.payment);
    // Pickup carries no freight, so with goods at 0.00 the total is really 0 and no payment method
    // is needed.
    const pickup = {
      ...shoes,
      ...paid_with,
      payment_id: 0,
      site_model: 2,
      address_id: 1,
      appoint_time: '2025-03-04 10:00-11:00',
      extraction_contact_name: '陈晓明',
      extraction_contact_tel: '13800138000',
    };
    const zero = await post_json(backend, add, pickup);
    expect(zero.data).toMatchObject({ order_status: 2 });
    const order = backend.state().orders.find((each) => each.id === zero.data.order_ids[0])!;
    // Status 2 with pay_status 1 means the order was treated as paid on submit; the last 2 is the
    // pickup mode.
    expect([order.status, order.pay_status, order.order_model]).toEqual([2, 1, 2]);
    expect(backend.state().order_checkout[String(order.id)]).toMatchObject({
      appoint_time: '2025-03-04 10:00-11:00',
      extraction_contact_name: '陈晓明',
    });

    // While orders wait for confirmation, the missing payment method is no longer refused,
    // although this express order costs 8.00 in freight.
    backend.state().config.config.common_order_is_booking = 1;
    const booked = await post_json(backend, add, { ...shoes, ...paid_with, payment_id: 0 });
    expect(booked).toMatchObject({ msg: BUY_MSG.booking, data: { order_status: 0 } });
    // Reads the newest order as the last in the list.
    expect(backend.state().orders.at(-1)!.status).toBe(0);
  });

  it('pays with a coin account that covers the total', async () => {
    const backend = create_backend({ test_mode: false });
    const flask = { buy_type: 'goods', goods_data: goods_data([{ goods_id: 2, stock: 1, spec: '' }]) };
    const reply = await post_json(backend, add, {
      ...flask,
      ...paid_with,
      payment_id: 0,
      plugins_coin_payment_id: 1,
    });
    // payment_id stays 0, since the coin account pays and no payment method was chosen.
    expect(reply.data).toMatchObject({ order_status: 2, payment_id: 0 });
    // 69.00 and 8.00 freight.
    expect(backend.state().coin_accounts[0].normal_coin).toBe(23);
  });

  it('asks for the form of goods that carry one, refuses it unfilled and keeps its answers', async () => {
    const backend = create_backend({ test_mode: false });
    // Asks for an engraving text on goods 4; the key is the goods id.
    backend.state().goods_forms = {
      '4': [{ id: 'engrave', name: '刻字内容', type: 'text', is_required: 1, placeholder: '' }],
    };
    const priced = await post_json(backend, index, shoes);
    expect(priced.data.goods_list[0].goods_items[0].plugins_ordergoodsform_data).toEqual({
      data: [{ id: 'engrave', name: '刻字内容', type: 'text', is_required: 1, placeholder: '' }],
    });
    // The address and payment are complete, so the unfilled form is what stops the order.
    expect((await post_json(backend, add, { ...shoes, ...paid_with })).msg).toBe('请填写刻字内容');
    // The outer id 1 is the row id the pricing page gave, which for a buy-now purchase is the
    // line's position. Answers are matched by that id, not by goods_id.
    const answers = JSON.stringify([{ id: 1, goods_id: 4, data: [{ id: 'engrave', value: 'Q' }] }]);
    const reply = await post_json(backend, add, { ...shoes, ...paid_with, ordergoodsform_data: answers });
    // The stored answer also carries the field's name, taken from the form rather than from the
    // client.
    expect(backend.state().order_checkout[String(reply.data.order_ids[0])].goods_forms).toEqual([
      { goods_id: 4, data: [{ id: 'engrave', name: '刻字内容', value: 'Q' }] },
    ]);
  });
});

describe('buying a bundle', () => {
  // Names bundle 2 for whatever goods are passed, so a test varies the lines and keeps the bundle.
  const bundle = (lines: unknown[]) => ({ buy_type: 'goods', binding_id: 2, goods_data: goods_data(lines) });
  const cup = { goods_id: 2, stock: 1, spec: '' };
  const tea = { goods_id: 5, stock: 2, spec: '' };

  it("takes each goods' saving off once, and the order keeps the bundle price", async () => {
    const backend = create_backend({ test_mode: false });
    const { base } = (await post_json(backend, index, bundle([cup, tea]))).data;
    // 69.00 and two teas at 188.00 make 445.00. The saving of 13.00 counts the tea once although
    // two are bought, and freight is free.
    expect(base).toMatchObject({
      total_price: '445.00',
      preferential_price: '13.00',
      actual_price: '432.00',
    });
    const placed = await post_json(backend, add, { ...bundle([cup, tea]), address_id: 1, payment_id: 1 });
    expect(placed.code).toBe(0);
    const order = backend.state().orders.find((entry) => entry.id === placed.data.order_ids[0])!;
    // The order holds amounts in yuan as numbers, where the pricing reply holds text.
    expect(order).toMatchObject({ preferential_price: 13, total_price: 432 });
  });

  it('refuses a bundle without its required goods, with too few goods, or with goods from outside', async () => {
    const backend = create_backend({ test_mode: false });
    // In turn: the required cup is absent, the cup alone is too few goods, and goods 12 does not
    // belong to the bundle. They share one message.
    for (const lines of [
      [tea, { goods_id: 9, stock: 2, spec: [{ type: '重量', value: '250g' }] }],
      [cup],
      [cup, tea, { goods_id: 12, stock: 1, spec: '' }],
    ]) {
      expect((await post_json(backend, index, bundle(lines))).msg).toBe('所选商品不满足组合搭配的要求');
    }
    // An unknown bundle gets a message of its own, as it is checked before the goods are.
    expect((await post_json(backend, index, { ...bundle([cup, tea]), binding_id: 99 })).msg).toBe(
      '组合搭配不存在或已下架',
    );
  });
});
