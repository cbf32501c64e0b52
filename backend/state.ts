import { config_fixture, type ConfigRecord } from './fixtures/config';
import { users_fixture } from './fixtures/users';
import type { UserRecord } from './users';

export interface StoredFile {
  content_type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

// The backend's whole memory. Modules add their own slices by declaration merging:
//   declare module '../state' { interface BackendState { goods: GoodsRecord[] } }
// and seed them from their fixtures through the `seed` of their module.
export interface BackendState {
  config: ConfigRecord;
  users: UserRecord[];
  // Uploaded files by their path below /static/upload/.
  uploads: Record<string, StoredFile>;
}

export type StateSeed = () => Partial<BackendState>;

const core_seed: StateSeed = () => ({ config: config_fixture, users: users_fixture, uploads: {} });

// A fresh state: a deep copy of every fixture, so handlers may change it freely.
export function build_state(module_seeds: StateSeed[]): BackendState {
  const parts = [core_seed, ...module_seeds].map((seed) => seed());
  return structuredClone(Object.assign({}, ...parts)) as BackendState;
}

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

// Sets a value by dotted path ("config.config.home_site_name", "users.0.nickname"),
// creating missing records on the way. Throws on a path that cannot be walked.
export function set_state_path(state: BackendState, path: string, value: unknown): void {
  const segments = path.split('.');
  if (segments.some((segment) => segment === '' || FORBIDDEN_SEGMENTS.has(segment))) {
    throw new Error(`invalid state path "${path}"`);
  }
  let node: Record<string, unknown> = state as unknown as Record<string, unknown>;
  for (const segment of segments.slice(0, -1)) {
    const next = node[segment];
    if (next === undefined || next === null) {
      node[segment] = {};
    } else if (typeof next !== 'object') {
      throw new Error(`state path "${path}" passes through a ${typeof next} at "${segment}"`);
    }
    node = node[segment] as Record<string, unknown>;
  }
  node[segments[segments.length - 1]] = value;
}
