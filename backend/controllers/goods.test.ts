/*
 * Checks the goods actions from request to reply: the detail page with its plugin blocks, then the
 * lookups made while a specification is being chosen. The tests lean on particular fixture goods,
 * such as the two-level shirt, so changing those fixtures changes the expected values. Each
 * request test creates its own backend, because a detail view, a favourite or a claimed coupon
 * writes to state. Only the flash sale test calls its function directly, which lets it pass the
 * time in.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, plugin_path, post_json } from '../testing';
import { GOODS_MSG, seckill_block_of } from './goods';

const shirt = 1;
const token = { token: 'demo-token-1' };

describe('goods/detail', () => {
  it('answers the goods with its levels, buttons and the cart total', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('goods/detail', token), { id: String(shirt) });
    expect(reply.code).toBe(0);
    const { goods, buy_button, cart_total } = reply.data;
    expect(goods).toMatchObject({ id: shirt, is_exist_many_spec: 1, buy_max_number: 10 });
    expect(goods.specifications.choose.map((level: { name: string }) => level.name)).toEqual([
      '颜色',
      '尺码',
    ]);
    expect(goods.photo[0].images).toMatch(/^http:\/\/localhost\/static\/upload\/images\/goods\//);
    expect(buy_button.data.map((button: { type: string }) => button.type)).toEqual(['cart', 'buy']);
    expect(cart_total).toEqual({ buy_number: 0 });
  });

  it('marks the sold-out values of single-level goods and answers sold-out goods without buttons', async () => {
    const backend = create_backend({ test_mode: false });
    const earphones = await post_json(backend, api_path('goods/detail'), { id: 3 });
    // Stock per value is sent only when the goods has a single level, since only then does one
    // value settle the combination. The flag and the zero inventory are what let the popup grey
    // this value out.
    expect(earphones.data.goods.specifications.choose[0].value[1]).toMatchObject({
      name: '珍珠白',
      is_only_level_one: 1,
      inventory: 0,
    });
    const notebook = await post_json(backend, api_path('goods/detail'), { id: 6 });
    expect(notebook.data.buy_button).toMatchObject({ data: [], error: GOODS_MSG.sold_out });
  });

  // An absent id and an unknown one share a message because both end in a failed lookup. Goods 13
  // is found, and is refused only by the shelf check that follows.
  it.each([
    ['an unknown id', 999, GOODS_MSG.missing],
    ['no id', undefined, GOODS_MSG.missing],
    ['goods off the shelf', 13, GOODS_MSG.off_shelf],
  ])('refuses %s', async (_label, id, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, api_path('goods/detail'), { id })).toMatchObject({ code: -1, msg });
  });
});

describe('goods/detail plugin blocks', () => {
  // The names are checked both ways: all present on the shirt and all absent on goods 5. A name
  // added here therefore needs data for the first and none for the second.
  const showcase_blocks = [
    'plugins_seckill_data',
    'plugins_label_data',
    'plugins_coupon_data',
    'plugins_goodsservice_data',
    'plugins_wholesale_data',
    'plugins_binding_data',
    'plugins_realstore_data',
    'plugins_shop_data',
    'plugins_ask_data',
    'plugins_intellectstools_data',
    'plugins_categorylimit_data',
    'plugins_salerecords_data',
  ];

  it('the showcase carries every block, its reviews and the bundle goods from the catalogue', async () => {
    const backend = create_backend({ test_mode: false });
    const { data } = await post_json(backend, api_path('goods/detail'), { id: shirt });
    // The block name is passed as the message, so a failure inside the loop tells which block was
    // at fault.
    for (const block of showcase_blocks) expect(data[block], block).toBeTruthy();
    expect(data.plugins_coupon_data.data.map((coupon: { id: number }) => coupon.id)).toEqual([1, 2, 3, 4]);
    // The bundle stores only ids, and ids that find no goods are dropped from the reply. The exact
    // list therefore also proves that all three exist in the catalogue, in the order the bundle
    // gives.
    expect(data.plugins_binding_data.data[0].goods.map((goods: { id: number }) => goods.id)).toEqual([
      1, 4, 8,
    ]);
    expect(data.goods).toMatchObject({ comments_count: 23, user_is_favor: 0 });
    expect(data.goods.comments_data.length).toBeGreaterThan(0);
    expect(data.middle_tabs_nav.length).toBeGreaterThan(0);
  });

  it('a goods without plugins sends none of their blocks', async () => {
    const backend = create_backend({ test_mode: false });
    const { data } = await post_json(backend, api_path('goods/detail'), { id: 5 });
    for (const block of showcase_blocks) expect(data[block], block).toBeUndefined();
    expect(data.buy_button.data.map((button: { type: string }) => button.type)).toEqual(['cart', 'buy']);
  });

  it('the batch-buy goods adds its buttons after the goods own', async () => {
    const backend = create_backend({ test_mode: false });
    const { data } = await post_json(backend, api_path('goods/detail'), { id: 9 });
    expect(data.plugins_batchbuy_data.data).toHaveLength(3);
    // The count covers the goods' own two buttons plus the two that the plugin adds, and must
    // match the length of the list.
    expect(data.buy_button).toMatchObject({ count: 4 });
    expect(data.buy_button.data.map((button: { type: string }) => button.type)).toEqual([
      'cart',
      'buy',
      'plugins-batchbuy-button-cart',
      'plugins-batchbuy-button-buy',
    ]);
  });

  it("tells the user's favourite and claimed coupons", async () => {
    const backend = create_backend({ test_mode: false });
    // Both writes must come before the detail request and carry the same token, because the reply
    // reads the favourite and the claim from the state of that user.
    await post_json(backend, api_path('goods/favor', token), { id: shirt });
    await post_json(backend, plugin_path('coupon', 'coupon', 'receive', token), { coupon_id: 1 });
    const { data } = await post_json(backend, api_path('goods/detail', token), { id: shirt });
    expect(data.goods.user_is_favor).toBe(1);
    expect(data.plugins_coupon_data.data[0]).toMatchObject({ id: 1, status_type: 2 });
  });

  // 2025-06-01 in the mall's time (UTC+8) at the hours given.
  const at = (hours: number, minutes = 0, seconds = 0) => Date.UTC(2025, 5, 1, hours - 8, minutes, seconds);
  // The period spans seconds 36000 to 79200 of the mall's day, with the start included and the end
  // excluded, which is why the case at 22:00 expects status 0.
  const period = { title: '', header: '', start_hour: 10, end_hour: 22 };

  it.each([
    ['before the period', at(9, 59, 59), { status: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['at its start', at(10), { status: 1, hours: 12, minutes: 0, seconds: 0 }],
    ['inside it', at(20, 15, 30), { status: 1, hours: 1, minutes: 44, seconds: 30 }],
    ['at its end', at(22), { status: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('the flash sale %s', (_label, now, time) => {
    expect(seckill_block_of(period, now).time).toEqual(time);
  });
});

describe('goods/spectype', () => {
  // One chosen colour on goods with two levels makes the size the next level. A size is offered
  // only if its combination with that colour exists and has stock.
  it.each([
    ['the sizes blue comes in, without its sold-out XL', [{ type: '颜色', value: '蓝色' }], ['M', 'L']],
    ['every size of white', [{ type: '颜色', value: '白色' }], ['S', 'M', 'L', 'XL']],
  ])('answers %s', async (_label, spec, names) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('goods/spectype'), {
      id: shirt,
      spec: JSON.stringify(spec),
    });
    expect(reply).toMatchObject({ code: 0, data: { spec_type: names } });
  });

  // The cases fail for different reasons: unreadable text, nothing chosen, no level left to offer
  // after both are chosen, and a colour that the first level does not have.
  it.each([
    ['no JSON', '{'],
    ['an empty choice', '[]'],
    [
      'a complete choice',
      JSON.stringify([
        { type: '颜色', value: '白色' },
        { type: '尺码', value: 'M' },
      ]),
    ],
    ['a value the level lacks', JSON.stringify([{ type: '颜色', value: '紫色' }])],
  ])('refuses %s', async (_label, spec) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('goods/spectype'), { id: shirt, spec });
    expect(reply).toMatchObject({ code: -1, msg: GOODS_MSG.spec_bad });
  });
});

describe('goods/specdetail and goods/stock', () => {
  const white_m = [
    { type: '颜色', value: '白色' },
    { type: '尺码', value: 'M' },
  ];

  it('answer the price, inventory and limits in force of a combination, from JSON text or a list', async () => {
    const backend = create_backend({ test_mode: false });
    // The maximum of 5 belongs to this combination; the detail test above sees 10 for the goods as
    // a whole. It shows that a combination's own limit takes precedence.
    const expected = {
      price: '84.00',
      inventory: 21,
      buy_min_number: 1,
      buy_max_number: 5,
      inventory_unit: '件',
    };
    const detail = await post_json(backend, api_path('goods/specdetail'), {
      id: shirt,
      spec: JSON.stringify(white_m),
      stock: 1,
    });
    expect(detail).toMatchObject({ code: 0, data: { spec_base: expected } });
    // Here the choice travels as a list instead of JSON text. The result must be the same, since
    // one handler serves both actions and the stock sent along does not affect it.
    const stock = await post_json(backend, api_path('goods/stock'), { id: shirt, spec: white_m, stock: 2 });
    expect(stock).toMatchObject({ code: 0, data: { spec_base: expected } });
  });

  it('refuses a combination the goods does not sell', async () => {
    const backend = create_backend({ test_mode: false });
    // Blue and S are both valid values on their own levels, but no combination joins them. The
    // reply is therefore the unknown specification message and not the one for bad data.
    const spec = [
      { type: '颜色', value: '蓝色' },
      { type: '尺码', value: 'S' },
    ];
    const reply = await post_json(backend, api_path('goods/specdetail'), {
      id: shirt,
      spec: JSON.stringify(spec),
    });
    expect(reply).toMatchObject({ code: -1, msg: GOODS_MSG.spec_unknown });
  });
});
