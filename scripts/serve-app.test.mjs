/*
 * Runs the app server over a small build in a temporary folder, with a stub backend behind it, and
 * checks both over real HTTP on the loopback address. The setup writes the build, starts the stub
 * and then the app server, which needs the stub's address. Requests go through a raw client; the
 * stub records what reaches it, so a test can compare what was sent, what was forwarded and what
 * came back. The tests share one app server and one growing record, so they look at its last entry
 * or its length.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start_app_server } from './serve-app.mjs';

const secret = 'outside-dist-secret';

// A raw request: the path goes out exactly as written, unlike fetch, which normalises it.
function raw_request(base_url, request_path, { method = 'GET', headers = {}, body } = {}) {
  const { port } = new URL(base_url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: request_path, method, headers }, (res) => {
      const chunks = [];
      // Kept as buffers, since a compressed body would be damaged by turning it into text; raw
      // holds the bytes and body the decoded text.
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          raw: Buffer.concat(chunks),
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // A connection dropped before the reply ends up here, which the dropped-backend test relies
    // on.
    req.on('error', reject);
    req.end(body);
  });
}

function listen(server) {
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}/`)),
  );
}

let temp_dir;
let app;
let stub_backend;
let received_backend_url;
const received = [];

beforeAll(async () => {
  temp_dir = mkdtempSync(path.join(os.tmpdir(), 'serve-app-test-'));
  const dist = path.join(temp_dir, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<div id="app"></div>');
  // The part after "index-" is exactly the eight characters the hashed-asset pattern asks for at
  // least, with a dash and an underscore among them.
  writeFileSync(path.join(dist, 'assets', 'index-AbC_d-12.js'), 'export {};');
  writeFileSync(path.join(dist, 'logo.svg'), '<svg/>');
  writeFileSync(path.join(dist, 'start-page-worker.js'), '// worker');
  // The trailing newline is trimmed when the policy is read; a header value could not carry it.
  writeFileSync(path.join(dist, 'content-security-policy.txt'), "script-src 'self'; img-src 'self'\n");
  writeFileSync(path.join(temp_dir, 'secret.txt'), secret);
  // The link's own path lies inside dist, so only the check of the real path can turn it down.
  symlinkSync(path.join(temp_dir, 'secret.txt'), path.join(dist, 'link-out.txt'));

  stub_backend = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // Recorded once the whole body has arrived, and before any reply, so a test that has its
    // answer finds the request in received.
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // Closes the socket before any header is sent, so the app server sees a reset connection and
      // not a reply.
      if (req.url.includes('drop=1')) return req.socket.destroy();
      res.writeHead(201, { 'content-type': 'application/json', 'x-backend': 'stub' });
      res.end('{"code":0}');
    });
  });
  received_backend_url = await listen(stub_backend);
  app = await start_app_server({ dist_dir: dist, backend_url: received_backend_url, port: 0 });
});

afterAll(async () => {
  // Either server may be undefined if the setup failed part way; the folder is removed all the
  // same.
  await app?.close();
  stub_backend?.close();
  rmSync(temp_dir, { recursive: true, force: true });
});

describe('serving the build', () => {
  // The query plays no part in finding the file, and "/" stands for index.html. The worker is a
  // script without a hash, yet gets no-cache because its name is tested before the extension rule
  // that would give it ten minutes.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html?x=1', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-AbC_d-12.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 'image/svg+xml', 'public, max-age=600'],
    ['/start-page-worker.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ])('%s is served as %s with cache-control %s', async (request_path, type, cache) => {
    const res = await raw_request(app.url, request_path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each(['/', '/logo.svg', '/assets/index-AbC_d-12.js'])(
    '%s carries a validator, and asking about it unchanged is answered 304 without a body',
    async (request_path) => {
      const first = await raw_request(app.url, request_path);
      const etag = first.headers.etag;
      expect(etag).toBeTruthy();
      const again = await raw_request(app.url, request_path, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
      expect(again.body).toBe('');
      // The 304 must repeat the caching rule, as the browser refreshes its stored copy's headers
      // from it.
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      // A tag starts with the file size in hex, so "0-0" could match only an empty file, and none
      // of these is empty.
      const stale = await raw_request(app.url, request_path, { headers: { 'if-none-match': 'W/"0-0"' } });
      expect(stale.status).toBe(200);
    },
  );

  // Plain ".." and "%2e%2e" segments vanish when the URL is parsed, leaving /secret.txt, which
  // dist lacks. With "%2f" the dots survive parsing and only decoding reveals them, so the check
  // on the resolved path stops them. The rest fail as a link leading out, a NUL character, a
  // folder and a missing file.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2F..%2Fsecret.txt',
    '/link-out.txt',
    '/index.html%00.js',
    '/assets',
    '/missing.js',
  ])('%s names nothing inside dist and is not found', async (request_path) => {
    const res = await raw_request(app.url, request_path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(secret);
  });

  it('compresses text assets for browsers that accept it, and only for them', async () => {
    // The raw client adds no accept-encoding of its own, so this is the uncompressed reply the
    // other two are compared with.
    const plain = await raw_request(app.url, '/');
    const gzipped = await raw_request(app.url, '/', { headers: { 'accept-encoding': 'gzip' } });
    // Brotli wins although gzip is listed first: the server goes by its own preference, not the
    // header's order.
    const brotli = await raw_request(app.url, '/', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzipped.raw).toString()).toBe(plain.body);
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.raw).toString()).toBe(plain.body);
  });

  it("sends the build's content policy, with the backend's images, and none with the backend's replies", async () => {
    const backend_origin = new URL(received_backend_url).origin;
    for (const request_path of ['/', '/assets/index-AbC_d-12.js']) {
      const res = await raw_request(app.url, request_path);
      // The origin is added to img-src alone: the build's policy has no media-src, and none shows
      // up here.
      expect(res.headers['content-security-policy']).toBe(
        `script-src 'self'; img-src 'self' ${backend_origin}`,
      );
    }
    const backend_reply = await raw_request(app.url, '/api.php?s=index/index');
    expect(backend_reply.headers['content-security-policy']).toBeUndefined();
  });

  it('answers only reads on static paths', async () => {
    // The file exists, so the 405 comes from the method and not from the lookup.
    const res = await raw_request(app.url, '/index.html', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });
});

describe('forwarding to the backend', () => {
  it('passes method, query, headers and body through, and the reply back', async () => {
    const body = 'goods_id=12&stock=2';
    const res = await raw_request(app.url, '/api.php?s=cart/save&ajax=ajax', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-token': 't1' },
      body,
    });
    expect(res).toMatchObject({ status: 201, body: '{"code":0}', headers: { 'x-backend': 'stub' } });
    // toMatchObject ignores further headers, such as the x-forwarded ones the proxy adds.
    expect(received.at(-1)).toMatchObject({
      method: 'POST',
      url: '/api.php?s=cart/save&ajax=ajax',
      body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-token': 't1' },
    });
  });

  it('forwards uploaded images but keeps "..": a path outside the uploads is no backend path', async () => {
    await raw_request(app.url, '/static/upload/images/a.png');
    expect(received.at(-1).url).toBe('/static/upload/images/a.png');
    const count = received.length;
    // Parsing shortens this to /secret.txt before the backend check, so it is looked up in dist
    // instead. The unchanged count shows that the stub never saw it.
    const res = await raw_request(app.url, '/static/upload/../../secret.txt');
    expect(res.status).toBe(404);
    expect(received.length).toBe(count);
  });

  it('drops the connection when the backend drops it', async () => {
    // Node words the error in either way, depending on how the client notices the closed socket.
    await expect(raw_request(app.url, '/api.php?s=x&drop=1')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('answers 502 when no backend listens', async () => {
    // Listening and closing again gives an address where nothing answers. The refused connection
    // is not a reset, so the proxy replies 502 instead of dropping the client.
    const closed = http.createServer();
    const dead_url = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const lonely = await start_app_server({
      dist_dir: path.join(temp_dir, 'dist'),
      backend_url: dead_url,
      port: 0,
    });
    try {
      expect((await raw_request(lonely.url, '/api.php?s=index/index')).status).toBe(502);
    } finally {
      // Closed even when the check fails, or this second server would stay open.
      await lonely.close();
    }
  });
});
