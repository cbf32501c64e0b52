/*
 * Checks the home page in its three data modes, and the designed and layout pages that can be
 * requested by id. The fixtures store references to goods, so most checks look for real catalogue
 * records in their place, with the user's cart counts where a cart matters. The mode test changes
 * the backend's state directly between requests.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { DESIGN_MSG } from './design';
import { DIY_MSG } from './diy';

const token = { token: 'demo-token-1' };

describe('index/index', () => {
  it('answers the built-in home with catalogue goods and the cart of the user', async () => {
    const backend = create_backend({ test_mode: false });
    // The cart has to be filled before the home page is requested. The same 3 then shows up twice:
    // in the cart total and as the cart count of goods 2 on its floor.
    await post_json(backend, api_path('cart/save', token), { goods_id: 2, stock: 3, spec: '[]' });
    const reply = await post_json(backend, api_path('index/index', token));
    expect(reply.code).toBe(0);
    const data = reply.data;
    expect(data.data_mode).toBe(0);
    expect(data.cart_total).toEqual({ buy_number: 3 });
    expect(data.is_result_data_cache).toBe(0);
    const floor = data.data_list.find((entry: { id: number }) => entry.id === 2);
    expect(floor.goods.map((goods: { id: number }) => goods.id)).toEqual([2, 11, 12]);
    expect(floor.goods[0]).toMatchObject({ title: '不锈钢保温杯 500ml', user_cart_count: 3 });
    expect(floor.goods[0].goods_url).toBe('/pages/goods-detail/goods-detail?id=2');
    expect(data.plugins_sort_list.map((entry: { plugins: string }) => entry.plugins)).toContain(
      'salerecords',
    );
    // A sale record refers to its goods, and the reply lifts the title onto the row itself, so it
    // is checked beside the time rather than inside a nested goods object.
    expect(data.plugins_salerecords_data.data[0]).toMatchObject({
      title: '不锈钢保温杯 500ml',
      add_time: '1分钟前',
    });
  });

  it('answers without a login, with an empty cart', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('index/index'));
    expect(reply.data.cart_total).toEqual({ buy_number: 0 });
    // Without a user there are no cart rows to add up, so the count is 0 and the field is still
    // sent.
    expect(reply.data.data_list[0].goods[0].user_cart_count).toBe(0);
  });

  it('answers the designed home in mode 3 and the layout in mode 2', async () => {
    const backend = create_backend({ test_mode: false });
    // Replies read the mode from state on each request, so the assignment takes effect without a
    // new backend. The shape of data_list follows the mode: an object with a config in mode 3, a
    // list in mode 2.
    backend.state().home.data_mode = 3;
    const designed = (await post_json(backend, api_path('index/index'))).data;
    expect(designed.data_list.id).toBe(2);
    expect(designed.data_list.config.diy_data.length).toBeGreaterThan(0);
    backend.state().home.data_mode = 2;
    const layout = (await post_json(backend, api_path('index/index'))).data;
    // The goods sit several levels down in the layout, which shows that references are replaced at
    // any depth.
    expect(layout.data_list[2].children[0].modules[0].goods_list[0].id).toBe(2);
  });
});

describe('diy/index and design/index', () => {
  it('answers a designed page with its goods filled in, and leaves off-shelf goods out', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('diy/index'), { id: 1 });
    expect(reply.code).toBe(0);
    const blocks = reply.data.data.config.diy_data;
    const manual = blocks.find((block: { id: string }) => block.id === 'goods-theme-0');
    expect(manual.com_data.content.data_list[0].data.id).toBe(2);
    const text_only = blocks.find((block: { id: string }) => block.id === 'goods-theme-6');
    // Goods that are missing or off the shelf vanish from a list instead of leaving a gap, so the
    // exact ids also prove that nothing else slipped in.
    expect(text_only.com_data.content.data_auto_list.map((goods: { id: number }) => goods.id)).toEqual([
      6, 7,
    ]);
  });

  // No id, an id without a page and a value that is not a number must all end in the same kind of
  // refusal, each action with its own message.
  it.each([
    ['diy/index', {}, DIY_MSG.missing],
    ['diy/index', { id: 99 }, DIY_MSG.missing],
    ['design/index', { id: 'x' }, DESIGN_MSG.missing],
  ])('%s with %j fails with its message', async (action, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, api_path(action), body)).toMatchObject({ code: -1, msg });
  });

  it('answers a layout page with its rows', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('design/index'), { id: 1 });
    expect(reply.data.data).toMatchObject({ id: 1, is_header: 1, is_footer: 1 });
    expect(reply.data.layout_data).toHaveLength(3);
  });
});
