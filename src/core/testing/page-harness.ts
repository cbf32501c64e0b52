// The page tests' one way in, the front-end twin of backend/testing.ts: a page opened with its
// route options, the backend's replies canned at the wire (so the real request code reads them,
// failures included), the real central service with only the members a test names replaced,
// the page stack's hooks at its moments, and the requests the page made.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { vi } from 'vitest';
import { install_translator } from '@/core/locale/translate';
import { create_app_service } from '@/core/service/app-service';
import type { AppSettings } from '@/core/service/settings';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import { set_storage_sync } from '@/platform/storage';

/** One canned answer of the backend, as it arrives over the wire. */
export type CannedReply =
  | { kind: 'envelope'; body: { code: number; msg: string; data: unknown } }
  | { kind: 'http'; status: number; body: string }
  | { kind: 'transport' }
  | { kind: 'held'; arrived: Promise<CannedReply> };

/** A reply that waits until the test lets it arrive: for replies that overtake each other. */
export interface HeldReply {
  reply: CannedReply;
  /** Lets the reply arrive: the one it was held with, or `answer`. */
  release(answer?: CannedReply): void;
}

const reply_not_given: CannedReply = { kind: 'http', status: 200, body: 'held without a reply' };

export const reply = {
  /** Code 0 with `data`. */
  ok: (data: unknown, msg = ''): CannedReply => ({ kind: 'envelope', body: { code: 0, msg, data } }),
  /** The backend refuses: a non-zero code (-400 is a lapsed login). */
  refused: (msg: string, code = -1, data: unknown = null): CannedReply => ({
    kind: 'envelope',
    body: { code, msg, data },
  }),
  /** Any other HTTP answer, e.g. `http(500)`; `body` is sent as it stands. */
  http: (status: number, body = ''): CannedReply => ({ kind: 'http', status, body }),
  /** A 200 whose body is no JSON envelope. */
  not_json: (body = '<html>busy</html>'): CannedReply => ({ kind: 'http', status: 200, body }),
  /** No answer at all: the network failed. */
  transport: (): CannedReply => ({ kind: 'transport' }),
  /** `inner`, once released; one held without a reply and never released never arrives. */
  held(inner: CannedReply = reply_not_given): HeldReply {
    let arrive: (answer: CannedReply) => void = () => {};
    const arrived = new Promise<CannedReply>((resolve) => (arrive = resolve));
    return { reply: { kind: 'held', arrived }, release: (answer = inner) => arrive(answer) };
  },
};

/**
 * Replies the test gives one at a time, in any order, while each request waits: `plan` goes in
 * the reply table, `waiting` holds each request with the way to answer it.
 */
export function answered_by_hand() {
  const waiting: { request: SentRequest; answer(reply: CannedReply): void }[] = [];
  const plan = (request: SentRequest): CannedReply => {
    const held = reply.held();
    waiting.push({ request, answer: held.release });
    return held.reply;
  };
  return { plan, waiting };
}

/** A request as the backend saw it. Plugin actions name their plugin; `data` is the JSON body. */
export interface SentRequest {
  controller: string;
  action: string;
  plugin: string | null;
  data: Record<string, any>;
  url: string;
}

/**
 * Replies by route: "controller/action", or "plugin/controller/action" for a plugin's action.
 * A list is answered in turn, its last entry from then on; a function sees the request.
 */
export type ReplyPlan = CannedReply | CannedReply[] | ((request: SentRequest) => CannedReply);
export type ReplyTable = Record<string, ReplyPlan>;

type Hook = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom';

export interface OpenOptions {
  /** The route's query options handed to onLoad. */
  options?: Record<string, string>;
  replies?: ReplyTable;
  /** Members of the real service to replace. */
  service?: Partial<AppService> | Record<string, unknown>;
  /** Values of the service's settings record to change (`service.data`). */
  settings?: Partial<AppSettings>;
  /** The app configuration as loaded from the backend: the real get_config and is_config read it. */
  config?: Record<string, unknown>;
  stubs?: Record<string, unknown>;
  mocks?: Record<string, unknown>;
  /** Mounts into the document, for pages that reach their elements by id or play media. */
  attach?: boolean;
  /** What the stack runs on opening: load then show (the default), or one of them. */
  opening?: 'load-show' | 'load' | 'show' | 'none';
}

function route_key(request: Pick<SentRequest, 'controller' | 'action' | 'plugin'>): string {
  return [request.plugin, request.controller, request.action].filter((part) => part !== null).join('/');
}

function read_request(url: string, body: unknown): SentRequest {
  const query = new URL(url, 'http://harness.invalid').searchParams;
  const [controller = '', action = ''] = (query.get('s') ?? '').split('/');
  const plugin = controller === 'plugins' ? query.get('pluginsname') : null;
  let data: Record<string, any> = {};
  if (typeof body === 'string' && body !== '') data = JSON.parse(body) as Record<string, any>;
  else if (body instanceof FormData) data = Object.fromEntries(body.entries());
  return plugin
    ? {
        controller: query.get('pluginscontrol') ?? '',
        action: query.get('pluginsaction') ?? '',
        plugin,
        data,
        url,
      }
    : { controller, action, plugin: null, data, url };
}

/** A stand-in backend at the wire: answers fetch from the table and keeps what was asked. */
export function canned_backend(table: ReplyTable = {}) {
  const requests: SentRequest[] = [];
  const plans = new Map(Object.entries(table));
  const turns = new Map<string, number>();

  function plan_for(request: SentRequest): CannedReply {
    const key = route_key(request);
    const plan = plans.get(key);
    if (plan === undefined) return reply.not_json(`no canned reply for ${key}`);
    if (typeof plan === 'function') return plan(request);
    if (!Array.isArray(plan)) return plan;
    const turn = turns.get(key) ?? 0;
    turns.set(key, turn + 1);
    return plan[Math.min(turn, plan.length - 1)];
  }

  async function answer(canned: CannedReply): Promise<Response> {
    switch (canned.kind) {
      case 'held':
        return answer(await canned.arrived);
      case 'transport':
        throw new TypeError('Failed to fetch');
      case 'http':
        return new Response(canned.body, { status: canned.status });
      case 'envelope':
        return new Response(JSON.stringify(canned.body), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
    }
  }

  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const request = read_request(String(input), init.body);
    requests.push(request);
    return answer(plan_for(request));
  });

  return {
    fetch,
    /** Every request so far, oldest first. */
    requests,
    /** The requests of one route ("controller/action" or "plugin/controller/action"). */
    requests_to: (key: string) => requests.filter((request) => route_key(request) === key),
    /** Replaces (or adds) the replies of routes from now on. */
    reply(more: ReplyTable) {
      for (const [key, plan] of Object.entries(more)) {
        plans.set(key, plan);
        turns.delete(key);
      }
    },
  };
}

/** The real central service, registered as the app's, with the named members replaced. */
export function register_service(
  overrides: OpenOptions['service'] = {},
  { settings, config }: Pick<OpenOptions, 'settings' | 'config'> = {},
): AppService {
  const service = create_app_service();
  Object.assign(service.data, settings);
  if (config) {
    set_storage_sync(service.data.cache_config_info_key, config);
    service.data.common_data_init_status = 1;
  }
  Object.assign(service, overrides);
  register_app({ app_service: service });
  return service;
}

// The page frame draws nothing here; pages still call its on_show.
const frame_stub = { render: () => null, methods: { on_show() {} } };

// The page's own instance type where the component declares one, so tests keep its checks.
type PageInstance<T> = T extends abstract new (...args: any) => infer I ? I : any;

/** Opens a page as the stack does and answers its requests from `replies`. */
export async function open_page<T extends Component>(page: T, opening: OpenOptions = {}) {
  const backend = canned_backend(opening.replies);
  // Until the next opening: every request of the page, and of the service for it, meets this.
  vi.stubGlobal('fetch', backend.fetch);
  const service = register_service(opening.service, opening);
  const wrapper = mount(page as Component, {
    attachTo: opening.attach ? document.body : undefined,
    global: {
      plugins: [{ install: install_translator }],
      stubs: { componentCommon: frame_stub, ...opening.stubs },
      mocks: opening.mocks,
    },
  });
  const vm = wrapper.vm as any;

  function call(hook: Hook, arg?: unknown) {
    const handler = vm.$options[hook];
    if (typeof handler === 'function') handler.call(vm, arg);
  }
  async function run(hook: Hook, arg?: unknown) {
    call(hook, arg);
    await flushPromises();
  }

  // As the stack opens a page: show follows load in the same turn, before any reply arrives.
  async function arrive(options: Record<string, string> = {}) {
    call('onLoad', { ...options });
    call('onShow');
    await flushPromises();
  }

  const mode = opening.opening ?? 'load-show';
  if (mode === 'load-show') await arrive(opening.options);
  else if (mode === 'load') await run('onLoad', { ...opening.options });
  else if (mode === 'show') await run('onShow');

  return {
    wrapper: wrapper as unknown as VueWrapper<PageInstance<T>>,
    vm,
    service,
    requests: backend.requests,
    requests_to: backend.requests_to,
    reply: backend.reply,
    /** Load then show, as the stack opens a page (for a test that opened with 'none'). */
    arrive,
    load: (options: Record<string, string> = {}) => run('onLoad', { ...options }),
    show: () => run('onShow'),
    hide: () => run('onHide'),
    pull_down: () => run('onPullDownRefresh'),
    reach_bottom: () => run('onReachBottom'),
    /** Leaves the page as the stack does (hide, then unload) and takes it off the screen. */
    async unload() {
      call('onHide');
      await run('onUnload');
      wrapper.unmount();
    },
    /** Lets every reply and timer-free step of the page run out. */
    settle: () => flushPromises(),
  };
}

export type OpenedPage = Awaited<ReturnType<typeof open_page>>;
