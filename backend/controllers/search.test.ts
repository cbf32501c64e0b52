/*
 * Posts searches to a newly built backend and compares the goods ids in the replies with fixed
 * lists. The expected ids, totals and names come from the seeded catalogue, so adding, repricing
 * or refiling goods there can break these tests. Each test builds its own backend and does not
 * rely on what another one saved. Beside the paged list, the filter drawer, the start page and the
 * category tree are covered.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';

const datalist = api_path('search/datalist');
/**
 * The reply wraps its payload in data, and a goods page keeps its rows in a data field of its own,
 * hence the double step.
 */
const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((row) => row.id);

describe('search/datalist', () => {
  it('pages the clothing category ten at a time, newest first by default', async () => {
    const backend = create_backend({ test_mode: false });
    const first = await post_json(backend, datalist, {
      page: 1,
      category_id: 1,
      order_by_field: 'default',
      order_by_type: 'desc',
    });
    // 25 goods at ten a page make three pages, the last holding five.
    expect(first.data).toMatchObject({ total: 25, page_total: 3, page: 1 });
    expect(ids(first).slice(0, 3)).toEqual([122, 121, 120]);
    // The sort fields are left out here, so this also fixes that a list without them runs by
    // descending id.
    const last = await post_json(backend, datalist, { page: 3, category_id: 1 });
    expect(ids(last)).toEqual([102, 101, 8, 4, 1]);
    // A page past the end answers an empty list, not an error.
    expect((await post_json(backend, datalist, { page: 4, category_id: 1 })).data.data).toEqual([]);
  });

  it.each([
    ['min_price', 'asc', [101, 120, 119]],
    ['min_price', 'desc', [117, 116, 4]],
    ['sales_count', 'desc', [101, 105, 1]],
  ])('sorts by %s %s', async (field, type, expected) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, datalist, {
      category_id: 1,
      order_by_field: field,
      order_by_type: type,
    });
    expect(ids(reply).slice(0, 3)).toEqual(expected);
  });

  // Without a sort the expected ids run downwards; the category case asks for "asc" and so runs
  // upwards. The two value lists arrive in different forms, one as a list and one as its JSON
  // text, and both must work.
  it.each([
    ['a keyword holding "&"', { wd: '黑&白' }, [103]],
    ['a keyword holding "%"', { wd: '100%' }, [104]],
    ['words that must all appear', { wd: '卫衣 加绒' }, [110]],
    [
      'a second-level category with its third level and filed goods',
      { category_id: 103, order_by_type: 'asc' },
      [4, 101, 115, 116, 117],
    ],
    ['a brand within a category', { brand: 4, category_id: 8 }, [12, 4]],
    [
      'drawer brands and price ranges',
      { category_id: 104, brand_ids: '3', screening_price_ids: '1,2' },
      [119, 118],
    ],
    ['a drawer attribute value', { goods_params_values: ['亚麻'] }, [108]],
    ['a drawer specification value', { goods_spec_values: JSON.stringify(['星空黑']) }, [3]],
    ['an unknown category', { category_id: 999 }, []],
  ])('finds by %s', async (_name, body, expected) => {
    const backend = create_backend({ test_mode: false });
    expect(ids(await post_json(backend, datalist, body))).toEqual(expected);
  });

  it('tells a logged-in shopper how many of each goods the cart holds', async () => {
    const backend = create_backend({ test_mode: false });
    const token = { token: 'demo-token-1' };
    // The same token must go with both requests, since the count is looked up by the logged-in
    // user.
    await post_json(backend, api_path('cart/save', token), { goods_id: 103, stock: 2, spec: '' });
    const reply = await post_json(backend, api_path('search/datalist', token), { wd: '黑&白' });
    expect(reply.data.data[0]).toMatchObject({
      id: 103,
      user_cart_count: 2,
      goods_url: '/pages/goods-detail/goods-detail?id=103',
    });
  });
});

describe('search/index and search/start', () => {
  it('answers the drawer lists of a brand search, with the brand card', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('search/index'), { brand: 3 });
    expect(reply.data.search_map_info.brand).toMatchObject({ name: '木与石', logo: '' });
    // A goods has at most one brand, so a search by brand 3 leaves only that brand to choose. The
    // price ranges are not narrowed by the search.
    expect(reply.data.brand_list.map((brand: { id: number }) => brand.id)).toEqual([3]);
    expect(reply.data.screening_price_list).toHaveLength(4);
  });

  it('offers the subcategories of the searched category', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('search/index'), { category_id: 1 });
    expect(reply.data.category_list.map((node: { name: string }) => node.name)).toEqual([
      '男装',
      '女装',
      '鞋靴',
      '箱包配饰',
    ]);
    expect(reply.data.search_map_info.brand).toBeNull();
  });

  it('answers hot keywords and ranking cards', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('search/start'));
    expect(reply.data.recommend_keywords).toContain('黑&白');
    // Goods 101 also leads the sales_count case above; the first ranking uses the same figure.
    expect(reply.data.ranking_list[0].data[0]).toMatchObject({ id: 101, title: '运动速干短袜' });
  });

  it('lists the category tree with pictures', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('goods/category'));
    expect(reply.data.category).toHaveLength(8);
    // Three levels deep: first-level category, its subcategory, then the third-level node.
    expect(reply.data.category[0].items[0].items[0]).toMatchObject({ id: 10101, name: 'T恤' });
    expect(reply.data.category[0].icon).toMatch(
      /^http:\/\/.+\/static\/upload\/images\/category\/category-1\.webp$/,
    );
  });
});
