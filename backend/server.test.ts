/*
 * Exercises a backend built by create_backend from the outside, by sending requests to its app and
 * reading the replies, with parse_action_key alone called directly. A probe module added to the
 * real ones lets the tests see the context a handler receives and provoke a login failure or a
 * crash at will. The dispatch and login tests build their own backends, while the static file and
 * CORS tests share one, so state changed there stays for the tests after it. Outcomes are told
 * apart on two levels, the HTTP status and the code inside the envelope, and the tests check
 * whichever matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { backend_modules } from './modules';
import { parse_action_key } from './protocol';
import { define_module, require_user } from './registry';
import { ok } from './reply';
import { create_backend } from './server';
import { api_path, plugin_path, post_form, post_json } from './testing';

describe('action key from the query', () => {
  // The first row comes back as sent, since its controller is not "plugins". The others join three
  // query pairs behind "plugins", which gives a key of four parts.
  it.each([
    [{ s: 'goods/detail' }, 'goods/detail'],
    [
      { s: 'plugins/index', pluginsname: 'seckill', pluginscontrol: 'index', pluginsaction: 'index' },
      'plugins/seckill/index/index',
    ],
    [
      { s: 'plugins/index', pluginsname: 'blog', pluginscontrol: 'blog', pluginsaction: 'save' },
      'plugins/blog/blog/save',
    ],
  ])('%o gives %s', (query, key) => {
    expect(parse_action_key(query)).toEqual({ ok: true, key });
  });

  // The rows fail at different checks. Those up to the empty action fail on the split of s or on
  // the name pattern. The plugin rows pass that and fail on a missing or badly formed pair, except
  // the last: its three names are good, but its second part is "save" and not "index".
  it.each([
    ['no s', {}],
    ['empty s', { s: '' }],
    ['controller alone', { s: 'goods' }],
    ['three parts', { s: 'goods/detail/x' }],
    ['a path climb', { s: '../config' }],
    ['an empty action', { s: 'goods/' }],
    ['plugin form without its pairs', { s: 'plugins/index' }],
    ['plugin form missing the action', { s: 'plugins/index', pluginsname: 'blog', pluginscontrol: 'blog' }],
    [
      'plugin name with a dot',
      { s: 'plugins/index', pluginsname: 'a.b', pluginscontrol: 'x', pluginsaction: 'y' },
    ],
    [
      'plugin form under another action',
      { s: 'plugins/save', pluginsname: 'a', pluginscontrol: 'b', pluginsaction: 'c' },
    ],
  ])('%s is refused', (_case, query: Record<string, string>) => {
    expect(parse_action_key(query).ok).toBe(false);
  });
});

// A module of the test's own: echoes what the handler context received.
const probe_module = define_module({
  actions: {
    'probe/echo': (ctx) =>
      ok({ body: ctx.body, query: ctx.query, method: ctx.method, files: Object.keys(ctx.files) }),
    'probe/whoami': (ctx) => ok({ id: require_user(ctx).id }),
    'probe/crash': () => {
      // A plain Error, not a ReplyError, so it counts as a fault and not as a reply chosen by the
      // handler.
      throw new Error('handler fault');
    },
  },
});

/**
 * Each call makes a new backend. The probe module is added to the real modules instead of
 * replacing them, so its action names must not clash with theirs.
 */
function probe_backend() {
  return create_backend({
    test_mode: false,
    modules: [...backend_modules, { name: 'probe', module: probe_module }],
  });
}

describe('dispatching requests', () => {
  it('answers an unknown action with a failure that names it, for both forms', async () => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, api_path('nothing/here'))).toEqual({
      code: -1,
      msg: '未知的接口：nothing/here',
      data: null,
    });
    // The message names the joined key and not the raw s, which for a plugin request is just
    // "plugins/index".
    const plugin_reply = await post_json(backend, plugin_path('nosuch', 'index', 'list'));
    expect(plugin_reply).toMatchObject({ code: -1, msg: '未知的接口：plugins/nosuch/index/list' });
  });

  it('answers a malformed s with a failure, never a success', async () => {
    // This s splits into three parts, so it is refused before any handler is looked up, and the
    // message repeats it as sent.
    const reply = await post_json(create_backend({ test_mode: false }), '/api.php?s=../../etc&ajax=ajax');
    expect(reply.code).toBe(-1);
    expect(reply.msg).toContain('../../etc');
  });

  it('hands JSON, form and GET fields to the handler', async () => {
    const backend = probe_backend();
    // toMatchObject ignores extra properties, so the check stands even if the echo returns more
    // fields. The query reaches the handler whole, with s and ajax still in it.
    expect(
      (await post_json(backend, api_path('probe/echo', { id: '7' }), { a: 1, list: [1, 2] })).data,
    ).toMatchObject({
      body: { a: 1, list: [1, 2] },
      query: { s: 'probe/echo', id: '7', ajax: 'ajax' },
      method: 'POST',
    });

    const form_response = await backend.app.request(api_path('probe/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%E5%95%86%E5%9F%8E&tag=a&tag=b',
    });
    // The percent escapes are decoded as UTF-8, and the two tag pairs arrive as one list.
    expect((await form_response.json()).data.body).toEqual({ name: '商城', tag: ['a', 'b'] });

    const get_response = await backend.app.request(api_path('probe/echo', { type: 'user_login' }));
    expect((await get_response.json()).data).toMatchObject({
      method: 'GET',
      body: {},
      query: { type: 'user_login' },
    });
  });

  // The first body fails in JSON.parse. The other two are valid JSON and fail the later test for
  // an object.
  it.each([
    ['not JSON', '{"a":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('answers a body that is %s with a failure', async (_case, body) => {
    const response = await probe_backend().app.request(api_path('probe/echo'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    // A bad body is reported in the envelope alone, so the HTTP status stays 200, unlike a handler
    // fault, which gives 500.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: -1, data: null });
  });

  it('answers a handler fault with HTTP 500 and the envelope, and reports it on stderr', async () => {
    // The spy keeps the expected report out of the test output and counts it at the same time.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const response = await probe_backend().app.request(api_path('probe/crash'), { method: 'POST' });
    expect(response.status).toBe(500);
    // The client gets the general server error text; the message of the thrown error, "handler
    // fault", is not passed on.
    expect(await response.json()).toEqual({ code: -1, msg: '服务器错误', data: null });
    expect(report).toHaveBeenCalledOnce();
    // console is shared by the tests of this file, so the real console.error has to be put back.
    report.mockRestore();
  });
});

describe('login check', () => {
  // pairs go into the query and body into the JSON payload, so a missing, empty or unknown token
  // is tried, and a wrong one in both places.
  it.each([
    ['no token', {}, {}],
    ['an empty token', { token: '' }, {}],
    ['a wrong token', { token: 'demo-token-2' }, {}],
    ['a wrong token in the body', {}, { token: 'nope' }],
  ])('answers -400 with %s', async (_case, pairs: Record<string, string>, body) => {
    expect(await post_json(probe_backend(), api_path('probe/whoami', pairs), body)).toEqual({
      code: -400,
      msg: '登录失效，请重新登录',
      data: null,
    });
  });

  // The same user must be found from the query, from a JSON body and from a multipart form, since
  // body fields end up in one record whatever their encoding.
  it('finds the user by the token in the query or in the body', async () => {
    const backend = probe_backend();
    expect((await post_json(backend, api_path('probe/whoami', { token: 'demo-token-1' }))).data).toEqual({
      id: 1,
    });
    expect((await post_json(backend, api_path('probe/whoami'), { token: 'demo-token-1' })).data).toEqual({
      id: 1,
    });
    const form = new FormData();
    form.set('token', 'demo-token-1');
    expect((await post_form(backend, api_path('probe/whoami'), form)).data).toEqual({ id: 1 });
  });

  it('refuses the real login-needing actions without a user', async () => {
    // The form stays empty, with neither a token nor a file, and the expected answer is still the
    // login code.
    const form = new FormData();
    expect(
      (await post_form(create_backend({ test_mode: false }), api_path('personal/useravatarupload'), form))
        .code,
    ).toBe(-400);
  });
});

describe('modules', () => {
  it('refuses two modules registering one action', () => {
    const twin = { name: 'twin', module: define_module({ actions: { 'config/index': () => ok(null) } }) };
    // create_backend is called inside a function so that toThrow can catch the error. The pattern
    // asks for the action key, which tells a maintainer which registration clashes.
    expect(() => create_backend({ test_mode: false, modules: [...backend_modules, twin] })).toThrow(
      /config\/index/,
    );
  });

  it('seeds the slices modules bring and rebuilds them on reset', async () => {
    const counter = define_module({
      // The slice is not part of the declared state types, hence the cast here and the one in the
      // handler. seed is a function that makes a new object on each call; with one shared object
      // the count would go on to 3 after the reset instead of starting again at 1.
      seed: () => ({ counter: { hits: 0 } }) as never,
      actions: {
        'counter/hit': (ctx) => {
          const slice = (ctx.state as unknown as { counter: { hits: number } }).counter;
          slice.hits += 1;
          return ok(slice.hits);
        },
      },
    });
    const backend = create_backend({ test_mode: false, modules: [{ name: 'counter', module: counter }] });
    await post_json(backend, api_path('counter/hit'));
    expect((await post_json(backend, api_path('counter/hit'))).data).toBe(2);
    backend.reset();
    expect((await post_json(backend, api_path('counter/hit'))).data).toBe(1);
  });
});

describe('static files and CORS', () => {
  // Shared by the tests of this block and not reset between them.
  const backend = create_backend({ test_mode: false });

  it('serves fixture images with their content type', async () => {
    const response = await backend.app.request('/static/upload/images/goods/goods-1.webp');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    // A WebP file is a RIFF container: four bytes "RIFF", four bytes of size, then "WEBP" at bytes
    // 8 to 11. This shows that the content matches the declared type.
    expect(new TextDecoder().decode((await response.arrayBuffer()).slice(8, 12))).toBe('WEBP');
  });

  it('lets a browser keep seed images, keeps asking about uploads, and answers an unchanged one 304', async () => {
    const seed = await backend.app.request('/static/upload/images/goods/goods-1.webp');
    // 86400 seconds is one day, during which a browser need not ask again.
    expect(seed.headers.get('cache-control')).toBe('public, max-age=86400');
    const etag = seed.headers.get('etag') ?? '';
    expect(etag).toMatch(/^W\/".+"$/);
    // The header may list several tags, and the match must ignore the weak mark: slice(2) cuts the
    // "W/" off, so the second tag in the list differs from the served one by that mark alone.
    const again = await backend.app.request('/static/upload/images/goods/goods-1.webp', {
      headers: { 'if-none-match': `W/"other", ${etag.slice(2)}` },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The tag of one picture must not match another, or the browser would go on showing the wrong
    // one.
    const other = await backend.app.request('/static/upload/images/goods/goods-2.webp', {
      headers: { 'if-none-match': etag },
    });
    expect(other.status).toBe(200);

    // Put straight into the state, so no upload action or login is involved. The key is the path
    // below /static/upload/.
    backend.state().uploads['images/poster/kept.svg'] = {
      content_type: 'image/svg+xml',
      bytes: new TextEncoder().encode('<svg/>'),
    };
    const upload = await backend.app.request('/static/upload/images/poster/kept.svg');
    // no-cache lets a browser store the file but makes it ask each time, and the etag lets that
    // question be answered with 304.
    expect(upload.headers.get('cache-control')).toBe('no-cache');
    expect(upload.headers.get('etag')).toBeTruthy();
  });

  // Both ends of a range count, so 0-9 is 10 bytes, and -5 means the last 5. A start beyond the
  // end of the file gives 416 with no bytes. A null length stands for a size that depends on the
  // video file.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=10-', 206, 'bytes 10-', null],
    ['bytes=-5', 206, '', 5],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s of a video with %i', async (range, status, content_range, length) => {
    const response = await backend.app.request('/static/upload/video/sample-1.mp4', { headers: { range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range') ?? '').toContain(content_range);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (length !== null) expect(bytes.length).toBe(length);
  });

  it('gzips a reply for a client that accepts it, and only then', async () => {
    const ask = (encoding?: string) =>
      backend.app.request(api_path('config/index'), {
        method: 'POST',
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });
    // gzip has to be picked out of a list of encodings, not matched against the whole header.
    const zipped = await ask('gzip, deflate, br');
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // The body arrives still compressed, so the test unpacks it itself before parsing.
    const text = await new Response(zipped.body!.pipeThrough(new DecompressionStream('gzip'))).text();
    expect(JSON.parse(text)).toMatchObject({ code: 0 });
    expect((await ask()).headers.get('content-encoding')).toBeNull();
  });

  it('serves every picture its records name', async () => {
    // Searching the state as one JSON text finds addresses at any depth, and the Set drops
    // repeats. match gives null when nothing is found, which makes an empty Set.
    const named = new Set(JSON.stringify(backend.state()).match(/\/static\/upload\/[\w./-]+/g));
    // Without this lower bound the test would pass when the pattern finds nothing, as the loop
    // would have no path to ask for.
    expect(named.size).toBeGreaterThan(50);
    const missing = [];
    // Paths are collected first, so a failure lists all the missing pictures at once.
    for (const path of named) if ((await backend.app.request(path)).status !== 200) missing.push(path);
    expect(missing).toEqual([]);
  });

  // After a plain missing file come addresses that are hard to resolve. "%2F" is no separator to
  // the URL parser, so that climb reaches the server as one segment, while "%2e%2e" counts as ".."
  // and is resolved before routing. The last ends in a cut-off escape, on which decodeURIComponent
  // throws; it must still give 404.
  it.each([
    '/static/upload/images/goods/goods-99.svg',
    '/static/upload/..%2F..%2Fserver.ts',
    '/static/upload/%2e%2e/%2e%2e/server.ts',
    '/static/upload/%E0%A4%A',
  ])('answers 404 for %s', async (path) => {
    expect((await backend.app.request(path)).status).toBe(404);
  });

  it('gives stored site-relative image addresses in full on the address the client used', async () => {
    const response = await backend.app.request(`http://127.0.0.1:9000${api_path('config/index')}`, {
      method: 'POST',
    });
    const reply = await response.json();
    expect(reply.data.config.home_site_logo_square).toBe(
      'http://127.0.0.1:9000/static/upload/images/common/logo-square.webp',
    );
    // The state keeps the site-relative form.
    expect(backend.state().config.config.home_site_logo_square).toBe(
      '/static/upload/images/common/logo-square.webp',
    );
  });

  // A forwarded host and protocol win over the address of the request itself. The last host
  // contains a slash and a question mark, so it is no plain host name, and the reply falls back to
  // the request's own address.
  it.each([
    [
      'the app server it came through',
      { 'x-forwarded-host': '127.0.0.1:8080', 'x-forwarded-proto': 'http' },
      'http://127.0.0.1:8080',
    ],
    [
      'a forwarding web server over https',
      { 'x-forwarded-host': 'mall.example.com', 'x-forwarded-proto': 'https' },
      'https://mall.example.com',
    ],
    ['no host it can use', { 'x-forwarded-host': 'evil.test/x?' }, 'http://127.0.0.1:9000'],
  ])('names its files on the address of %s', async (_label, headers, origin) => {
    const response = await backend.app.request(`http://127.0.0.1:9000${api_path('config/index')}`, {
      method: 'POST',
      headers,
    });
    const reply = await response.json();
    expect(reply.data.config.home_site_logo_square).toBe(
      `${origin}/static/upload/images/common/logo-square.webp`,
    );
  });

  it('allows any origin and answers the preflight', async () => {
    const preflight = await backend.app.request(api_path('config/index'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // The preflight only permits the request. The real reply needs the header too, or the browser
    // keeps it from the page.
    const reply = await backend.app.request(api_path('config/index'), {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('has no control API outside test mode', async () => {
    // The body is valid JSON, so the 404 comes from the path and not from bad input.
    for (const path of ['/__test/reset', '/__test/force', '/__test/state', '/__test/log/clear']) {
      expect((await backend.app.request(path, { method: 'POST', body: '{}' })).status).toBe(404);
    }
    // Asked with GET, apart from the POST paths above.
    expect((await backend.app.request('/__test/log')).status).toBe(404);
  });
});
