/*
 * Drives the backend through HTTP requests, mostly in memory through app.request, and checks how
 * forced outcomes, the request log and state changes show up in replies. A case first sets things
 * up through the control API, then sends ordinary requests and compares what comes back. Each test
 * builds its own backend, because forced outcomes, log entries and state all live in that instance
 * and would otherwise leak into the next test. Order matters inside a test, since every request to
 * a forced action uses up one turn of its rule.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from './server';
import { api_path, control, image_file, post_form, post_json } from './testing';

/**
 * Test mode mounts the control routes and also makes each action request get logged and checked
 * against the forced outcomes.
 */
const test_backend = () => create_backend({ test_mode: true });
const config_path = api_path('config/index');

/**
 * Checking the answer here makes a mistyped rule fail at setup, not later as an unexpected reply
 * from the real handler.
 */
async function force(backend: Backend, rule: Record<string, unknown>): Promise<void> {
  const response = await control(backend, 'force', rule);
  expect(await response.json()).toEqual({ ok: true });
}

describe('forced outcomes', () => {
  it('answers the forced envelope for the given number of requests, then queued forces, then the handler', async () => {
    const backend = test_backend();
    await force(backend, { action: 'config/index', code: -1, msg: '系统繁忙', times: 2 });
    // No times given, so this rule counts for one request: replies 1 and 2 use up the first rule,
    // reply 3 takes this one, and reply 4 finds the queue gone.
    await force(backend, { action: 'config/index', data: { status: 0 } });
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push(await post_json(backend, config_path));
    // The rules leave out some fields, and the envelope fills them in: code 0, an empty msg and
    // null data.
    expect(replies.slice(0, 3)).toEqual([
      { code: -1, msg: '系统繁忙', data: null },
      { code: -1, msg: '系统繁忙', data: null },
      { code: 0, msg: '', data: { status: 0 } },
    ]);
    expect(replies[3]).toMatchObject({ code: 0, data: { status: 1 } });
  });

  it('forces every action with "*", after the forces of the action itself', async () => {
    const backend = test_backend();
    // Queued before the action's own rule on purpose: the more specific queue wins whatever the
    // order of adding. Of the 3 turns, the second config/index request and goods/detail use one
    // each, so one stays unused.
    await force(backend, { action: '*', code: -1, msg: '维护中', times: 3 });
    await force(backend, { action: 'config/index', data: { status: 0 } });
    expect(await post_json(backend, config_path)).toEqual({ code: 0, msg: '', data: { status: 0 } });
    expect(await post_json(backend, config_path)).toEqual({ code: -1, msg: '维护中', data: null });
    expect(await post_json(backend, api_path('goods/detail'))).toEqual({
      code: -1,
      msg: '维护中',
      data: null,
    });
  });

  it('forces actions that no module answers yet', async () => {
    const backend = test_backend();
    await force(backend, { action: 'plugins/coupon/index/index', data: { list: [] } });
    // The three plugin parameters together with plugins/index have to resolve to the key forced
    // above. The forced outcome is taken before the handler lookup, so no registered handler is
    // needed.
    const path = api_path('plugins/index', {
      pluginsname: 'coupon',
      pluginscontrol: 'index',
      pluginsaction: 'index',
    });
    expect(await post_json(backend, path)).toEqual({ code: 0, msg: '', data: { list: [] } });
  });

  // Bodies are compared as exact text, so the key order of the JSON envelope counts in the first
  // row. The last row has no http_status and therefore keeps the default 200.
  it.each([
    [
      'an HTTP status alone',
      { http_status: 500 },
      500,
      JSON.stringify({ code: -1, msg: '服务器错误', data: null }),
    ],
    [
      'an HTTP status with a body',
      { http_status: 502, raw_body: '<h1>Bad Gateway</h1>' },
      502,
      '<h1>Bad Gateway</h1>',
    ],
    [
      'a body that is not JSON',
      { raw_body: 'Fatal error: out of memory' },
      200,
      'Fatal error: out of memory',
    ],
  ])('answers %s', async (_case, rule, status, text) => {
    const backend = test_backend();
    await force(backend, { action: 'config/index', ...rule });
    const response = await backend.app.request(config_path, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
    // A page served from another port must still be able to read it.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('delays the real reply, or a forced one', async () => {
    const backend = test_backend();
    // A delay alone leaves the handler's reply in place, while the next rule adds a code and so
    // replaces the reply after the same wait.
    await force(backend, { action: 'config/index', delay_ms: 120 });
    await force(backend, { action: 'config/index', delay_ms: 120, code: -1, msg: '慢' });
    let started = Date.now();
    expect((await post_json(backend, config_path)).data.status).toBe(1);
    // The bound sits 10 ms under the forced 120 ms, so timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    started = Date.now();
    expect(await post_json(backend, config_path)).toMatchObject({ code: -1, msg: '慢' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('drops the connection without a reply', async () => {
    const backend = test_backend();
    await force(backend, { action: 'config/index', drop: true });
    // An in-memory request has no socket to destroy, so the backend throws instead, and its error
    // handler rethrows rather than turning it into a 500 reply.
    await expect(backend.app.request(config_path, { method: 'POST' })).rejects.toThrow(/dropped/);
    expect((await post_json(backend, config_path)).code).toBe(0);
  });

  it('drops a real socket: the client sees a network failure, the next request is answered', async () => {
    const backend = test_backend();
    // Port 0 lets the system pick a free port, which is read back from the server once it listens.
    const server = serve({ fetch: backend.app.fetch, hostname: '127.0.0.1', port: 0 });
    try {
      // The server may already be listening, in which case the event has passed and waiting for it
      // would never end.
      await new Promise<void>((resolve) =>
        server.listening ? resolve() : server.once('listening', resolve),
      );
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      await force(backend, { action: 'config/index', drop: true });
      // fetch rejects with a TypeError on a network failure, whereas an HTTP error status would
      // still resolve.
      await expect(fetch(`${base}${config_path}`, { method: 'POST' })).rejects.toThrow(TypeError);
      const reply = await (await fetch(`${base}${config_path}`, { method: 'POST' })).json();
      expect(reply.code).toBe(0);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the server running.
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it.each([
    ['no action', { code: -1 }],
    ['nothing to force', { action: 'config/index' }],
    ['times of 0', { action: 'config/index', code: -1, times: 0 }],
    ['a code that is text', { action: 'config/index', code: '-1' }],
    ['an HTTP status out of range', { action: 'config/index', http_status: 99 }],
    ['a negative delay', { action: 'config/index', delay_ms: -5 }],
  ])('refuses a force with %s', async (_case, rule) => {
    const backend = test_backend();
    const response = await control(backend, 'force', rule);
    expect(response.status).toBe(400);
    // A refused rule must leave nothing queued, so the next request still reaches the handler.
    expect((await post_json(backend, config_path)).code).toBe(0);
  });
});

describe('request log', () => {
  it('lists what each request sent, files by name and size, passwords masked', async () => {
    const backend = test_backend();
    await post_json(backend, api_path('user/login', { token: 'demo-token-1' }), {
      accounts: 'demo',
      pwd: 'secret1',
    });
    const form = new FormData();
    form.set('action', 'uploadimage');
    form.set('upfile', image_file('shot.png'));
    await post_form(backend, api_path('ueditor/index'), form);
    // This key does not parse, yet the request is logged, with a null action, because logging
    // comes before the error reply.
    await backend.app.request('/api.php?s=broken');

    const log = await (await backend.app.request('/__test/log')).json();
    // Only requests to /api.php are recorded; calls to the control routes do not add entries.
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      action: 'user/login',
      method: 'POST',
      query: { s: 'user/login', token: 'demo-token-1', ajax: 'ajax' },
      body: { accounts: 'demo', pwd: '***' },
    });
    expect(log[0].time).toBeTypeOf('number');
    // Uploaded files appear beside the text fields, reduced to their details without the bytes.
    expect(log[1]).toMatchObject({
      action: 'ueditor/index',
      body: { action: 'uploadimage', upfile: { name: 'shot.png', size: 12 } },
    });
    expect(log[2]).toMatchObject({ action: null, method: 'GET', query: { s: 'broken' } });

    await control(backend, 'log/clear', {});
    expect(await (await backend.app.request('/__test/log')).json()).toEqual([]);
  });
});

describe('state control and reset', () => {
  it('sets a value by dotted path, creating records on the way', async () => {
    const backend = test_backend();
    // The first "config" picks the slice of the state, the second a record inside it.
    expect(
      await (
        await control(backend, 'state', { path: 'config.config.home_site_name', value: '测试店' })
      ).json(),
    ).toEqual({ ok: true });
    await control(backend, 'state', { path: 'config.plugins_base.realstore.data.is_enable', value: 1 });
    // The segment "0" indexes the users array, since the walk treats arrays like any other object.
    await control(backend, 'state', { path: 'users.0.is_mandatory_bind_mobile', value: 1 });
    const { data } = await post_json(backend, config_path);
    expect(data.config.home_site_name).toBe('测试店');
    expect(data.plugins_base.realstore).toEqual({ data: { is_enable: 1 } });
    expect(backend.state().users[0].is_mandatory_bind_mobile).toBe(1);
  });

  // The first three are refused while checking or walking the path, the last two by the route
  // before any walk starts.
  it.each([
    ['a prototype key', { path: '__proto__.polluted', value: 1 }],
    ['an empty segment', { path: 'config..status', value: 1 }],
    ['a walk through a text', { path: 'config.currency_symbol.x', value: 1 }],
    ['no value', { path: 'config.status' }],
    ['no path', { value: 1 }],
  ])('refuses %s', async (_case, body) => {
    const backend = test_backend();
    expect((await control(backend, 'state', body)).status).toBe(400);
    // Had the path been walked, the value would have landed on Object.prototype and shown up on
    // this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reset rebuilds the state from the fixtures and forgets forces and the log', async () => {
    const backend = test_backend();
    await control(backend, 'state', { path: 'config.status', value: 0 });
    const form = new FormData();
    form.set('file', image_file());
    // The upload changes two parts of the state, the stored files and the user's avatar, and both
    // are checked after the reset.
    await post_form(backend, api_path('personal/useravatarupload', { token: 'demo-token-1' }), form);
    await force(backend, { action: 'config/index', code: -1, msg: 'x' });

    expect(await (await control(backend, 'reset', {})).json()).toEqual({ ok: true });
    // Read before the next request, which would add an entry of its own.
    expect(await (await backend.app.request('/__test/log')).json()).toEqual([]);
    // This also proves the force is gone: its envelope has null data, so reading status from it
    // would throw.
    expect((await post_json(backend, config_path)).data.status).toBe(1);
    expect(backend.state().uploads).toEqual({});
    expect(backend.state().users[0].avatar).toBe('/static/upload/images/user/avatar-demo.webp');
  });
});
