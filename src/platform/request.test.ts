/*
 * Runs request, upload_file and the send-ahead hand-over against a stubbed global fetch under fake
 * timers, so nothing reaches a network and long time-outs pass at once. A typical test installs a
 * reply with fake_fetch, starts a call and gives its promise to settle, which moves the clock and
 * turns the result into a { value } or { error } record to compare. The list fake_fetch returns
 * shows what really went out. Requests sent ahead wait on a global list, so their group empties it
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forget_sent_ahead, request, send_ahead, TransportError, upload_file } from './request';

type Sent = { url: string; init: RequestInit };

// A fetch that answers after `delay` ms, or fails with an abort when its signal fires first.
function fake_fetch(reply: () => Response, delay = 0) {
  const sent: Sent[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      // reply runs once per call, when its timer fires: a Response body can be read only once, so
      // two requests must not share one Response.
      const timer = setTimeout(() => resolve(reply()), delay);
      // send relies on fetch rejecting when its signal aborts. Without this listener a reply due
      // at 10100 ms would still arrive and count as a success after the time-out.
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  });
  // A second fake_fetch in the same test replaces the first and starts an empty list of its own.
  vi.stubGlobal('fetch', fetch);
  return sent;
}

const json_reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function settle<T>(promise: Promise<T>, ms: number) {
  // Both handlers are attached before the clock moves, since a promise that rejected while time
  // advances would otherwise be reported as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async form also lets promise callbacks run between timers; with 0 ms it still fires the
  // zero-delay replies.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('request time-out', () => {
  // The two delays bracket the default time-out, and the 11000 ms given to settle passes both. At
  // 10100 ms the abort comes first and cancels the pending reply.
  it.each([
    [9900, 'resolves'],
    [10100, 'times out'],
  ])('a reply after %i ms %s under the default time-out', async (delay, expected) => {
    fake_fetch(() => json_reply({ code: 0 }), delay);
    const outcome = await settle(request({ url: '/api', method: 'POST', data: {} }), 11000);
    if (expected === 'resolves') {
      expect(outcome).toEqual({ value: expect.objectContaining({ status_code: 200, data: { code: 0 } }) });
    } else {
      expect(outcome).toEqual({ error: expect.any(TransportError) });
      expect(outcome).toMatchObject({ error: { kind: 'timeout' } });
    }
  });

  it('an upload taking 59 s succeeds; an own time-out is honoured', async () => {
    fake_fetch(() => new Response('{"code":0}'), 59000);
    const file = new Blob(['x'], { type: 'image/png' });
    // 59 s is far beyond the default for plain requests, so uploads must fall back to a longer one
    // of their own.
    const upload = await settle(upload_file({ url: '/up', file, name: 'upfile' }), 59500);
    expect(upload).toEqual({ value: expect.objectContaining({ data: '{"code":0}' }) });

    fake_fetch(() => new Response('late'), 3000);
    // The request's own 2000 ms runs out before the reply due at 3000 ms.
    const short = await settle(request({ url: '/api', timeout: 2000 }), 3500);
    expect(short).toMatchObject({ error: { kind: 'timeout' } });
  });
});

describe('replies and failures', () => {
  it('an HTTP 500 with a JSON body is a reply, not a transport failure', async () => {
    fake_fetch(() => json_reply({ code: -1, msg: 'boom' }, 500));
    // send never looks at whether the status means success: whatever arrives resolves, with header
    // names in lower case.
    const reply = await settle(request({ url: '/api', method: 'POST' }), 0);
    expect(reply).toEqual({
      value: {
        status_code: 500,
        data: { code: -1, msg: 'boom' },
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
      },
    });
  });

  // JSON.parse throws on the HTML and on the empty text, so both come back unchanged, while "12"
  // parses to the number 12.
  it.each([
    ['an HTML error page', '<html>502</html>', '<html>502</html>'],
    ['an empty body', '', ''],
    ['a JSON number', '12', 12],
  ])('keeps %s as text unless it parses as JSON', async (_label, body, expected) => {
    fake_fetch(() => new Response(body, { status: 200 }));
    const outcome = await settle(request({ url: '/api' }), 0);
    expect(outcome).toMatchObject({ value: { data: expected } });
  });

  it('a network failure rejects with kind network', async () => {
    // This fetch rejects before any timer fires, so send has not marked the request as timed out
    // and reports a network failure.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const outcome = await settle(request({ url: '/api' }), 0);
    expect(outcome).toEqual({ error: expect.any(TransportError) });
    expect(outcome).toMatchObject({ error: { kind: 'network' } });
  });
});

describe('what is sent', () => {
  // Undefined members are left out, null becomes an empty value, and lists or records travel as
  // encoded JSON. The joiner depends on the address: "/api" gets "?", "/api.php?s=x" gets "&", and
  // "/api?" gets nothing. A fragment such as "#top" stays last.
  it.each([
    ['/api', { a: 1, b: '中 文' }, '/api?a=1&b=%E4%B8%AD%20%E6%96%87'],
    ['/api.php?s=x', { id: 5 }, '/api.php?s=x&id=5'],
    ['/api?', { id: 5, skip: undefined, empty: null }, '/api?id=5&empty='],
    ['/api?x=1#top', { spec: [{ type: 'c' }] }, '/api?x=1&spec=%5B%7B%22type%22%3A%22c%22%7D%5D#top'],
    ['/api', undefined, '/api'],
  ])('GET %s with %j asks %s', async (url, data, expected) => {
    const sent = fake_fetch(() => json_reply({}));
    await settle(request({ url, data }), 0);
    expect(sent[0].url).toBe(expected);
    expect(sent[0].init.body).toBeUndefined();
  });

  it('POST sends the fields as JSON, and a caller content-type wins', async () => {
    const sent = fake_fetch(() => json_reply({}));
    await settle(request({ url: '/api', method: 'POST', data: { id: '1', n: 2 } }), 0);
    expect(sent[0].init.body).toBe('{"id":"1","n":2}');
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/json' });

    // The caller's header is found whatever its letter case, so no second content type is added
    // beside it, and a body that is already text is sent without being quoted as JSON.
    await settle(
      request({ url: '/api', method: 'POST', data: 'a=1', headers: { 'Content-Type': 'text/plain' } }),
      0,
    );
    expect(sent[1].init.body).toBe('a=1');
    expect(sent[1].init.headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('an upload is multipart with the file under its field and the form fields beside it', async () => {
    const sent = fake_fetch(() => new Response('{}'));
    const file = new Blob(['png'], { type: 'image/png' });
    await settle(
      upload_file({
        url: '/up',
        file,
        name: 'upfile',
        file_name: 'a.png',
        form_data: { action: 'uploadimage' },
      }),
      0,
    );
    const form = sent[0].init.body as FormData;
    expect(form.get('action')).toBe('uploadimage');
    // A plain Blob has no name, so "a.png" can only come from file_name.
    expect((form.get('upfile') as File).name).toBe('a.png');
    expect(sent[0].init.method).toBe('POST');
  });
});

describe('a request sent ahead', () => {
  const home = { url: '/api.php?s=index/index&uuid=u1', method: 'POST' as const, data: { loading: 1 } };

  // The list outlives a test, and unstubbing globals does not empty it: an entry nobody took would
  // answer the same request in a later test.
  afterEach(() => forget_sent_ahead());

  it('is taken once by the same request; a repeat goes out anew', async () => {
    let replies = 0;
    // The counter numbers the replies, which tells a reply taken over (n 1) from one fetched anew
    // (n 2).
    const sent = fake_fetch(() => json_reply({ code: 0, n: ++replies }), 100);
    send_ahead(home);
    // The spread makes a new object, so the match rests on content, not identity.
    const first = await settle(request({ ...home }), 200);
    const second = await settle(request({ ...home }), 200);
    expect(first).toEqual({ value: expect.objectContaining({ data: { code: 0, n: 1 } }) });
    expect(second).toEqual({ value: expect.objectContaining({ data: { code: 0, n: 2 } }) });
    // One send ahead plus the repeat: the first request sent nothing itself.
    expect(sent).toHaveLength(2);
  });

  // Each case changes one part of the key. The GET case drops data because GET would put it in the
  // address, which then would differ as well.
  it.each([
    ['another address', { ...home, url: '/api.php?s=index/index&uuid=u2' }],
    ['another body', { ...home, data: { is_cache: 0, loading: 1 } }],
    ['another method', { ...home, method: 'GET' as const, data: undefined }],
    ['other headers', { ...home, headers: { 'content-type': 'text/plain' } }],
  ])('is not taken by a request with %s', async (_case, options) => {
    const sent = fake_fetch(() => json_reply({ code: 0 }));
    send_ahead(home);
    await settle(request(options), 0);
    // Two sends mean the waiting entry was passed over and the request went out by itself.
    expect(sent).toHaveLength(2);
    expect(sent[1].url).toBe(options.url);
  });

  // A delay of -1 only selects the fetch that rejects at once; it is never used as a time.
  it.each([
    ['timeout', 10100],
    ['network', -1],
  ] as const)('hands a %s failure over as that failure', async (kind, delay) => {
    if (delay < 0)
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      );
    else fake_fetch(() => json_reply({ code: 0 }), delay);
    // The promise returned here can be ignored even on failure, because send_ahead resolves it to
    // null. The failure is kept as kind and message, and the request that takes it throws a new
    // TransportError from them.
    send_ahead(home);
    const outcome = await settle(request({ ...home }), 11000);
    expect(outcome).toEqual({ error: expect.any(TransportError) });
    expect(outcome).toMatchObject({ error: { kind } });
  });

  it('an HTTP error reply is handed over as it came', async () => {
    fake_fetch(() => new Response('<html>oops</html>', { status: 500 }));
    // A 500 is stored as a reply, not as a failure, so the taker resolves.
    send_ahead(home);
    const outcome = await settle(request({ ...home }), 0);
    expect(outcome).toEqual({
      value: expect.objectContaining({ status_code: 500, data: '<html>oops</html>' }),
    });
  });

  it('once forgotten, is no longer taken', async () => {
    const sent = fake_fetch(() => json_reply({ code: 0 }));
    send_ahead(home);
    // Forgetting drops only the list entry; the fetch already made still counts among the two
    // below.
    forget_sent_ahead();
    await settle(request({ ...home }), 0);
    expect(sent).toHaveLength(2);
  });
});
