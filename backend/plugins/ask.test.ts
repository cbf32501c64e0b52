/*
 * Exercises the ask plugin through its posted actions: the question list and detail, the answers
 * with their replies and likes, and the asker's own questions from form to deletion. Each test
 * builds its own backend, and the expected ids and counts rest on the questions and comments it
 * starts with, so changing those rows means working the numbers out again. Steps inside a test
 * build on each other, as with the like that is taken back.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { ASK_LIST_PAGE_SIZE, ASK_MSG } from './ask';

/**
 * Requests act as the demo user unless a test passes another token: '' for a visitor, 'bad' for a
 * login that must be refused.
 */
const path = (control: string, action: string, token = 'demo-token-1') =>
  plugin_path('ask', control, action, { token });

/**
 * Keeps the order of the reply, so comparing with a list checks the sorting as well as the
 * selection.
 */
const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((row) => row.id);

describe('the ask plugin', () => {
  it('lists questions newest first, by ranking, answered only and by words, page by page', async () => {
    const backend = create_backend({ test_mode: false });
    const first = await post_json(backend, path('index', 'datalist', ''), { page: 1 });
    expect(first.data).toMatchObject({ total: 7, page_total: 2, base: { is_user_add_ask: 1 } });
    expect(first.data.data).toHaveLength(ASK_LIST_PAGE_SIZE);
    expect(first.data.nav_list[1].type).toBe('hot');
    // Seven questions at five a page leave two for the second page.
    expect(ids(await post_json(backend, path('index', 'datalist'), { page: 2 }))).toEqual([2, 1]);
    const hot = await post_json(backend, path('index', 'datalist'), { type: 'hot' });
    // Only the top three of the ranking are pinned down.
    expect(ids(hot).slice(0, 3)).toEqual([6, 3, 1]);
    expect(ids(await post_json(backend, path('index', 'datalist'), { type: 'reply' }))).toEqual([6, 5, 3, 1]);
    expect(ids(await post_json(backend, path('index', 'datalist'), { keywords: '电子发票' }))).toEqual([3]);
  });

  it('opens a question with its goods and suggestions, counting the view; refuses an unknown one', async () => {
    const backend = create_backend({ test_mode: false });
    const detail = await post_json(backend, path('index', 'detail'), { id: '1' });
    // The count of 121 already includes the view made by this very request.
    expect(detail.data.data).toMatchObject({ id: 1, access_count: 121, is_reply: '1', goods: { id: 1 } });
    expect(detail.data.goods.length).toBeGreaterThan(0);
    // Question 1 is about goods 1, which must not turn up again among the suggestions.
    expect(detail.data.goods.some((goods: { id: number }) => goods.id === 1)).toBe(false);
    expect(await post_json(backend, path('index', 'detail'), { id: '99' })).toMatchObject({
      msg: ASK_MSG.missing,
    });
    // The id has to be a number as a whole: a lenient parse would read 1 from this text and open
    // question 1.
    expect(await post_json(backend, path('index', 'detail'), { id: '1 or 1' })).toMatchObject({
      msg: ASK_MSG.id_bad,
    });
  });

  it('pages the users’ answers of a question and takes comments, replies and likes', async () => {
    const backend = create_backend({ test_mode: false });
    const goods_asks = await post_json(backend, path('goods', 'index'), { goods_id: 1 });
    expect(ids(goods_asks)).toEqual([5, 2, 1]);
    // The question reports seven answers but brings none along; they are fetched page by page
    // through the comments action below.
    expect(goods_asks.data.data[0]).toMatchObject({ comments_count: 7, comments_list: [] });
    const second = await post_json(backend, path('comments', 'index'), { ask_id: 5, page: 2 });
    expect(second.data).toMatchObject({ total: 7, page_total: 2 });
    expect(second.data.data).toHaveLength(2);

    // The content is valid here, so the refusal can only come from the token.
    expect(
      await post_json(backend, path('comments', 'save', 'bad'), { ask_id: 1, content: 'x' }),
    ).toMatchObject({
      code: -400,
    });
    expect(await post_json(backend, path('comments', 'save'), { ask_id: 1, content: '  ' })).toMatchObject({
      msg: ASK_MSG.comment_missing,
    });
    expect(
      await post_json(backend, path('comments', 'save'), { ask_id: 1, content: 'x'.repeat(201) }),
    ).toMatchObject({ msg: ASK_MSG.comment_long });
    // A reply to a reply hangs on the comment it belongs to.
    const reply = await post_json(backend, path('comments', 'save'), {
      ask_id: 1,
      content: '同感',
      reply_id: 4,
    });
    // The request named comment 4, itself a reply, and the answer says 1: replies stay one level
    // deep under the top comment.
    expect(reply.data).toMatchObject({ reply_id: 1, content: '同感' });
    // The same action likes and unlikes: the count goes from 1 to 2, and the second call brings it
    // back to 1.
    const like = await post_json(backend, path('comments', 'like'), { id: 1 });
    expect(like.data).toEqual({ is_give_thumbs: 1, give_thumbs_count: 2 });
    const unlike = await post_json(backend, path('comments', 'like'), { id: 1 });
    expect(unlike.data).toEqual({ is_give_thumbs: 0, give_thumbs_count: 1 });
    const comments = await post_json(backend, path('comments', 'index'), { ask_id: 1 });
    expect(comments.data.data[0].reply_list.map((row: { content: string }) => row.content)).toEqual([
      '谢谢分享',
      '同感',
    ]);
  });

  it('saves a new question for a goods item and edits only an own unanswered one', async () => {
    const backend = create_backend({ test_mode: false });
    const form = await post_json(backend, path('ask', 'saveinfo'), { id: null });
    expect(form.data).toMatchObject({ editor_path_type: 'plugins_ask', is_show_email_notice: 1 });
    // A null id asks for a blank form, which has the settings but no question data.
    expect(form.data.data).toBeUndefined();
    expect(await post_json(backend, path('ask', 'saveinfo'), { id: 3 })).toMatchObject({
      msg: ASK_MSG.answered,
    });
    // Question 2 belongs to someone else and is reported as missing, whereas the user's own
    // question 3 is refused for being answered.
    expect(await post_json(backend, path('ask', 'saveinfo'), { id: 2 })).toMatchObject({
      msg: ASK_MSG.missing,
    });

    const saved = await post_json(backend, path('ask', 'save'), {
      goods_id: '9',
      id: null,
      title: '新问题',
      content: '<p>内容</p>',
      category_id: 2,
      mobile_notice: '13800138000',
    });
    expect(saved).toMatchObject({ code: 0, msg: ASK_MSG.saved });
    // The id comes from the save reply, so the test doesn't depend on how new ids are numbered.
    const mine = await post_json(backend, path('ask', 'detail'), { id: saved.data.id });
    expect(mine.data.data).toMatchObject({
      title: '新问题',
      category_name: '售后服务',
      goods_title: expect.any(String),
    });

    // Question 7 is the user's own and unanswered, so it may be edited. No category is sent, and
    // it reads back as category 1.
    const edited = await post_json(backend, path('ask', 'save'), {
      goods_id: 0,
      id: 7,
      title: '改过的',
      content: '<p>改</p>',
    });
    expect(edited.code).toBe(0);
    expect((await post_json(backend, path('ask', 'saveinfo'), { id: 7 })).data.data).toMatchObject({
      title: '改过的',
      category_id: 1,
    });
  });

  // Each case breaks one rule. Tags around a blank count as an empty body, and '1;2' must not pass
  // as category 1.
  it.each([
    ['no title', { title: '', content: '<p>x</p>' }, ASK_MSG.title_missing],
    ['a title over 16 characters', { title: '问'.repeat(17), content: '<p>x</p>' }, ASK_MSG.title_long],
    ['an empty body', { title: 't', content: '<p> </p>' }, ASK_MSG.content_missing],
    ['a bad category', { title: 't', content: 'x', category_id: '1;2' }, ASK_MSG.category_bad],
    ['a bad e-mail', { title: 't', content: 'x', email_notice: 'nope' }, ASK_MSG.email_bad],
    ['an answered question', { id: 3, title: 't', content: 'x' }, ASK_MSG.answered],
  ])('refuses a save with %s', async (_name, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, path('ask', 'save'), body)).toMatchObject({ code: -1, msg });
  });

  it('lists and deletes only the asker’s own questions', async () => {
    const backend = create_backend({ test_mode: false });
    const mine = await post_json(backend, path('ask', 'index'), { page: 1 });
    // Questions 2, 5 and 6 appear in the general list but not here, since other users asked them.
    expect(ids(mine)).toEqual([7, 4, 3, 1]);
    expect(mine.data.field_list[0].field).toBe('add_time_time');
    expect(await post_json(backend, path('ask', 'delete'), { id: 2 })).toMatchObject({
      msg: ASK_MSG.missing,
    });
    expect(await post_json(backend, path('ask', 'delete'), { id: 4 })).toMatchObject({
      msg: ASK_MSG.deleted,
    });
    // The refused delete of 2 changed nothing here, and only 4 has gone.
    expect(ids(await post_json(backend, path('ask', 'index')))).toEqual([7, 3, 1]);
  });
});
