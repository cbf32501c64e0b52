/*
 * These tests check reviewing an order: reading it for the comment form, then saving one review
 * per line. Order 6 is first set to received by hand in the state, since reviews are refused
 * before that. Each case then posts a complete review or one with a single field spoiled, and
 * looks at the reply, the stored goods comments or the order list.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { api_path, post_json } from '../testing';
import { ORDER_COMMENTS_MSG } from './ordercomments';

const as_demo = { token: 'demo-token-1' };

function call(backend: Backend, action: string, body: Record<string, unknown>) {
  return post_json(backend, api_path(`order/${action}`, as_demo), body);
}

// Order 6 (a backpack and a phone case), received.
function received_backend(): Backend {
  // Each call creates a backend of its own, so an order reviewed in one test can be reviewed again
  // in the next.
  const backend = create_backend({ test_mode: false });
  const order = backend.state().orders.find((entry) => entry.id === 6)!;
  // Status 4 is the one status the controller accepts for a review.
  order.status = 4;
  return backend;
}

/**
 * The lists are JSON text and run parallel to the order's lines: goods 8 gets rating 4, the first
 * text and one picture, goods 10 gets rating 5, the second text and none. Both texts have exactly
 * six characters, the shortest allowed.
 */
const review = {
  id: 6,
  is_anonymous: 0,
  goods_id: '[8,10]',
  rating: '[4,5]',
  content: JSON.stringify(['背包做工扎实', '手感细腻不沾']),
  images: '[["https://img.example/bag.png"],[]]',
};

describe('order comments', () => {
  it('offers a received order, saves one review per line and then no more', async () => {
    const backend = received_backend();
    // Goods have reviews of their own already, so the count taken here separates the two new ones
    // from them.
    const before = backend.state().goods_comments.length;
    expect((await call(backend, 'comments', { id: 6 })).data.data.items).toHaveLength(2);
    expect(await call(backend, 'commentssave', review)).toMatchObject({
      code: 0,
      msg: ORDER_COMMENTS_MSG.saved,
    });
    const added = backend.state().goods_comments.slice(before);
    expect(added.map((comment) => [comment.goods_id, comment.rating, comment.images])).toEqual([
      [8, 4, ['https://img.example/bag.png']],
      [10, 5, []],
    ]);
    // Saving marked the order as reviewed, so even opening the form is now refused.
    expect(await call(backend, 'comments', { id: 6 })).toMatchObject({ msg: ORDER_COMMENTS_MSG.already });
    const list = await post_json(backend, api_path('order/index', as_demo), { status: '4' });
    const row = list.data.data.find((entry: { id: number }) => entry.id === 6);
    // The order list must agree and no longer offer the review.
    expect(row.operate_data.is_comments).toBe(0);
  });

  // Each row spoils one field of the valid review. Goods 11 fails by its position, the single
  // rating by the length of its list, and the last text by having one character.
  it.each([
    ['an order not yet received', { id: 5 }, ORDER_COMMENTS_MSG.not_commentable],
    ['goods of another order', { goods_id: '[8,11]' }, ORDER_COMMENTS_MSG.bad_goods],
    ['a missing rating', { rating: '[4]' }, ORDER_COMMENTS_MSG.bad_rating],
    ['a text too short', { content: '["背包做工扎实","短"]' }, ORDER_COMMENTS_MSG.bad_content],
    [
      'four pictures on a line',
      { images: '[["https://a/1","https://a/2","https://a/3","https://a/4"]]' },
      ORDER_COMMENTS_MSG.bad_images,
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    const backend = received_backend();
    expect(await call(backend, 'commentssave', { ...review, ...fields })).toMatchObject({ code: -1, msg });
  });

  it('shows an anonymous review without the name', async () => {
    const backend = received_backend();
    await call(backend, 'commentssave', { ...review, is_anonymous: 1 });
    // The last stored comment is one of those just saved; the picture must go as well as the name.
    expect(backend.state().goods_comments.at(-1)).toMatchObject({ user_name_view: '匿名用户', avatar: '' });
  });
});
