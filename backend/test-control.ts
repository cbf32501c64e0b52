/*
 * Lets tests steer the backend: it queues forced outcomes per action, keeps the request log and
 * mounts the control routes. A posted rule is validated, then queued in TestControl; the server
 * takes one turn from the queue for each action request and asks replaces_reply whether the
 * handler still runs. The server and the routes must share one TestControl, or rules would be
 * queued where no request looks.
 */
import type { Hono } from 'hono';
import type { BodyFields, UploadedFile } from './registry';
import { set_state_path, type BackendState } from './state';
import { captcha_code, last_code_sent } from './controllers/user';

// What a test can make the next requests of one action get instead of the handler's reply.
export interface ForcedOutcome {
  code?: number;
  msg?: string;
  data?: unknown;
  /**
   * When several are set, drop wins over http_status, which wins over raw_body, which wins over
   * the code, msg and data envelope.
   */
  http_status?: number;
  raw_body?: string;
  drop?: boolean;
  /**
   * Waited out before anything else happens, a drop included.
   */
  delay_ms?: number;
}

interface ForceRule {
  outcome: ForcedOutcome;
  /**
   * Turns left, at least 1 while the rule is queued.
   */
  remaining: number;
}

export interface LogEntry {
  /**
   * Null when the request's query gave no valid action key.
   */
  action: string | null;
  method: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  time: number;
}

export type ForceInputResult =
  { ok: true; action: string; times: number; outcome: ForcedOutcome } | { ok: false; error: string };

const is_int = (value: unknown): value is number => Number.isInteger(value);

/**
 * Stops at the first problem found. Input that was not JSON arrives as undefined and is refused by
 * the object check.
 */
export function parse_force_input(input: unknown): ForceInputResult {
  if (typeof input !== 'object' || input === null) return { ok: false, error: 'body must be a JSON object' };
  const raw = input as Record<string, unknown>;
  if (typeof raw.action !== 'string' || raw.action === '') return { ok: false, error: 'action is required' };
  const times = raw.times ?? 1;
  if (!is_int(times) || times < 1) return { ok: false, error: 'times must be a whole number above 0' };
  if (raw.code !== undefined && !is_int(raw.code)) return { ok: false, error: 'code must be a whole number' };
  if (raw.msg !== undefined && typeof raw.msg !== 'string') return { ok: false, error: 'msg must be a text' };
  // The Response constructor throws a RangeError outside 200 to 599, so such a status is refused
  // here already.
  if (
    raw.http_status !== undefined &&
    !(is_int(raw.http_status) && raw.http_status >= 200 && raw.http_status <= 599)
  ) {
    return { ok: false, error: 'http_status must be an HTTP status from 200 to 599' };
  }
  if (raw.raw_body !== undefined && typeof raw.raw_body !== 'string')
    return { ok: false, error: 'raw_body must be a text' };
  if (raw.drop !== undefined && typeof raw.drop !== 'boolean')
    return { ok: false, error: 'drop must be true or false' };
  if (raw.delay_ms !== undefined && !(typeof raw.delay_ms === 'number' && raw.delay_ms >= 0)) {
    return { ok: false, error: 'delay_ms must be a number of milliseconds' };
  }
  const outcome: ForcedOutcome = {};
  // Copies known keys only, so unknown ones are ignored. A null data is kept and counts as
  // something to force.
  for (const key of ['code', 'msg', 'data', 'http_status', 'raw_body', 'drop', 'delay_ms'] as const) {
    if (raw[key] !== undefined) (outcome as Record<string, unknown>)[key] = raw[key];
  }
  if (Object.keys(outcome).length === 0) {
    return {
      ok: false,
      error: 'nothing to force: give code, msg, data, http_status, raw_body, drop or delay_ms',
    };
  }
  return { ok: true, action: raw.action, times, outcome };
}

// Whether the outcome replaces the handler's reply (a delay alone only postpones it).
export function replaces_reply(outcome: ForcedOutcome): boolean {
  // {delay_ms: 120} gives false, {delay_ms: 120, code: -1} gives true.
  return Object.keys(outcome).some((key) => key !== 'delay_ms');
}

/**
 * Matches anywhere in a field's name and in any case, so "old_pwd" is masked too.
 */
const SECRET_FIELD = /pwd|password/i;

// The log shows what was sent, with files by name and size and passwords masked.
export function loggable_body(
  body: BodyFields,
  files: Record<string, UploadedFile>,
): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) shown[name] = SECRET_FIELD.test(name) ? '***' : value;
  // Runs after the text fields, so a file replaces a text field of the same name.
  for (const [name, file] of Object.entries(files))
    shown[name] = { name: file.name, size: file.size, type: file.type };
  return shown;
}

export class TestControl {
  /**
   * A key exists only while its queue holds a rule; take_force relies on this when it picks
   * between the action and "*".
   */
  private forces = new Map<string, ForceRule[]>();
  private entries: LogEntry[] = [];

  add_force(action: string, outcome: ForcedOutcome, times: number): void {
    const queue = this.forces.get(action) ?? [];
    queue.push({ outcome, remaining: times });
    this.forces.set(action, queue);
  }

  // An action's own forced replies come first; "*" forces every action.
  take_force(action: string | null): ForcedOutcome | null {
    // A request without a valid action is not forced, not even by "*".
    if (action === null) return null;
    const key = this.forces.has(action) ? action : '*';
    const queue = this.forces.get(key);
    const rule = queue?.[0];
    if (!queue || !rule) return null;
    rule.remaining -= 1;
    // With times 2, remaining goes 2, 1, 0, and the second request removes the rule.
    if (rule.remaining === 0) queue.shift();
    if (queue.length === 0) this.forces.delete(key);
    return rule.outcome;
  }

  record(entry: LogEntry): void {
    this.entries.push(entry);
  }

  log(): LogEntry[] {
    return this.entries;
  }

  clear_log(): void {
    // A new array, so a list handed out earlier by log() keeps its entries.
    this.entries = [];
  }

  clear(): void {
    this.forces.clear();
    this.clear_log();
  }
}

async function json_body(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

/**
 * The state comes through a function because a reset replaces the whole object; a reference kept
 * here would go stale.
 */
export function mount_test_routes(
  app: Hono<any>,
  control: TestControl,
  reset: () => void,
  current_state: () => BackendState,
): void {
  app.post('/__test/reset', (c) => {
    reset();
    return c.json({ ok: true });
  });
  app.post('/__test/force', async (c) => {
    const parsed = parse_force_input(await json_body(c.req.raw));
    if (!parsed.ok) return c.json({ ok: false, error: parsed.error }, 400);
    control.add_force(parsed.action, parsed.outcome, parsed.times);
    return c.json({ ok: true });
  });
  app.get('/__test/log', (c) => c.json(control.log()));
  app.post('/__test/log/clear', (c) => {
    control.clear_log();
    return c.json({ ok: true });
  });
  app.post('/__test/state', async (c) => {
    const input = (await json_body(c.req.raw)) as { path?: unknown; value?: unknown } | undefined;
    // The path check must come first, since "in" throws on a JSON number or text. A null value is
    // accepted; only a missing one is refused.
    if (!input || typeof input.path !== 'string' || !('value' in input)) {
      return c.json({ ok: false, error: 'give {path, value}' }, 400);
    }
    try {
      // Throws on a path it cannot walk, which becomes a 400 carrying that message.
      set_state_path(current_state(), input.path, input.value);
    } catch (error) {
      return c.json({ ok: false, error: (error as Error).message }, 400);
    }
    return c.json({ ok: true });
  });
  // What a shopper reads from the SMS or e-mail and from the captcha image.
  app.get('/__test/last-code', (c) => {
    // A missing account is looked up as empty text, and null means no code, answered with 404.
    const code = last_code_sent(current_state(), c.req.query('account') ?? '');
    return code === null
      ? c.json({ ok: false, error: 'no code was sent to that account' }, 404)
      : c.json({ ok: true, code });
  });
  app.get('/__test/captcha-code', (c) => {
    const code = captcha_code(current_state(), c.req.query('uuid') ?? '', c.req.query('type') ?? '');
    return code === null
      ? c.json({ ok: false, error: 'no captcha was drawn for that device and type' }, 404)
      : c.json({ ok: true, code });
  });
}
