/*
 * Posts to the article detail action and checks its refusals, the view counter and the links to
 * neighbouring articles. Each test creates its own backend, and the order of requests within a
 * test matters because a successful view raises the count.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { ARTICLE_MSG } from './article';

const detail = api_path('article/detail');

describe('article/detail', () => {
  it.each([
    ['no id', {}, ARTICLE_MSG.id_bad],
    ['id 0', { id: 0 }, ARTICLE_MSG.id_bad],
    ['an unknown id', { id: 99 }, ARTICLE_MSG.not_found],
  ])('refuses %s', async (_case, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, detail, body)).toMatchObject({ code: -1, msg, data: null });
  });

  it('answers the article with full image addresses, counts the view, and names only the neighbours there are', async () => {
    const backend = create_backend({ test_mode: false });
    const first = await post_json(backend, detail, { id: 1 });
    expect(first.code).toBe(0);
    expect(first.data.data).toMatchObject({ id: 1, title: '新手购物指南', access_count: 129 });
    expect(first.data.data.share_images).toMatch(
      /^http:\/\/[^/]+\/static\/upload\/images\/banner\/banner-1\.webp$/,
    );
    // Article 1 heads the list, so there is no previous one to name.
    expect(first.data.last_next).toEqual({
      next: { url: '/pages/article-detail/article-detail?id=2', title: '配送与售后说明' },
    });

    // The id goes in as text here, which the handler converts to a number.
    const middle = await post_json(backend, detail, { id: '2' });
    expect(Object.keys(middle.data.last_next)).toEqual(['last', 'next']);
    // The second view of article 1 gives 130; viewing article 2 in between did not count towards
    // it.
    expect((await post_json(backend, detail, { id: 1 })).data.data.access_count).toBe(130);
  });
});
