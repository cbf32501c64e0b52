/*
 * Drives the favourites, browsing history and review actions by posting requests, then checks the
 * replies and the stored rows. Setup goes straight into server.state(), which the actions read and
 * write, so a test that builds on earlier steps has to keep using one server.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, plugin_path, post_json } from '../testing';
import { record_goods_browse } from './usergoodsbrowse';
import { REVIEW_MSG } from './usergoodscomments';
import { USER_GOODS_MSG } from './usergoodsfavor';

const token = { token: 'demo-token-1' };
const backend = () => create_backend({ test_mode: false });

describe('favourites and browsing history', () => {
  // The path carries no token here. The delete actions call require_user before they look at ids,
  // so the empty body gives -400 and not the -1 of an empty choice.
  it.each([
    'usergoodsfavor/index',
    'usergoodsbrowse/index',
    'usergoodsfavor/delete',
    'usergoodsbrowse/delete',
  ])('%s needs a login', async (action) => {
    expect((await post_json(backend(), api_path(action), {})).code).toBe(-400);
  });

  it('lists the favourites newest first and drops the chosen ones', async () => {
    const server = backend();
    server
      .state()
      .goods_favor.push(
        { user_id: 1, goods_id: 3, add_time: 100 },
        { user_id: 1, goods_id: 13, add_time: 200 },
        { user_id: 2, goods_id: 4, add_time: 300 },
      );
    const list = await post_json(server, api_path('usergoodsfavor/index', token), { page: 1 });
    // Time 200 comes before 100, and the row of user 2 is left out. Goods 13 gets is_invalid 1
    // because with_goods returns nothing for it and the record falls back to find_goods.
    expect(list.data.data.map((row: any) => [row.goods_id, row.goods.is_invalid])).toEqual([
      [13, 1],
      [3, 0],
    ]);
    // Listed goods carry the levels the buy popup chooses from.
    expect(list.data.data[1].goods.specifications.choose).toHaveLength(1);
    expect(await post_json(server, api_path('usergoodsfavor/delete', token), { ids: '3,4' })).toMatchObject({
      code: 0,
      msg: USER_GOODS_MSG.deleted,
    });
    // Goods 4 was named in ids too, but that favourite belongs to user 2 and stays.
    expect(server.state().goods_favor.map((favor) => favor.goods_id)).toEqual([13, 4]);
    expect((await post_json(server, api_path('usergoodsfavor/delete', token), { ids: '' })).code).toBe(-1);
  });

  it('moves a goods looked at again to the top of the history', async () => {
    const server = backend();
    record_goods_browse(server.state(), 1, 2, 2_000_000_000);
    record_goods_browse(server.state(), 1, 7, 1_999_999_999);
    const list = await post_json(server, api_path('usergoodsbrowse/index', token), {});
    // Goods 2 already has a seeded row, so only its time changes; goods 7 gets a new row. The
    // seeded 9 and 5 follow, an hour apart.
    expect(list.data.data.map((row: any) => row.goods_id)).toEqual([2, 7, 9, 5]);
    const ids = list.data.data.slice(0, 2).map((row: any) => row.id);
    // History is deleted by row id, while favourites are deleted by goods id.
    await post_json(server, api_path('usergoodsbrowse/delete', token), { ids: ids.join(',') });
    expect(server.state().goods_browse.map((row) => row.goods_id)).toEqual([5, 9]);
  });
});

describe('reviews written by the user', () => {
  const review_save = plugin_path('intellectstools', 'goodscomments', 'save', token);

  it.each([
    ['no rating', { rating: 0, content: 'ok' }, REVIEW_MSG.rating_bad],
    ['an empty text', { rating: 5, content: '   ' }, REVIEW_MSG.content_empty],
    ['a text too long', { rating: 5, content: 'x'.repeat(231) }, REVIEW_MSG.content_long],
    ['four pictures', { rating: 5, content: 'ok', images: ['a', 'b', 'c', 'd'] }, REVIEW_MSG.images_many],
    [
      'a picture of another site',
      { rating: 5, content: 'ok', images: ['https://evil.example/x.png'] },
      REVIEW_MSG.image_bad,
    ],
    ['an unknown goods', { goods_id: 999, rating: 5, content: 'ok' }, REVIEW_MSG.goods_missing],
  ])('refuses %s', async (_case, fields, msg) => {
    // The case's fields are spread last, so goods_id 999 replaces the 3.
    expect(await post_json(backend(), review_save, { goods_id: 3, ...fields })).toMatchObject({
      code: -1,
      msg,
    });
  });

  it('adds a review to the goods, then changes it in place from the comment form', async () => {
    const server = backend();
    const count = server.state().goods_comments.length;
    const image = '/static/upload/images/goods/goods-3.webp';
    const added = await post_json(server, review_save, {
      goods_id: 3,
      rating: 4,
      content: ' 很好用 ',
      images: JSON.stringify([image]),
      is_anonymous: '1',
    });
    expect(added).toMatchObject({ code: 0, msg: REVIEW_MSG.added });
    const comments = await post_json(server, api_path('goods/comments'), { goods_id: 3 });
    expect(comments.data.data[0]).toMatchObject({
      content: '很好用',
      rating: 4,
      user: { user_name_view: '匿名用户' },
    });

    const detail = await post_json(server, api_path('usergoodscomments/detail', token), { goods_id: 3 });
    // toEqual is exact: the form's data holds no pictures, which is why the save below sends none
    // and the action fills them in from the stored review.
    expect(detail.data.data).toEqual({ rating: 4, content: '很好用', is_anonymous: 1 });
    const changed = await post_json(server, api_path('usergoodscomments/save', token), {
      goods_id: 3,
      rating: 2,
      content: '用久了一般',
      is_anonymous: '0',
    });
    expect(changed.msg).toBe(REVIEW_MSG.changed);
    // One row more than at the start, although two saves were made: the second one rewrote the
    // first.
    expect(server.state().goods_comments).toHaveLength(count + 1);
    // Signed with the user's name now, and the picture stays.
    expect(server.state().goods_comments.at(-1)).toMatchObject({
      rating: 2,
      user_name_view: '演**户',
      images: [image],
    });
  });
});
