// The stand-in mall backend: development and test equipment, never part of the app.
// It answers the mall's backend protocol (POST /api.php?s=<controller>/<action>&…&ajax=ajax,
// replies {code, msg, data}) from state in memory seeded by fixtures/, with one module per
// controller in controllers/ and per plugin in plugins/. It serves uploaded and fixture
// images under /static/upload/, and in test mode offers a control API under /__test/
// (reset, forced replies, the request log, state changes).
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { backend_modules, type LoadedModule } from './modules';
import { BadBodyError, parse_action_key, read_request_fields, type RequestFields } from './protocol';
import { build_registry, type ActionContext } from './registry';
import { fail, ReplyError, SERVER_ERROR_MSG, type ApiReply } from './reply';
import { build_state, type BackendState } from './state';
import {
  find_static_file,
  STATIC_PREFIX,
  static_file_caching,
  static_file_etag,
  with_absolute_static_urls,
} from './static-files';
import { in_language, zh_en } from './translations';
import { find_user_by_token } from './users';
import {
  loggable_body,
  mount_test_routes,
  replaces_reply,
  TestControl,
  type ForcedOutcome,
} from './test-control';
import { string_only } from './request-fields';

export interface BackendOptions {
  test_mode: boolean;
  // The modules to serve; all of controllers/ and plugins/ unless a test gives its own.
  modules?: LoadedModule[];
}

type BackendEnv = { Bindings: HttpBindings };

export interface Backend {
  app: Hono<BackendEnv>;
  // Rebuilds the state from the fixtures; forgets forced replies and the request log.
  reset: () => void;
  state: () => BackendState;
}

// Upload bodies are checked per image (5 MB); this only stops runaway bodies early.
const MAX_BODY_BYTES = 8 * 1024 * 1024;

// A forced "drop" when there is no socket to destroy (app.request in tests): the request
// then fails the way a lost connection does.
export class ConnectionDropped extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// "*" or a list of tags, compared weakly, as a GET's revalidation compares them.
function if_none_match_hits(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header
    .split(',')
    .map(opaque)
    .some((tag) => tag === '*' || tag === opaque(etag));
}

// One range of "bytes=start-end" (either end may be left out); null for none or one we ignore.
function byte_range(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function create_backend(options: BackendOptions): Backend {
  const modules = options.modules ?? backend_modules;
  const registry = build_registry(modules);
  const seeds = modules.flatMap(({ module }) => (module.seed ? [module.seed] : []));
  const control = new TestControl();
  let state = build_state(seeds);

  const reset = () => {
    state = build_state(seeds);
    control.clear();
  };

  const app = new Hono<BackendEnv>();
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'] }));
  // As a mall's web server does, for clients that accept it.
  app.use('*', compress({ encoding: 'gzip' }));

  app.onError((error, c) => {
    if (error instanceof ConnectionDropped) throw error;
    console.error(`backend: ${c.req.method} ${c.req.url} failed:`, error);
    return c.json(fail(SERVER_ERROR_MSG), 500);
  });
  app.notFound((c) => c.json(fail(zh_en(`未找到：${c.req.path}`, `Not found: ${c.req.path}`)), 404));

  function forced_response(c: Context<BackendEnv>, forced: ForcedOutcome, base_url: string): Response {
    if (forced.drop) {
      const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
      if (!socket) throw new ConnectionDropped('connection dropped by a forced outcome');
      socket.destroy();
      return new Response(null);
    }
    if (forced.http_status !== undefined) {
      const status = forced.http_status;
      if ([204, 205, 304].includes(status)) return new Response(null, { status });
      const is_raw = forced.raw_body !== undefined;
      return new Response(is_raw ? forced.raw_body : JSON.stringify(fail(SERVER_ERROR_MSG)), {
        status,
        headers: { 'content-type': is_raw ? 'text/plain; charset=utf-8' : 'application/json' },
      });
    }
    if (forced.raw_body !== undefined) return c.text(forced.raw_body);
    const reply: ApiReply = { code: forced.code ?? 0, msg: forced.msg ?? '', data: forced.data ?? null };
    return c.json(with_absolute_static_urls(reply, base_url));
  }

  // Behind the app server the shopper reached us by its address: our files and pages are named
  // there, as a backend behind the mall's own web server names them.
  function public_base_url(c: Context<BackendEnv>): string {
    const forwarded_host = c.req.header('x-forwarded-host') ?? '';
    if (!/^[\w.-]+(:\d+)?$/.test(forwarded_host)) return `${new URL(c.req.url).origin}/`;
    const scheme = c.req.header('x-forwarded-proto') === 'https' ? 'https' : 'http';
    return `${scheme}://${forwarded_host}/`;
  }

  async function answer_action(c: Context<BackendEnv>): Promise<Response> {
    const query = c.req.query();
    const parsed = parse_action_key(query);
    const action = parsed.ok ? parsed.key : null;
    const base_url = public_base_url(c);

    let fields: RequestFields = { body: {}, files: {} };
    let body_error: string | null = null;
    try {
      fields = await read_request_fields(c.req.raw);
    } catch (error) {
      if (!(error instanceof BadBodyError)) throw error;
      body_error = error.message;
    }

    if (options.test_mode) {
      const body = loggable_body(fields.body, fields.files);
      control.record({ action, method: c.req.method, query, body, time: Date.now() });
    }
    const forced = options.test_mode ? control.take_force(action) : null;
    if (forced?.delay_ms) await sleep(forced.delay_ms);
    if (forced && replaces_reply(forced)) return forced_response(c, forced, base_url);

    if (!parsed.ok) return c.json(fail(parsed.msg));
    if (body_error !== null) return c.json(fail(body_error));
    const handler = registry.get(parsed.key);
    if (!handler) return c.json(fail(zh_en(`未知的接口：${parsed.key}`, `Unknown action: ${parsed.key}`)));

    const token = string_only(query.token) || string_only(fields.body.token);
    const ctx: ActionContext = {
      action: parsed.key,
      method: c.req.method,
      query,
      body: fields.body,
      files: fields.files,
      state,
      token,
      user: find_user_by_token(state.users, token),
      base_url,
    };
    let result: ApiReply | Response;
    try {
      result = await handler(ctx);
    } catch (error) {
      if (!(error instanceof ReplyError)) throw error;
      result = error.reply;
    }
    if (result instanceof Response) return result;
    return c.json(with_absolute_static_urls(in_language(result, string_only(query.lang)), base_url));
  }

  app.use(
    '/api.php',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(fail(zh_en('请求数据过大', 'The request data is too large')), 413),
    }),
  );
  app.on(['GET', 'POST'], '/api.php', answer_action);

  app.get(`${STATIC_PREFIX}*`, (c) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path.slice(STATIC_PREFIX.length));
    } catch {
      return c.notFound();
    }
    const file = find_static_file(state, path);
    if (!file) return c.notFound();
    const etag = static_file_etag(file);
    const headers = {
      'content-type': file.content_type,
      'x-content-type-options': 'nosniff',
      'cache-control': static_file_caching(file),
      etag,
      'accept-ranges': 'bytes',
    };
    if (if_none_match_hits(c.req.header('if-none-match'), etag)) {
      return new Response(null, { status: 304, headers });
    }
    // Byte ranges, as a media server answers them: a video player seeks with them.
    const range = byte_range(c.req.header('range'), file.bytes.length);
    if (range === 'unsatisfiable') {
      return new Response(null, {
        status: 416,
        headers: { 'content-range': `bytes */${file.bytes.length}` },
      });
    }
    if (range) {
      return new Response(file.bytes.slice(range.start, range.end + 1), {
        status: 206,
        headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${file.bytes.length}` },
      });
    }
    return new Response(file.bytes, { headers });
  });

  if (options.test_mode) mount_test_routes(app, control, reset, () => state);

  return { app, reset, state: () => state };
}
