import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backend_request,
  read_api_reply,
  upload_avatar,
  upload_image,
  upload_in_turn,
  type UploadResult,
} from './backend-request';
import { create_app_service } from '@/core/service/app-service';
import { t } from '@/core/locale/translate';
import { register_app } from '@/platform/app-registry';
import { remove_storage_sync, set_storage_sync } from '@/platform/storage';

vi.mock('@/platform/request', async (original) => ({
  ...(await original<typeof import('@/platform/request')>()),
  request: vi.fn(),
  upload_file: vi.fn(),
}));
vi.mock('@/platform/prompts', async (original) => ({
  ...(await original<typeof import('@/platform/prompts')>()),
  show_loading: vi.fn(),
  hide_loading: vi.fn(),
}));

const { request, upload_file, TransportError } = await import('@/platform/request');
const { show_loading, hide_loading } = await import('@/platform/prompts');

type Reply = { status_code: number; data: unknown; headers: Record<string, string> };
const http = (data: unknown, status_code = 200): Reply => ({ status_code, data, headers: {} });

let events: string[];

function make_service() {
  const service = create_app_service();
  service.data.request_url = 'https://mall.example/';
  vi.spyOn(service, 'showToast').mockImplementation((msg) => void events.push(`toast ${String(msg)}`));
  vi.spyOn(service, 'is_login_check').mockImplementation((reply: any) => reply.code !== -400);
  return service;
}

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  events = [];
  vi.mocked(show_loading).mockImplementation(() => void events.push('loading'));
  vi.mocked(hide_loading).mockImplementation(() => void events.push('hide'));
});

describe('read_api_reply', () => {
  it.each([
    [
      { code: 0, msg: 'ok', data: { a: 1 } },
      { code: 0, msg: 'ok', data: { a: 1 } },
    ],
    ['{"code":-1,"msg":"bad"}', { code: -1, msg: 'bad', data: null }],
    [
      { code: '0', data: [] },
      { code: 0, msg: '', data: [] },
    ],
    [{ code: 'x', msg: 'm' }, null],
    [{ msg: 'no code' }, null],
    ['<html>', null],
    [12, null],
  ])('%j gives %j', (body, expected) => {
    expect(read_api_reply(body)).toEqual(expected);
  });
});

describe('backend_request', () => {
  it('posts the fields as JSON to the action address and answers the data of code 0', async () => {
    const service = make_service();
    vi.mocked(request).mockResolvedValueOnce(http({ code: 0, msg: '', data: { id: 5 } }));
    const result = await backend_request({
      service,
      action: 'detail',
      controller: 'goods',
      data: { id: '5' },
    });
    expect(result).toEqual({
      ok: true,
      data: { id: 5 },
      msg: '',
      reply: { code: 0, msg: '', data: { id: 5 } },
    });
    const sent = vi.mocked(request).mock.calls[0][0];
    expect(sent).toMatchObject({ method: 'POST', data: { id: '5' } });
    expect(sent.url).toMatch(/^https:\/\/mall\.example\/api\.php\?s=goods\/detail&.*&ajax=ajax$/);
    expect(events).toEqual([]);
  });

  it('sends a kept address with the login stored now, not the one of when it was built', async () => {
    const service = make_service();
    const kept_as_guest = service.get_request_url('pay', 'order');
    set_storage_sync(service.data.cache_user_info_key, { id: 1, token: 'fresh' });
    const kept_with_old_login = kept_as_guest.replace('&ajax=ajax', '&token=stale&ajax=ajax');
    vi.mocked(request).mockResolvedValue(http({ code: 0, msg: '', data: null }));
    for (const url of [kept_as_guest, kept_with_old_login]) await backend_request({ service, url });
    const sent = vi.mocked(request).mock.calls.map(([options]) => new URL(options.url).searchParams);
    expect(sent.map((query) => query.getAll('token'))).toEqual([['fresh'], ['fresh']]);
    expect(sent.map((query) => query.get('s'))).toEqual(['order/pay', 'order/pay']);

    remove_storage_sync(service.data.cache_user_info_key);
    await backend_request({ service, url: kept_with_old_login });
    expect(vi.mocked(request).mock.calls[2][0].url).not.toContain('token=');
  });

  it('reaches the service of the app when none is given', async () => {
    const service = make_service();
    register_app({ app_service: service });
    vi.mocked(request).mockResolvedValueOnce(http({ code: 0, msg: '', data: 1 }));
    await expect(backend_request({ action: 'index', plugin: 'coupon' })).resolves.toMatchObject({
      ok: true,
      data: 1,
    });
    expect(vi.mocked(request).mock.calls[0][0].url).toContain('pluginsname=coupon');
  });

  const outcomes: Array<{
    name: string;
    reply: () => Promise<Reply>;
    options?: { submit?: boolean; toast?: boolean; records?: true | string[]; lists?: string[] };
    result: Record<string, unknown>;
    toast: string | null;
  }> = [
    {
      name: 'another code toasts its msg',
      reply: async () => http({ code: -1, msg: '库存不足', data: null }),
      result: { ok: false, reason: 'code', msg: '库存不足' },
      toast: '库存不足',
    },
    {
      name: 'another code stays quiet for a list page',
      reply: async () => http({ code: -1, msg: '库存不足', data: null }),
      options: { toast: false },
      result: { ok: false, reason: 'code', msg: '库存不足' },
      toast: null,
    },
    {
      name: 'HTTP 500 with an envelope is read by its code and msg',
      reply: async () => http({ code: -10, msg: '服务器错误', data: null }, 500),
      result: { ok: false, reason: 'code', msg: '服务器错误' },
      toast: '服务器错误',
    },
    {
      name: 'HTTP 500 with an envelope of code 0 is a success',
      reply: async () => http({ code: 0, msg: 'ok', data: [] }, 500),
      result: { ok: true, data: [] },
      toast: null,
    },
    {
      name: 'a lapsed login shows no msg',
      reply: async () => http({ code: -400, msg: '登录失效', data: null }),
      result: { ok: false, reason: 'login', msg: '登录失效' },
      toast: null,
    },
    {
      name: 'a lapsed login of a submit asks to try again',
      reply: async () => http({ code: -400, msg: '登录失效', data: null }),
      options: { submit: true },
      result: { ok: false, reason: 'login' },
      toast: t('common.sub_error_retry_tips'),
    },
    {
      name: 'a body that is not JSON',
      reply: async () => http('<html>502 Bad Gateway</html>', 502),
      result: { ok: false, reason: 'bad_reply', msg: t('common.internet_error_tips'), reply: null },
      toast: t('common.internet_error_tips'),
    },
    {
      name: 'a JSON body without a code keeps its msg',
      reply: async () => http({ msg: '参数错误' }),
      result: { ok: false, reason: 'bad_reply', msg: '参数错误' },
      toast: '参数错误',
    },
    {
      name: 'a code-0 reply of the record the page reads',
      reply: async () => http({ code: 0, msg: 'ok', data: { goods: { id: 1 } } }),
      options: { records: ['goods'] },
      result: { ok: true, data: { goods: { id: 1 } } },
      toast: null,
    },
    ...[
      ['without data', null, true],
      ['with a list as data', [], true],
      ['without the record', {}, ['goods']],
      ['with the record as a list', { goods: [{ id: 1 }] }, ['goods']],
      ['with the record as a text', { goods: 'x', base: {} }, ['base', 'goods']],
      ['with a text as data', 'success', true],
      ['without data, where rows belong', null, undefined, ['data']],
      ['with the rows as a text', { data: 'success' }, undefined, ['data']],
      ['with the rows as a record', { data: { id: 1 } }, undefined, ['data']],
      ['with a list where the record holding the rows belongs', [{ id: 1 }], undefined, ['data']],
      ['with rows but the record as a list', { data: [], user: [] }, ['user'], ['data']],
    ].map(([label, data, records, lists]) => ({
      name: `a code-0 reply ${label as string} is a bad reply`,
      reply: async () => http({ code: 0, msg: 'ok', data }),
      options: { records: records as true | string[] | undefined, lists: lists as string[] | undefined },
      result: { ok: false, reason: 'bad_reply', msg: t('common.internet_error_tips') },
      toast: t('common.internet_error_tips') as string | null,
    })),
    {
      name: 'a code-0 reply of the rows and record the page reads',
      reply: async () => http({ code: 0, msg: 'ok', data: { data: [], user: {} } }),
      options: { records: ['user'], lists: ['data'] },
      result: { ok: true, data: { data: [], user: {} } },
      toast: null,
    },
    {
      name: 'a time-out',
      reply: () => Promise.reject(new TransportError('timeout', 'late')),
      result: { ok: false, reason: 'transport', msg: t('common.internet_error_tips'), reply: null },
      toast: t('common.internet_error_tips'),
    },
    {
      name: 'a network failure',
      reply: () => Promise.reject(new TransportError('network', 'offline')),
      result: { ok: false, reason: 'transport' },
      toast: t('common.internet_error_tips'),
    },
  ];

  it.each(outcomes)('$name', async ({ reply, options, result, toast }) => {
    const service = make_service();
    vi.mocked(request).mockImplementationOnce(reply);
    const outcome = await backend_request({
      service,
      action: 'save',
      controller: 'cart',
      loading: 'Loading',
      ...options,
    });
    expect(outcome).toMatchObject(result);
    // The indicator goes first on every outcome, so a toast is never hidden behind it.
    expect(events).toEqual(['loading', 'hide', ...(toast === null ? [] : [`toast ${toast}`])]);
  });

  it('hands a lapsed reply to is_login_check with the call-back to run after the login', async () => {
    const service = make_service();
    const page = { init: vi.fn() };
    vi.mocked(request).mockResolvedValueOnce(http({ code: -400, msg: 'm', data: null }));
    await backend_request({
      service,
      action: 'index',
      controller: 'user',
      object: page,
      method: 'init',
      params: 1,
    });
    expect(service.is_login_check).toHaveBeenCalledWith(
      { code: -400, msg: 'm', data: null },
      page,
      'init',
      1,
    );
  });

  it('leaves the login alone for actions that never start it: a lapsed reply is a failure like any other', async () => {
    const service = make_service();
    vi.mocked(request).mockResolvedValueOnce(http({ code: -400, msg: '登录失效', data: null }));
    const result = await backend_request({
      service,
      action: 'index',
      controller: 'seckill',
      login_check: false,
    });
    expect(service.is_login_check).not.toHaveBeenCalled();
    expect(result).toMatchObject({ ok: false, reason: 'code', msg: '登录失效' });
    expect(events).toEqual(['toast 登录失效']);
  });
});

describe('uploads', () => {
  const file = new Blob(['png'], { type: 'image/png' });

  it('sends an image to ueditor/index in "upfile" with its form fields and the upload time-out', async () => {
    const service = make_service();
    vi.mocked(upload_file).mockResolvedValueOnce(
      http('{"code":0,"msg":"","data":{"url":"/static/a.png","size":3}}'),
    );
    const result = await upload_image({ service, file, file_name: 'a.png', path_type: 'goods_comments' });
    expect(result).toMatchObject({ ok: true, url: '/static/a.png', reply: { data: { size: 3 } } });
    const sent = vi.mocked(upload_file).mock.calls[0][0];
    expect(sent).toMatchObject({
      name: 'upfile',
      file_name: 'a.png',
      form_data: { action: 'uploadimage', path_type: 'goods_comments' },
      timeout: 60000,
    });
    expect(sent.url).toContain('s=ueditor/index&');
  });

  it('sends the avatar to personal/useravatarupload in "file" without form fields', async () => {
    const service = make_service();
    vi.mocked(upload_file).mockResolvedValueOnce(http({ code: 0, msg: '', data: '/static/avatar.png' }));
    await expect(upload_avatar({ service, file })).resolves.toMatchObject({
      ok: true,
      url: '/static/avatar.png',
    });
    const sent = vi.mocked(upload_file).mock.calls[0][0];
    expect(sent).toMatchObject({ name: 'file', form_data: undefined });
    expect(sent.url).toContain('s=personal/useravatarupload&');
  });

  it.each([
    [
      'a failure code toasts its msg',
      () => Promise.resolve(http('{"code":-1,"msg":"图片太大"}')),
      'code',
      '图片太大',
    ],
    ['another status is skipped quietly', () => Promise.resolve(http('{"code":0}', 413)), 'status', null],
    [
      'a failed transfer is only counted',
      () => Promise.reject(new TransportError('network', 'x')),
      'transport',
      null,
    ],
    [
      'code 0 without an address',
      () => Promise.resolve(http({ code: 0, msg: '', data: { url: '' } })),
      'bad_reply',
      t('common.internet_error_tips'),
    ],
    [
      'a body that is not JSON',
      () => Promise.resolve(http('Fatal error')),
      'bad_reply',
      t('common.internet_error_tips'),
    ],
  ])('%s', async (_label, reply, reason, toast) => {
    const service = make_service();
    vi.mocked(upload_file).mockImplementationOnce(reply);
    await expect(upload_image({ service, file, path_type: 'common' })).resolves.toMatchObject({
      ok: false,
      reason,
    });
    expect(events).toEqual(toast === null ? [] : [`toast ${toast}`]);
  });

  it('uploads in turn, going on after a failure, and stops when asked', async () => {
    const order: string[] = [];
    const upload_one = async (_file: Blob, index: number): Promise<UploadResult> => {
      order.push(`start ${index}`);
      await new Promise((resolve) => setTimeout(resolve, 5 - index));
      order.push(`end ${index}`);
      return index === 0
        ? { ok: false, reason: 'transport', msg: '', reply: null }
        : { ok: true, url: `/u${index}.png`, reply: { code: 0, msg: '', data: null } };
    };
    const kept: string[] = [];
    const results = await upload_in_turn([file, file, file, file], upload_one, (result) => {
      if (result.ok) kept.push(result.url);
      return kept.length < 2;
    });
    expect(order).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
    expect(results.map((result) => result.ok)).toEqual([false, true, true]);
    expect(kept).toEqual(['/u1.png', '/u2.png']);
  });
});
