// Serves a built app (dist/) and forwards the backend's paths to a backend, so the app can
// talk to the origin it is served from, as it does behind the mall's own web server.
//   node scripts/serve-app.mjs [--dist dist] [--backend http://127.0.0.1:8787/] [--port 8080]
import { createReadStream } from 'node:fs';
import { brotliCompress, constants as zlib_constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { content_policy_file, content_security_policy, with_policy_source } from './content-policy.mjs';

const content_types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// The build names its assets name-<hash>.ext under assets/: such a file never changes.
const hashed_asset = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const start_page_worker = 'start-page-worker.js';

// A hashed asset never changes; the page itself is asked about on every visit; the other files
// (our own images, not renamed by the build) may be kept a few minutes. Each carries a validator,
// so asking about an unchanged file is answered 304 without its body.
// The start page's worker is asked about on every visit too, so a new one takes over at once.
function caching_of(relative) {
  if (hashed_asset.test(relative)) return 'public, max-age=31536000, immutable';
  if (relative === start_page_worker) return 'no-cache';
  return path.extname(relative).toLowerCase() === '.html' ? 'no-cache' : 'public, max-age=600';
}

function etag_of(found) {
  return `W/"${found.size.toString(16)}-${Math.floor(found.modified_ms).toString(16)}"`;
}

function is_unchanged(req, etag) {
  const asked = String(req.headers['if-none-match'] ?? '');
  return asked
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag === etag || `W/${tag}` === etag);
}

// Headers that belong to one connection and are not passed on.
const hop_by_hop = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function is_backend_path(pathname) {
  return pathname === '/api.php' || pathname.startsWith('/static/upload/');
}

function without_hop_by_hop(headers) {
  const listed = String(headers.connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !hop_by_hop.has(name) && !listed.includes(name)),
  );
}

function send_text(res, status, text, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

// The file a request path names inside dist, or null when it names nothing there. The
// real path is checked too, so neither "..", encoded or not, nor a link leads outside.
async function resolve_dist_file(dist_root, pathname) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  if (relative === '/') relative = '/index.html';
  const candidate = path.resolve(dist_root, `.${relative}`);
  const inside = (file) => {
    const from_root = path.relative(dist_root, file);
    return (
      from_root !== '' &&
      from_root !== '..' &&
      !from_root.startsWith(`..${path.sep}`) &&
      !path.isAbsolute(from_root)
    );
  };
  if (!inside(candidate)) return null;
  try {
    const real = await realpath(candidate);
    if (!inside(real)) return null;
    const info = await stat(real);
    if (!info.isFile()) return null;
    return {
      file: real,
      size: info.size,
      modified_ms: info.mtimeMs,
      relative: path.relative(dist_root, real).split(path.sep).join('/'),
    };
  } catch {
    return null;
  }
}

// The policy the build wrote for its settings; a build without one gets the policy of the
// settings this process sees.
async function read_content_policy(dist_root) {
  try {
    const text = (await readFile(path.join(dist_root, content_policy_file), 'utf8')).trim();
    if (text !== '') return text;
  } catch {
    // No policy file in this build.
  }
  return content_security_policy(process.env);
}

async function serve_static(dist_root, pathname, req, res, policy) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send_text(res, 405, 'method not allowed\n', { allow: 'GET, HEAD' });
    return;
  }
  const found = await resolve_dist_file(dist_root, pathname);
  if (!found) {
    send_text(res, 404, 'not found\n');
    return;
  }
  const etag = etag_of(found);
  const caching = { 'cache-control': caching_of(found.relative), etag };
  if (is_unchanged(req, etag)) {
    res.writeHead(304, { ...caching, 'content-security-policy': policy });
    res.end();
    return;
  }
  const extension = path.extname(found.file).toLowerCase();
  // Text assets go out compressed, as any real web server sends them: Brotli where the browser
  // takes it (a fifth smaller than gzip on scripts), else gzip.
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = !compressible.has(extension)
    ? null
    : /\bbr\b/.test(accepted)
      ? 'br'
      : /\bgzip\b/.test(accepted)
        ? 'gzip'
        : null;
  const body = encoding ? await compressed_file(found, encoding) : null;
  res.writeHead(200, {
    'content-type': content_types[extension] ?? 'application/octet-stream',
    ...(body ? { 'content-encoding': encoding, vary: 'accept-encoding' } : {}),
    'content-length': body ? body.length : found.size,
    ...caching,
    'x-content-type-options': 'nosniff',
    'content-security-policy': policy,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) res.end(body);
  else
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
}

const brotli = promisify(brotliCompress);
const gzip_buffer = promisify(gzip);
// Compressed once per file version, at the strongest setting: the files are small.
const compressed_files = new Map();
async function compressed_file(found, encoding) {
  const { mtimeMs } = await stat(found.file);
  const key = `${encoding}:${found.file}:${found.size}:${mtimeMs}`;
  let body = compressed_files.get(key);
  if (!body) {
    const raw = await readFile(found.file);
    body =
      encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib_constants.BROTLI_PARAM_QUALITY]: zlib_constants.BROTLI_MAX_QUALITY,
              [zlib_constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip_buffer(raw, { level: 9 });
    compressed_files.set(key, body);
  }
  return body;
}

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

function forward(backend, target_path, req, res) {
  const client = backend.protocol === 'https:' ? https : http;
  const headers = {
    ...without_hop_by_hop(req.headers),
    host: backend.host,
    'x-forwarded-host': req.headers.host ?? '',
    'x-forwarded-proto': 'http',
    'x-forwarded-for': [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', '),
  };
  const upstream = client.request(
    {
      protocol: backend.protocol,
      hostname: backend.hostname,
      port: backend.port || undefined,
      method: req.method,
      path: target_path,
      headers,
    },
    (upstream_res) => {
      res.writeHead(upstream_res.statusCode ?? 502, without_hop_by_hop(upstream_res.headers));
      upstream_res.pipe(res);
      upstream_res.on('error', () => res.destroy());
    },
  );
  upstream.on('error', (error) => {
    // A backend that drops the connection drops this one too, as a lost
    // connection would; one that cannot be reached at all is a 502.
    if (res.headersSent || res.destroyed || error.code === 'ECONNRESET') res.destroy();
    else send_text(res, 502, `backend unreachable: ${error.message}\n`);
  });
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

export async function start_app_server({ dist_dir, backend_url, port = 0 }) {
  const dist_root = await realpath(path.resolve(dist_dir));
  const backend = new URL(backend_url);
  const backend_base = backend.pathname.replace(/\/$/, '');
  const policy = with_policy_source(
    await read_content_policy(dist_root),
    ['img-src', 'media-src'],
    backend.origin,
  );

  const server = http.createServer((req, res) => {
    let url;
    try {
      // Parsing removes "." and ".." segments, so a backend path stays a backend path.
      url = new URL(req.url ?? '/', 'http://app.invalid');
    } catch {
      send_text(res, 400, 'bad request\n');
      return;
    }
    if (is_backend_path(url.pathname)) {
      forward(backend, `${backend_base}${url.pathname}${url.search}`, req, res);
      return;
    }
    serve_static(dist_root, url.pathname, req, res, policy).catch(() => {
      if (!res.headersSent) send_text(res, 500, 'server error\n');
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      backend: { type: 'string', default: `http://127.0.0.1:${process.env.QELVANO_BACKEND_PORT || '8787'}/` },
      port: { type: 'string', default: '8080' },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number, got "${values.port}"`);
    process.exit(2);
  }
  const app = await start_app_server({ dist_dir: values.dist, backend_url: values.backend, port });
  console.log(`app listening on ${app.url} (backend ${values.backend})`);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => app.close().then(() => process.exit(0)));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(`serve-app: ${error.message}`);
    process.exit(1);
  });
}
