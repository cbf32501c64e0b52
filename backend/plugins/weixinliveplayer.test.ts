/*
 * Asks the live-room plugin over HTTP, each test on its own backend, and checks paging, the state
 * filter and the single room against the fixture. No token is sent, so these actions answer
 * guests.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';

const path = (control: string, action: string) => plugin_path('weixinliveplayer', control, action);

describe('the live-room plugin', () => {
  it('lists rooms of one state page by page, every state without one', async () => {
    const backend = create_backend({ test_mode: false });
    const all = await post_json(backend, path('search', 'index'), { page: 2, status: '' });
    // Six rooms at 4 a page leave 2 for the second page.
    expect([all.data.total, all.data.page_total, all.data.data.length]).toEqual([6, 2, 2]);
    const waiting = await post_json(backend, path('search', 'index'), { page: 1, status: '0' });
    expect(waiting.data.data.map((room: any) => [room.id, room.status_name])).toEqual([
      [6, '未开始'],
      [2, '未开始'],
    ]);
  });

  it('answers one room, or a message for an unknown one', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, path('index', 'detail'), { id: 1 })).data.data).toMatchObject({
      status: '1',
    });
    // Without an id the search text is empty, which matches no room.
    expect(await post_json(backend, path('index', 'detail'), {})).toMatchObject({
      code: -1,
      msg: '直播间不存在',
    });
  });
});
