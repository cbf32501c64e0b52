/*
 * Posts requests to a complete backend and compares the replies, and in places the stored state,
 * for the form actions and the form check plugin. Each test creates its own backend and expects it
 * to start from the seeded forms and answers. The first group follows an answer from saving
 * through listing and detail to deletion, with the refusals on the way. The second group covers
 * the staff side: the counts, the refusals in the order the handler tests them, and a verification
 * that works once.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { api_path, plugin_path, post_json } from '../testing';

const as_demo = { token: 'demo-token-1' };

/**
 * Requests are logged in unless the last argument is false, which leaves the token out of the
 * path.
 */
const call = (backend: Backend, action: string, body: Record<string, unknown> = {}, login = true) =>
  post_json(backend, api_path(action, login ? as_demo : {}), body);

/**
 * A complete set of answers for form 1, keyed by item. The key ending in _other_value carries the
 * free text that goes with the choice 'other' of r4s5t6.
 */
const signup = {
  a1b2c3: '王五',
  p9m8n7: '13900139000',
  r4s5t6: 'other',
  r4s5t6_other_value: '游泳',
  c7d8e9: ['sat2'],
};

describe('forms and their answers', () => {
  it('answers an open form, null for an unknown one, and refuses a bad id', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await call(backend, 'forminput/index', { id: '1' }, false)).data.data).toMatchObject({
      id: 1,
      name: '春季运动会报名',
    });
    // An unknown form is a successful reply with null data, while a malformed id is an error.
    expect((await call(backend, 'forminput/index', { id: '4' }, false)).data).toEqual({ data: null });
    expect(await call(backend, 'forminput/index', { id: 'x' }, false)).toMatchObject({
      code: -1,
      msg: '表单id有误',
    });
  });

  it('saves a new answer with a code, refuses a missing required answer, and needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    // The blank id asks for a new answer. The name is filled in, so the mobile number is the first
    // required item found missing.
    expect(
      await call(backend, 'forminputdata/save', { forminput_id: 1, id: '', a1b2c3: '王五' }),
    ).toMatchObject({
      code: -1,
      msg: '请填写手机号',
    });
    expect((await call(backend, 'forminputdata/save', { forminput_id: 1, ...signup }, false)).code).toBe(
      -400,
    );
    const saved = await call(backend, 'forminputdata/save', { forminput_id: 1, id: '', ...signup });
    expect(saved.code).toBe(0);
    // The reply carries just the new id, so the code and the answers are read from the state.
    const stored = backend.state().form_answers.find((answer) => answer.id === saved.data.id)!;
    expect(stored.check_code).toMatch(/^\d{6}$/);
    // An exact match: forminput_id and id must have been removed before storing.
    expect(stored.answers).toEqual(signup);
  });

  it("overwrites only the user's own answer", async () => {
    const backend = create_backend({ test_mode: false });
    expect((await call(backend, 'forminputdata/save', { forminput_id: 1, id: 1, ...signup })).code).toBe(0);
    expect(backend.state().form_answers.find((answer) => answer.id === 1)!.answers).toEqual(signup);
    // The reply is the one for a missing record, so it does not reveal whether answer 3 exists.
    expect(await call(backend, 'forminputdata/save', { forminput_id: 1, id: 3, ...signup })).toMatchObject({
      msg: '数据不存在',
    });
  });

  it('lists, shows and deletes the own answers with readable texts', async () => {
    const backend = create_backend({ test_mode: false });
    const list = await call(backend, 'forminputdata/index', { page: 1 });
    expect(list.data).toMatchObject({ total: 2, page_total: 1 });
    // Newest first, with the larger id first among equal times.
    expect(list.data.data.map((row: { id: number }) => row.id)).toEqual([2, 1]);
    expect(list.data.data[1].content).toBe('姓名：李雷；手机号：13800138001；参加项目：瑜伽');

    const detail = await call(backend, 'forminputdata/detail', { id: 2 });
    // The three kinds of output are checked apart: plain texts in data, rich text with its markup
    // in html_list, and the subform as a table with its own header.
    expect(detail.data.data).toMatchObject({ s1c2o3: '4分', e1l2s3: '线上商城', d1a2t3: '2025-01-02' });
    expect(detail.data.html_list).toEqual([{ name: '详细描述', value: '<p>很好用，<b>推荐</b></p>' }]);
    expect(detail.data.table_list).toEqual([
      { name: '购买商品', header: ['商品名称', '数量'], rows: [['瑜伽垫', '2']] },
    ]);
    expect(await call(backend, 'forminputdata/detail', { id: 3 })).toMatchObject({ msg: '数据不存在' });

    expect(await call(backend, 'forminputdata/delete', { id: 3 })).toMatchObject({ msg: '数据不存在' });
    expect((await call(backend, 'forminputdata/delete', { id: 1 })).code).toBe(0);
    expect((await call(backend, 'forminputdata/index', { page: 1 })).data.total).toBe(1);
  });
});

describe('the form check plugin', () => {
  const check = (backend: Backend, action: string, body: Record<string, unknown>) =>
    post_json(backend, plugin_path('form', 'check', action, as_demo), body);

  it('lists the targets with the counts of the chosen one', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await check(backend, 'index', { id: 1 });
    expect(reply.data.data_list).toEqual([
      expect.objectContaining({
        id: 1,
        title: '春季运动会报名',
        cover: expect.stringContaining('/static/upload/'),
      }),
    ]);
    // The order is total, verified, waiting.
    expect(reply.data.stats_data.map((entry: { value: number }) => entry.value)).toEqual([2, 1, 1]);
    expect((await check(backend, 'index', {})).data.stats_data).toEqual([]);
  });

  // Each case passes the tests before the one it aims at: target, value, match, then status. The
  // value ' ' is trimmed to nothing and so counts as missing.
  it.each([
    ['no target', {}, '请选择核销对象'],
    ['no value', { id: 1, value: ' ' }, '请输入核销码或手机'],
    ['unknown code', { id: 1, value: '999999' }, '核销码或手机无效'],
    ['already verified', { id: 1, value: '660002' }, '该数据已核销'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await check(create_backend({ test_mode: false }), 'check', body)).toMatchObject({ code: -1, msg });
  });

  it('verifies by code or mobile number once, and only for staff', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await check(backend, 'check', { id: 1, value: '13800138001' })).toMatchObject({
      code: 0,
      msg: '核销成功',
    });
    // The mobile number above and this code lead to the same answer, so the second attempt finds
    // it verified.
    expect(await check(backend, 'check', { id: 1, value: '660001' })).toMatchObject({ msg: '该数据已核销' });
    // The same logged-in user loses the right as soon as the list no longer holds their id.
    backend.state().form_checkers = [];
    expect(await check(backend, 'index', {})).toMatchObject({ msg: '无核销权限' });
  });
});
