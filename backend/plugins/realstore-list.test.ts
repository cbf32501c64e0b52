/*
 * Exercises the store home and the store search through their actions. The home tests send a
 * position, or an empty one, and check the order and the distances. The search tests filter by one
 * field at a time, and the last test marks a favourite before reading the search settings.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';

const token = { token: 'demo-token-1' };
const list_action = (control: string, action: string) => plugin_path('realstore', control, action, token);
// Near the Xuhui store in Shanghai.
const xuhui = { lat: 31.19, lng: 121.437 };

describe('store home and search lists', () => {
  it('lists the stores nearest first with their distance, unknown distances last', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, list_action('index', 'index'), xuhui);
    // Store 2 is the one by the position sent, and store 3 comes last because its distance is not
    // known.
    expect(reply.data.data_list.map((row: { id: number }) => row.id)).toEqual([2, 1, 3]);
    expect(reply.data.data_list[0].distance_value).toBeLessThan(1);
    // An undefined value is dropped when the reply is written as JSON, so the key is absent
    // altogether.
    expect(reply.data.data_list[2]).not.toHaveProperty('distance_value');
  });

  it('leaves the distance unknown without a position, so no limit takes a store for near', async () => {
    const backend = create_backend({ test_mode: false });
    // Zero for both coordinates counts as no position, not as a real point on the map.
    const reply = await post_json(backend, list_action('index', 'index'), { lat: 0, lng: 0 });
    for (const row of reply.data.data_list) expect(row.distance_value).toBeUndefined();
  });

  // No position is sent in these searches, so no store has a known distance and the matches keep
  // their stored order.
  it.each([
    ['keywords', { keywords: '徐汇' }, [2]],
    ['a store category', { category_id: 2 }, [2, 3]],
    ['a goods item the store sells', { goods_id: 9 }, [1]],
    ['all', {}, [1, 2, 3]],
  ])('searches by %s', async (_label, body, ids) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, list_action('search', 'datalist'), { page: 1, ...body });
    expect(reply.data.data.map((row: { id: number }) => row.id)).toEqual(ids);
    // Even the unfiltered search finds just three stores, which fit on one page of ten.
    expect(reply.data.page_total).toBe(1);
  });

  it("answers the search settings with the categories and the user's favourite stores", async () => {
    const backend = create_backend({ test_mode: false });
    // The favourite is set through its own action first, so the list below shows that both actions
    // use the same stored favourites.
    await post_json(backend, list_action('favor', 'reversal'), { id: 2 });
    const reply = await post_json(backend, list_action('search', 'index'));
    expect(reply.data.category).toEqual([
      { id: 1, name: '旗舰店' },
      { id: 2, name: '社区店' },
    ]);
    expect(reply.data.favor_user).toEqual([2]);
    expect(reply.data.base.is_search_map).toBe(1);
  });
});
