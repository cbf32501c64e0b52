/*
 * Turns launch options into parameters and keeps the launch record, scene number and system
 * information in storage, under keys taken from the service's data. Storing a launch first runs
 * the options through launch_params_handle, which reads the previous record, so a referrer passes
 * from one launch to the next. Timer handles live in the service's data and are stopped together.
 */
import type { AppService } from './types';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { get_system_info_sync } from '@/platform/system-info';

export type LaunchParams = Record<string, any>;

export interface BaseMembers {
  get_system_info(key?: string | null, default_value?: unknown, refresh?: boolean): any;
  set_system_info(): Record<string, any>;
  get_scene_data(): number;
  set_scene_data(options?: Record<string, any> | null): number;
  is_current_single_page(): number;
  is_single_page_check(): boolean;
  launch_params_handle(options?: Record<string, any> | null): LaunchParams;
  set_launch_cache_info(options?: Record<string, any> | null): LaunchParams;
  get_launch_cache_info(): LaunchParams | null;
  clear_interval_handle(): void;
}

// Stored values that are absent, empty or false all mean "nothing stored".
function stored_or_null(key: string): any {
  // The number 0 is not treated as absent here, unlike in is_non_empty: a stored scene of 0 comes
  // back as 0.
  const value = get_storage_sync(key);
  return value === undefined || value === null || value === '' || value === false ? null : value;
}

/**
 * The text '0' counts as filled, the number 0 does not, so a referrer of '0' is kept while 0 gives
 * way to the stored one.
 */
function is_non_empty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

// A scanned code carries its parameters in one URI-encoded `scene` text: "id=12&referrer=5".
function decoded_scene(scene: unknown): string {
  try {
    // Throws on a broken escape, for example the bare percent sign in "a=100%".
    return decodeURIComponent(String(scene));
  } catch {
    // A malformed escape leaves the text as it came.
    return String(scene);
  }
}

/**
 * ThisType affects type checking alone; at run time these members need the service as their
 * receiver, since they read this.data and call each other through it.
 */
export const base_members: BaseMembers & ThisType<AppService> = {
  get_system_info(key = null, default_value = null, refresh = false) {
    const info = refresh ? this.set_system_info() : stored_or_null(this.data.cache_system_info_key);
    // Leaves before default_value is looked at, so a caller can get null even when it passed a
    // default.
    if (info === null || typeof info !== 'object') return null;
    if (key === null || key === undefined) return info;
    const value = (info as Record<string, unknown>)[key];
    // Values such as 0, '' and false are real answers and do not trigger the default.
    return value === undefined || value === null ? default_value : value;
  },

  set_system_info() {
    const info = get_system_info_sync() as unknown as Record<string, any>;
    set_storage_sync(this.data.cache_system_info_key, info);
    return info;
  },

  get_scene_data() {
    const value = stored_or_null(this.data.cache_scene_key);
    return typeof value === 'number' ? value : 0;
  },

  set_scene_data(options) {
    const scene = options?.scene;
    let value = 0;
    if (is_non_empty(scene)) {
      // Reads leading digits: '1011' gives 1011, while text that starts with a letter gives NaN
      // and is stored as 0.
      const parsed = parseInt(String(scene), 10);
      value = Number.isNaN(parsed) ? 0 : parsed;
    }
    set_storage_sync(this.data.cache_scene_key, value);
    return value;
  },

  is_current_single_page() {
    return 0;
  },

  is_single_page_check() {
    return this.is_current_single_page() !== 1;
  },

  launch_params_handle(options) {
    // Read here, before set_launch_cache_info overwrites the record with the result of this call.
    const stored = this.get_launch_cache_info();
    let params: LaunchParams = options && typeof options === 'object' ? options : {};
    const query = params.query;
    // A filled query replaces the options whole, so a path beside it is dropped; an empty one
    // leaves the options as they are.
    if (query && typeof query === 'object' && Object.keys(query).length > 0) {
      params = query;
    }
    if (is_non_empty(params.scene)) {
      params = this.url_params_to_json(decoded_scene(params.scene));
    } else {
      // Copied because a referrer may be added below, which would otherwise change the caller's
      // own options or query.
      params = { ...params };
    }
    // The incoming referrer wins: with 9 stored, an incoming 4 stays 4, and a missing or empty one
    // becomes 9.
    if (!is_non_empty(params.referrer) && stored && is_non_empty(stored.referrer)) {
      params.referrer = stored.referrer;
    }
    return params;
  },

  set_launch_cache_info(options) {
    const params = this.launch_params_handle(options);
    set_storage_sync(this.data.cache_launch_info_key, params);
    return params;
  },

  get_launch_cache_info() {
    const value = stored_or_null(this.data.cache_launch_info_key);
    return value && typeof value === 'object' ? (value as LaunchParams) : null;
  },

  clear_interval_handle() {
    const data = this.data;
    if (data.common_data_init_back_timer !== null) {
      clearInterval(data.common_data_init_back_timer);
      data.common_data_init_back_timer = null;
    }
    const waits = data.network_type_page_record_timer;
    if (waits) {
      for (const entry of Object.values(waits)) {
        if (entry && entry.timer !== null) clearInterval(entry.timer);
      }
      // The whole record goes, not just its timers, so later cleanups skip this block.
      data.network_type_page_record_timer = null;
    }
    if (data.get_user_location_timer !== null) {
      clearInterval(data.get_user_location_timer);
      data.get_user_location_timer = null;
    }
  },
};
