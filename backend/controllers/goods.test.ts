import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { GOODS_MSG } from './goods';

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
    expect(earphones.data.goods.specifications.choose[0].value[1]).toMatchObject({
      name: '珍珠白',
      is_only_level_one: 1,
      inventory: 0,
    });
    const notebook = await post_json(backend, api_path('goods/detail'), { id: 6 });
    expect(notebook.data.buy_button).toMatchObject({ data: [], error: GOODS_MSG.sold_out });
  });

  it.each([
    ['an unknown id', 999, GOODS_MSG.missing],
    ['no id', undefined, GOODS_MSG.missing],
    ['goods off the shelf', 13, GOODS_MSG.off_shelf],
  ])('refuses %s', async (_label, id, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, api_path('goods/detail'), { id })).toMatchObject({ code: -1, msg });
  });
});

describe('goods/spectype', () => {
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
    const stock = await post_json(backend, api_path('goods/stock'), { id: shirt, spec: white_m, stock: 2 });
    expect(stock).toMatchObject({ code: 0, data: { spec_base: expected } });
  });

  it('refuses a combination the goods does not sell', async () => {
    const backend = create_backend({ test_mode: false });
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
