/*
 * Posts to the goods compare, label, magic and activity plugin routes and checks the code, msg and
 * data of each reply, while the id parsing of the compare route is also called directly. Requests
 * go to a backend from create_backend, and apart from the paging test each request gets a fresh
 * one. The expected ids, titles and totals are those of the goods, labels and groups the backend
 * starts with, so a change to that data has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { compare_ids, COMPARE_MSG } from './goodscompare';
import { LABEL_PAGE_SIZE } from './label';

const backend = () => create_backend({ test_mode: false });

describe('plugins/goodscompare/index/index', () => {
  // The third row goes through every filter: 012 reads as 12 in base 10, the second 12 is a
  // duplicate, x is not a number and 0 is not positive, which leaves [12].
  it.each([
    ['12|15|31', [12, 15, 31]],
    ['12%7C15', [12, 15]],
    [' 012 | 12 |x|0', [12]],
    [undefined, []],
  ])('reads the ids of %j', (gid, ids) => {
    expect(compare_ids(gid)).toEqual(ids);
  });

  it('sets the goods side by side with every row of every goods', async () => {
    const reply = await post_json(backend(), plugin_path('goodscompare', 'index', 'index'), { gid: '1|2' });
    expect(reply.code).toBe(0);
    const sections = Object.fromEntries(reply.data.head.map((section: any) => [section.key, section.data]));
    expect(sections.specifications).toEqual(['颜色', '尺码']);
    // The columns keep the order of gid, so the first specification row below belongs to goods 1.
    expect(reply.data.goods.map((goods: any) => goods.id)).toEqual([1, 2]);
    // The cup has no levels: its row values are missing, not empty texts.
    expect(reply.data.goods[0].specifications[0]).toContain('白色');
    expect(reply.data.goods[1].specifications).toEqual({});
    expect(reply.data.base.seo_title).toBe('商品对比');
  });

  it('refuses when no goods on sale is named', async () => {
    // Neither id survives the lookup and the on-sale filter, so the list is empty and the action
    // fails instead of answering an empty table.
    const reply = await post_json(backend(), plugin_path('goodscompare', 'index', 'index'), {
      gid: '13|999',
    });
    expect(reply).toMatchObject({ code: -1, msg: COMPARE_MSG.none });
  });
});

describe('plugins/label', () => {
  const list = (body: Record<string, unknown>, server = backend()) =>
    post_json(server, plugin_path('label', 'index', 'detailgoodslist'), body);

  it('answers a missing label as no label, not as a failure', async () => {
    const reply = await post_json(backend(), plugin_path('label', 'index', 'detailinit'), { id: 0 });
    expect(reply).toMatchObject({ code: 0, data: { label: null } });
  });

  it('pages the goods of a label in the asked order', async () => {
    const server = backend();
    const first = await list({ id: 1, page: 1, ov: 'price-asc' }, server);
    // 15 goods on two pages with 5 on the second means that the first page holds 10.
    expect(first.data).toMatchObject({ total: 15, page_total: 2, page: 1 });
    expect(first.data.data).toHaveLength(LABEL_PAGE_SIZE);
    const prices = first.data.data.map((goods: any) => Number(goods.price));
    // Sorting a copy matters: sort works in place, so sorting prices itself would compare the
    // array with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect((await list({ id: 1, page: 2, ov: 'price-asc' }, server)).data.data).toHaveLength(5);
    // An empty ov asks for no particular order, and the default one puts goods 103 first.
    const newest = await list({ id: 1, page: 1, ov: '' }, server);
    expect(newest.data.data[0].id).toBe(103);
  });
});

describe('plugins/magic and plugins/activity', () => {
  it('answers a magic group by its position, and refuses an unknown one', async () => {
    const path = plugin_path('magic', 'goods', 'detail');
    // The id is sent as text and ix is left empty here, while the unknown position below uses
    // numbers; the route has to take both forms.
    const group = await post_json(backend(), path, { id: '1', ix: '' });
    expect(group.data.title).toBe('办公好物');
    expect(group.data.goods_list.map((goods: any) => goods.id)).toEqual([6, 7, 10]);
    expect((await post_json(backend(), path, { id: 1, ix: 5 })).code).toBe(-1);
  });

  it('answers an activity with its keywords as a list, and none when it has none', async () => {
    const path = plugin_path('activity', 'index', 'detail');
    const summer = await post_json(backend(), path, { id: 1 });
    expect(summer.data.keywords_arr).toEqual(['衬衫', '咖啡', 'T恤']);
    expect(summer.data.goods_list[0].title).toBeTruthy();
    // The key itself has to be absent; an empty list would fail this check.
    expect((await post_json(backend(), path, { id: 3 })).data).not.toHaveProperty('keywords_arr');
    expect((await post_json(backend(), path, { id: 0 })).code).toBe(-1);
  });
});
