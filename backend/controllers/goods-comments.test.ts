/*
 * Checks the review list and the score summary of goods, both requested without a token. The
 * expected numbers rest on the seeded reviews: goods 1 has 23 of them, those on the first page of
 * goods 2 carry no msg, and goods 3 has none. Changing that seed data means changing the counts
 * here.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { COMMENTS_MSG, COMMENTS_PAGE_SIZE } from './goods-comments';

const shirt = 1;

describe('goods/comments', () => {
  it('pages the reviews newest first up to page_total', async () => {
    const backend = create_backend({ test_mode: false });
    const pages = [];
    // Page 4 lies past the end on purpose: 23 reviews fill pages of 10, 10 and 3, and a further
    // page answers an empty list instead of a failure.
    for (const page of [1, 2, 3, 4]) {
      pages.push(
        (await post_json(backend, api_path('goods/comments'), { goods_id: String(shirt), page })).data,
      );
    }
    expect(pages.map((page) => page.data.length)).toEqual([COMMENTS_PAGE_SIZE, COMMENTS_PAGE_SIZE, 3, 0]);
    expect(pages[0]).toMatchObject({ total: 23, page_total: 3 });
    const dates = pages.flatMap((page) =>
      page.data.map((row: { add_time_date: string }) => row.add_time_date),
    );
    // The dates are written from year down to minute, so sorting them as text also sorts them by
    // time.
    expect(dates).toEqual([...dates].sort().reverse());
    // 23 different ids across the pages show that no review is repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flatMap((page) => page.data.map((row: { id: number }) => row.id))).size).toBe(23);
  });

  it('answers each review in the shape the review list reads', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('goods/comments'), { goods_id: shirt, page: 1 });
    const rows = reply.data.data as Record<string, any>[];
    expect(rows[0]).toMatchObject({
      user: { user_name_view: expect.any(String), avatar: expect.any(String) },
      rating: expect.any(Number),
      add_time_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      content: expect.any(String),
      is_reply: expect.any(Number),
    });
    expect(rows.some((row) => row.user.avatar === '')).toBe(true);
    expect(rows.some((row) => row.is_reply === 1 && row.reply !== '')).toBe(true);
    expect(rows.every((row) => typeof row.msg === 'string')).toBe(true);
    const cup = await post_json(backend, api_path('goods/comments'), { goods_id: 2, page: 1 });
    // For goods 2 the field must be absent altogether; an empty msg would fail.
    expect(cup.data.data.some((row: object) => 'msg' in row)).toBe(false);
  });

  it.each([
    ['no goods id', {}, COMMENTS_MSG.goods_id_bad],
    ['a bad goods id', { goods_id: 'x' }, COMMENTS_MSG.goods_id_bad],
    ['an unknown goods', { goods_id: 999 }, COMMENTS_MSG.goods_missing],
  ])('refuses %s', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, api_path('goods/comments'), body)).toMatchObject({ code: -1, msg });
    // Both actions must refuse the same body with the same message.
    expect(await post_json(backend, api_path('goods/goodsscore'), body)).toMatchObject({ code: -1, msg });
  });
});

describe('goods/goodsscore', () => {
  it('answers the average and five segments that add up to about all reviews', async () => {
    const backend = create_backend({ test_mode: false });
    const { data } = await post_json(backend, api_path('goods/goodsscore'), { goods_id: shirt });
    expect(data.avg).toMatch(/^\d\.\d$/);
    expect(data.rating).toHaveLength(5);
    const sum = data.rating.reduce((all: number, entry: { portion: number }) => all + entry.portion, 0);
    // Rounded shares need not add up to exactly 100: three equal thirds give 33 + 33 + 33 = 99.
    expect(Math.abs(sum - 100)).toBeLessThanOrEqual(2);
  });

  // With no reviews there is nothing to divide by, so the average must still be the text "0.0" and
  // not NaN.
  it('answers "0.0" and empty segments for goods without reviews', async () => {
    const backend = create_backend({ test_mode: false });
    const { data } = await post_json(backend, api_path('goods/goodsscore'), { goods_id: 3 });
    expect(data.avg).toBe('0.0');
    expect(data.rating.every((entry: { portion: number }) => entry.portion === 0)).toBe(true);
  });
});
