import { ref } from 'vue';
import type { AppService, MethodName } from './types';
import { call_back } from './types';
import { backend_request, type BackendResult } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { is_record } from '@/core/reply-readers';
import { app_config_request } from '@/core/service/first-request-ahead';
import { get_storage_sync, peek_storage_sync, set_storage_sync } from '@/platform/storage';

// Members are declared here first: the interface is what pages and the other members rely on.
export interface ConfigMembers {
  /** A value of the stored configuration record by dotted path; the whole record without a path. */
  get_config(path?: string | null, default_value?: unknown): any;
  /**
   * Loads the configuration record (one load at a time), then calls `object[method](params)`,
   * whether the load succeeded or not: the caller then reads what there is with `get_config`.
   */
  init_config<T extends object>(
    number?: number,
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
  ): Promise<void>;
  /** The outcome of a load: stores the record and answers the waiting `is_config` calls. */
  init_config_result_handle(result: BackendResult): boolean;
  /**
   * Calls `object[method](true, params)` once a configuration is there: a finished load, or a
   * record stored by an earlier run when no load is under way or the load failed. A load that
   * failed with no record at all calls `object[method](false, params)`: the page shows its
   * network-failure state, and may wait again with is_config for the next load (each return
   * to the foreground, or the login page's refresh).
   */
  is_config<T extends object>(object: T | null | undefined, method: MethodName<T>, params?: unknown): void;
  currency_symbol(): string;
  is_app_mourning(): boolean;
  get_key_data(record: unknown, path: string | null | undefined, default_value?: unknown): any;
}

/** Walks a dotted path; null at the first member that is absent or null, or that has no members. */
function read_path(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const segment of path.split('.')) {
    if (typeof value !== 'object' || value === null) return null;
    value = (value as Record<string, unknown>)[segment];
    if (value === undefined || value === null) return null;
  }
  return value;
}

// Bumped whenever a configuration is stored, so that views built from it can follow a record
// that arrives late or changes.
const stored_config_revision = ref(0);

/** A reactive count of stored configurations: read it in a computed or watch to follow them. */
export function config_revision(): number {
  return stored_config_revision.value;
}

// The load under way, per service: later init_config calls join it instead of asking again.
const loads_in_flight = new WeakMap<AppService, Promise<void>>();

// The load a return to the foreground (or a plain reload) started serves the first page that
// then asks to reload with a call-back (a tab page's show): it is as fresh as a new load, and a
// start costs one configuration load instead of two.
const unclaimed_loads = new WeakMap<AppService, Promise<void>>();

export const config_members: ConfigMembers & ThisType<AppService> = {
  get_config(path = null, default_value = null) {
    const key = this.data.cache_config_info_key;
    if (!path) {
      const stored = get_storage_sync(key);
      return is_record(stored) ? stored : null;
    }
    // Pages read dozens of single values as they start: those come from one shared parse.
    const shared = peek_storage_sync(key);
    let value = is_record(shared) ? read_path(shared, path) : null;
    if (typeof value === 'object' && value !== null) {
      // A record or a list goes out as a copy of its own: the caller may change it.
      const stored = get_storage_sync(key);
      value = is_record(stored) ? read_path(stored, path) : null;
    }
    if (value === null && default_value !== null && default_value !== undefined) value = default_value;
    if (value === null && path === 'currency_symbol') value = this.data.currency_symbol;
    return value;
  },

  init_config(_number = 0, object, method, params) {
    const unclaimed = object ? unclaimed_loads.get(this) : undefined;
    if (unclaimed) {
      unclaimed_loads.delete(this);
      return unclaimed.then(() => call_back(object, method, params));
    }
    let load = loads_in_flight.get(this);
    if (!load) {
      this.data.common_data_loading_status = 1;
      load = backend_request({
        service: this,
        action: app_config_request.action,
        controller: app_config_request.controller,
        toast: false,
      })
        .then((result) => {
          this.init_config_result_handle(result);
        })
        .finally(() => {
          loads_in_flight.delete(this);
        });
      loads_in_flight.set(this, load);
    }
    if (!object) unclaimed_loads.set(this, load);
    return load.then(() => call_back(object, method, params));
  },

  init_config_result_handle(result) {
    const data = this.data;
    data.common_data_loading_status = 0;
    let loaded = false;
    if (result.ok && is_record(result.data)) {
      set_storage_sync(data.cache_config_info_key, result.data);
      stored_config_revision.value += 1;
      loaded = true;
    } else if (this.get_config() !== null) {
      // The record of an earlier run serves until a load succeeds.
      loaded = true;
    } else {
      this.showToast((!result.ok && result.msg) || t('common.internet_error_tips'));
    }
    if (loaded) data.common_data_init_status = 1;
    // Taken out first: a waiter told "not loaded" may queue itself again for the next load.
    const waiters = data.common_data_init_config_back_list;
    data.common_data_init_config_back_list = [];
    for (const waiter of waiters) call_back(waiter.object, waiter.method, loaded, waiter.params);
    return loaded;
  },

  is_config(object, method, params) {
    const data = this.data;
    const ready =
      data.common_data_init_status === 1 ||
      (data.common_data_loading_status !== 1 && this.get_config() !== null);
    if (ready) {
      call_back(object, method, true, params);
    } else {
      data.common_data_init_config_back_list.push({ object, method, params });
    }
  },

  currency_symbol() {
    return String(this.get_config('currency_symbol'));
  },

  is_app_mourning() {
    // Before the home page's reply arrives, its last stored record knows the switch.
    const home = peek_storage_sync(this.data.cache_index_data_key);
    const flag = is_record(home) ? home.plugins_mourning_data_is_app : null;
    return flag === true || parseInt(String(flag), 10) === 1;
  },

  get_key_data(record, path, default_value = null) {
    if (!path) return record ?? default_value;
    const value = read_path(record, path);
    return value === null ? default_value : value;
  },
};
