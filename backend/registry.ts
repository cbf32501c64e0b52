import { need_login, ReplyError, type ApiReply } from './reply';
import type { BackendState, StateSeed } from './state';
import type { UserRecord } from './users';

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array<ArrayBuffer>;
}

export type BodyFields = Record<string, unknown>;

export interface ActionContext {
  // "controller/action" or "plugins/<name>/<control>/<action>"
  action: string;
  method: string;
  query: Record<string, string>;
  body: BodyFields;
  files: Record<string, UploadedFile>;
  state: BackendState;
  token: string;
  user: UserRecord | null;
  // The backend's own address as the client reached it, ending in "/".
  base_url: string;
}

// A handler answers an envelope, or a ready response for the few actions that are not JSON
// (an image, for one).
export type ActionHandler = (ctx: ActionContext) => ApiReply | Response | Promise<ApiReply | Response>;

export interface BackendModule {
  actions: Record<string, ActionHandler>;
  seed?: StateSeed;
}

export function define_module(module: BackendModule): BackendModule {
  return module;
}

// The logged-in user, or the action ends with the login-needed reply.
export function require_user(ctx: ActionContext): UserRecord {
  if (!ctx.user) throw new ReplyError(need_login());
  return ctx.user;
}

export type ActionRegistry = ReadonlyMap<string, ActionHandler>;

export function build_registry(modules: { name: string; module: BackendModule }[]): ActionRegistry {
  const registry = new Map<string, ActionHandler>();
  const owners = new Map<string, string>();
  for (const { name, module } of modules) {
    for (const [key, handler] of Object.entries(module.actions)) {
      const owner = owners.get(key);
      if (owner) throw new Error(`action "${key}" is registered by both ${owner} and ${name}`);
      registry.set(key, handler);
      owners.set(key, name);
    }
  }
  return registry;
}
