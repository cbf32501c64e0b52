/*
 * Exercises the blog actions through posted requests, moving from reading and searching to editing
 * one's own posts and then to comments and likes. Each test creates its own backend, but the calls
 * inside a test share its state, so their order counts: an edit is seen by the later list, and a
 * second like undoes the first. Ids, totals and titles are tied to the seeded fixtures.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { BLOG_MSG } from './blog';

/**
 * Requests carry the demo user's token unless a test passes another one.
 */
const path = (control: string, action: string, token = 'demo-token-1') =>
  plugin_path('blog', control, action, { token });

describe('the blog plugin', () => {
  it('reads only published, enabled posts, with neighbours in list order and a view counted', async () => {
    const backend = create_backend({ test_mode: false });
    const home = await post_json(backend, path('index', 'index'));
    expect(home.data.data_list.map((post: any) => post.id)).toEqual([1, 2, 3, 4, 5]);
    expect(home.data.hot_list.map((post: any) => post.id)).toEqual([1, 2, 3]);

    const detail = await post_json(backend, path('index', 'detail'), { id: 2 });
    // Neighbours follow the list order checked above, so post 2 sits between 1 and 3.
    expect(detail.data.data).toMatchObject({ id: 2, access_count: 65, is_live_play: 1 });
    expect(detail.data.last_next.last).toMatchObject({ id: 1 });
    expect(detail.data.last_next.next).toMatchObject({ id: 3 });
    expect(detail.data.right_list.map((post: any) => post.id)).toEqual([1]);
    // The user's own post waiting for review is no post for readers.
    expect(await post_json(backend, path('index', 'detail'), { id: 8 })).toMatchObject({
      code: -1,
      msg: BLOG_MSG.missing,
    });
  });

  it('searches by words or category, page by page', async () => {
    const backend = create_backend({ test_mode: false });
    const all = await post_json(backend, path('search', 'index'), { page: 2 });
    // Seven posts on two pages with two on the second means the first holds five.
    expect([all.data.total, all.data.page_total, all.data.data.length]).toEqual([7, 2, 2]);
    const words = await post_json(backend, path('search', 'index'), { keywords: '耳机' });
    expect(words.data.data.map((post: any) => post.id)).toEqual([4]);
    const category = await post_json(backend, path('search', 'index'), { blog_category_id: 3 });
    expect(category.data.data.map((post: any) => post.id)).toEqual([1, 5]);
  });

  it('lets a user edit only their own posts, checks the fields, and sends an edit back to review', async () => {
    const backend = create_backend({ test_mode: false });
    // An unknown token gives -400, a code apart from the -1 of ordinary refusals, so a client can
    // tell a missing sign-in from bad input.
    expect(await post_json(backend, path('blog', 'saveinfo', 'nobody'), { id: 8 })).toMatchObject({
      code: -400,
    });
    expect(await post_json(backend, path('blog', 'saveinfo'), { id: 1 })).toMatchObject({
      msg: BLOG_MSG.not_own,
    });
    const info = await post_json(backend, path('blog', 'saveinfo'), {
      id: 9,
      lang_can_key: 'blog_category_list',
    });
    // The post is stored with category 99, yet the save below refuses 99, so the category has to
    // be changed for the edit to pass.
    expect(info.data.data).toMatchObject({ id: 9, blog_category_id: 99, seo_title: '手冲咖啡' });

    // A valid form on its own. Each case below spoils a single field, so the message can only come
    // from that check.
    const fields = { id: 9, title: '咖啡笔记二', blog_category_id: 1, content: '<p>新内容</p>' };
    for (const [change, msg] of [
      [{ title: ' ' }, BLOG_MSG.title],
      [{ blog_category_id: 99 }, BLOG_MSG.category],
      [{ content: '<p> </p>' }, BLOG_MSG.content],
    ] as const) {
      expect(await post_json(backend, path('blog', 'save'), { ...fields, ...change })).toMatchObject({
        code: -1,
        msg,
      });
    }
    expect((await post_json(backend, path('blog', 'save'), fields)).code).toBe(0);
    // Read back after the save to show that the edit lasted and that the status is 0, waiting for
    // review again.
    const mine = await post_json(backend, path('blog', 'index'));
    expect(mine.data.data.find((post: any) => post.id === 9)).toMatchObject({
      title: '咖啡笔记二',
      status: '0',
    });

    // Deleting comes last because the steps above still need post 9.
    expect((await post_json(backend, path('blog', 'delete'), { id: 9 })).code).toBe(0);
    expect((await post_json(backend, path('blog', 'delete'), { id: 1 })).msg).toBe(BLOG_MSG.not_own);
  });

  it('threads a reply to a reply under its first comment, and toggles a like', async () => {
    const backend = create_backend({ test_mode: false });
    const added = await post_json(backend, path('comments', 'add'), {
      blog_id: 1,
      reply_id: 2,
      content: '同感',
    });
    // Comment 2 is itself a reply to comment 1, so the new one is stored under 1 and not under 2.
    expect(added).toMatchObject({ code: 0, data: { reply_id: 1, content: '同感' } });
    const list = await post_json(backend, path('comments', 'index'), { blog_id: 1 });
    expect(list.data.data[0].reply_list.map((reply: any) => reply.content)).toEqual([
      '我也试了，很香',
      '同感',
    ]);
    // One character over a limit of 200, to test the boundary itself.
    expect(
      (await post_json(backend, path('comments', 'add'), { blog_id: 1, content: 'x'.repeat(201) })).msg,
    ).toBe(BLOG_MSG.comment_length);

    const like = await post_json(backend, path('comments', 'givethumbs'), { id: 1 });
    // The demo user already likes comment 1 in the seeded data, so the first call removes the like
    // and the second puts it back.
    expect(like.data).toEqual({ is_give_thumbs: 0, give_thumbs_count: 0 });
    const again = await post_json(backend, path('comments', 'givethumbs'), { id: 1 });
    expect(again.data).toEqual({ is_give_thumbs: 1, give_thumbs_count: 1 });
  });
});
