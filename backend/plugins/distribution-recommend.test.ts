/*
 * Posts requests to the recommend actions of a backend built inside each test, then checks the
 * reply and sometimes the stored state. The tests rely on the seeded recommendations 1 and 2, both
 * owned by the user behind the default token. Opening a recommendation, saving, listing, editing
 * and deleting are covered, with ownership tested by giving a second user a token.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { RECOMMEND_MSG } from './distribution-recommend';

/**
 * An empty token stands for a visitor without a login, which the detail tests use.
 */
const action = (name: string, token = 'demo-token-1') =>
  plugin_path('distribution', 'recommend', name, { token });
/**
 * Encodes in the reverse of the order in which the save action decodes: JSON, then Base64, then
 * URI encoding.
 */
const goods_data = (list: unknown) =>
  encodeURIComponent(Buffer.from(JSON.stringify(list)).toString('base64'));

describe('distribution/recommend', () => {
  it('prices each entry by its chosen combination and marks goods that cannot be bought', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, action('detail', ''), { id: 1 });
    expect(reply.code).toBe(0);
    const rows = reply.data.detail_list.map((entry: any) => [
      entry.goods.id,
      entry.goods.price,
      entry.goods.is_error,
    ]);
    expect(rows).toEqual([
      [2, '69.00', 0],
      [5, '188.00', 0],
      [1, '84.00', 0],
      [6, '25.00', 1],
    ]);
    // 69.00 + 2 × 188.00 + 84.00 = 529.00: goods 5 counts twice because of its minimum purchase,
    // and the 25.00 of goods 6 stays out because it is marked as an error.
    expect(reply.data.total_price).toBe('529.00');
  });

  it('shows a switched-off recommendation to its owner only', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, action('detail', ''), { id: 2 })).toMatchObject({
      msg: RECOMMEND_MSG.closed,
    });
    expect((await post_json(backend, action('detail'), { id: 2 })).code).toBe(0);
  });

  // Buffer decodes "not-base64!" without throwing, so that case is refused only when the result
  // fails to parse as JSON.
  it.each([
    ['no goods', undefined, RECOMMEND_MSG.goods_empty],
    ['a goods list that is no payload', 'not-base64!', RECOMMEND_MSG.goods_bad],
    ['goods with levels but no choice', goods_data([{ goods_id: 1, spec: '' }]), RECOMMEND_MSG.goods_bad],
    [
      'a choice the goods does not have',
      goods_data([{ goods_id: 2, spec: '[{"type":"x","value":"y"}]' }]),
      RECOMMEND_MSG.goods_bad,
    ],
  ])('refuses a save with %s', async (_case, data, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, action('save'), { title: 'a', goods_data: data })).toMatchObject({
      code: -1,
      msg,
    });
  });

  it('saves a new recommendation from the encoded goods list and lists it first', async () => {
    const backend = create_backend({ test_mode: false });
    // The key order matters, because the spec is compared as a string after save has parsed and
    // serialised it again.
    const spec = JSON.stringify([{ type: '重量', value: '500g' }]);
    const saved = await post_json(backend, action('save'), {
      title: '新推荐',
      is_enable: true,
      goods_data: goods_data([
        { goods_id: 9, spec },
        { goods_id: 2, spec: '' },
      ]),
    });
    expect(saved).toMatchObject({ code: 0, msg: RECOMMEND_MSG.saved });
    const list = await post_json(backend, action('index'), { page: 1 });
    expect(list.data.data[0]).toMatchObject({ title: '新推荐', is_enable: 1, goods_count: 2 });
    // The state keeps insertion order, so the new record is last here although the index action
    // puts it first.
    expect(backend.state().distribution_recommends.at(-1)?.detail_list).toEqual([
      { goods_id: 9, spec },
      { goods_id: 2, spec: '' },
    ]);
  });

  it('edits and deletes only the affiliate own recommendations', async () => {
    const backend = create_backend({ test_mode: false });
    const other = 'demo-token-2';
    backend.state().users[1].token = other;
    const data = goods_data([{ goods_id: 2, spec: '' }]);
    // The goods data has to be valid, since save checks it before ownership and would otherwise
    // answer with a different message.
    expect(
      await post_json(backend, action('save', other), { id: 1, title: 'x', goods_data: data }),
    ).toMatchObject({
      msg: RECOMMEND_MSG.missing,
    });
    expect(await post_json(backend, action('delete', other), { ids: '1' })).toMatchObject({
      msg: RECOMMEND_MSG.missing,
    });
    expect((await post_json(backend, action('delete'), { ids: '1,2' })).code).toBe(0);
    expect(backend.state().distribution_recommends).toHaveLength(0);
  });
});
