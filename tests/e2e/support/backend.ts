// What scenario files import: `import { test, expect } from './support/backend'`.
//
// Each worker starts its own stand-in backend (test mode) and its own server for dist/ that
// forwards to it, so tests running in parallel never share backend state. Every test then
// starts from a reset backend (the auto fixture `backend`) and, as Playwright gives each
// test, a fresh browser context with empty storage.
import { test as base, expect } from '@playwright/test';
import { start_backend } from '../../../scripts/backend-process.mjs';
import { start_app_server } from '../../../scripts/serve-app.mjs';
import { e2e_dist_dir } from './paths';
import { answer_map_tiles } from './map-tiles';

// What the next `times` requests of one action get instead of the handler's reply.
export interface ForceOptions {
  action: string;
  code?: number;
  msg?: string;
  data?: unknown;
  http_status?: number;
  raw_body?: string;
  drop?: boolean;
  delay_ms?: number;
  times?: number;
}

// A lost connection, as the shopper meets it. The browser quietly sends a request again when a
// connection it kept open is dropped, once for each such connection it holds, so one drop is
// not enough: the loss outlasts them all.
export const lost_connection = { drop: true, times: 50 } as const;

export interface BackendLogEntry {
  action: string | null;
  method: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  time: number;
}

interface Servers {
  app_url: string;
  backend_url: string;
}

export class BackendControl {
  constructor(private readonly servers: Servers) {}

  get url(): string {
    return this.servers.backend_url;
  }

  private async call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(route, this.servers.backend_url), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`backend ${method} ${route} answered ${response.status}: ${text}`);
    return JSON.parse(text);
  }

  async reset(): Promise<void> {
    await this.call('POST', '__test/reset');
  }

  async force(options: ForceOptions): Promise<void> {
    await this.call('POST', '__test/force', options);
  }

  // The requests the backend received, in order; with an action key ("goods/detail") only those.
  async log(action?: string): Promise<BackendLogEntry[]> {
    const entries = (await this.call('GET', '__test/log')) as BackendLogEntry[];
    return action === undefined ? entries : entries.filter((entry) => entry.action === action);
  }

  async clear_log(): Promise<void> {
    await this.call('POST', '__test/log/clear');
  }

  async set_state(state_path: string, value: unknown): Promise<void> {
    await this.call('POST', '__test/state', { path: state_path, value });
  }

  // The verification code last sent to a mobile number or e-mail address: what the shopper reads.
  async last_code_sent(account: string): Promise<string> {
    const reply = (await this.call('GET', `__test/last-code?account=${encodeURIComponent(account)}`)) as {
      ok: boolean;
      code?: string;
    };
    if (!reply.ok || !reply.code) throw new Error(`no code was sent to ${account}`);
    return reply.code;
  }

  // The address of a page: app_url('pages/goods-detail/goods-detail?id=12').
  app_url(route_with_query: string): string {
    return `${this.servers.app_url}#/${route_with_query.replace(/^\/+/, '')}`;
  }
}

export const test = base.extend<{ backend: BackendControl }, { servers: Servers }>({
  servers: [
    async ({}, use) => {
      const backend = await start_backend({ port: 0, test_mode: true });
      try {
        const app = await start_app_server({
          dist_dir: e2e_dist_dir,
          backend_url: backend.url,
          port: 0,
        });
        await use({ app_url: app.url, backend_url: backend.url });
        await app.close();
      } finally {
        await backend.close();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.app_url);
  },
  context: async ({ context }, use) => {
    await answer_map_tiles(context);
    await use(context);
  },
  backend: [
    async ({ servers }, use) => {
      const control = new BackendControl(servers);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };
