/*
 * Sends goods/favor requests to a backend and checks both the reply and the favourites left in its
 * state. Each test creates its own backend, and the expected row count in the mandatory test
 * relies on that backend starting without favourites.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { FAVOR_MSG, FAVOR_TEXT, is_goods_favored } from './goods-favor';

const favor = (token = 'demo-token-1') => api_path('goods/favor', { token });

describe('goods/favor', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, favor('bad'), { id: 1 })).code).toBe(-400);
  });

  it('toggles the goods in the user favourites and answers the button state', async () => {
    const backend = create_backend({ test_mode: false });
    // The id goes out as text here and as a number in the second request. Both must find the same
    // goods, or the second request would not undo the first.
    expect(await post_json(backend, favor(), { id: '1' })).toMatchObject({
      code: 0,
      msg: FAVOR_MSG.favored,
      data: { status: 1, text: FAVOR_TEXT.on },
    });
    expect(is_goods_favored(backend.state(), 1, 1)).toBe(true);
    expect(await post_json(backend, favor(), { id: 1 })).toMatchObject({
      msg: FAVOR_MSG.unfavored,
      data: { status: 0, text: FAVOR_TEXT.off },
    });
    expect(is_goods_favored(backend.state(), 1, 1)).toBe(false);
  });

  it('only adds with is_mandatory_favor, however often it is sent', async () => {
    const backend = create_backend({ test_mode: false });
    // The second round meets a favourite that is already stored: it must neither remove it, as a
    // plain toggle would, nor push a second row.
    for (let i = 0; i < 2; i++) {
      const reply = await post_json(backend, favor(), { id: 2, is_mandatory_favor: 1 });
      expect(reply.data.status).toBe(1);
    }
    expect(backend.state().goods_favor).toHaveLength(1);
  });

  it('refuses an unknown goods', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, favor(), { id: 999 })).toMatchObject({
      code: -1,
      msg: FAVOR_MSG.goods_missing,
    });
  });
});
