import { call_back, type AppService, type CallbackObject, type MethodName } from './types';
import { is_blank } from '@/core/reply-readers';
import { t } from '@/core/locale/translate';
import { with_section } from '@/core/locale/text-sections';
import { get_network_type } from '@/platform/network';
import {
  get_location,
  on_location_change,
  on_location_change_error,
  start_location_update as start_device_updates,
  stop_location_update as stop_device_updates,
} from '@/platform/location';
import { open_location as open_map } from '@/platform/map';
import { navigate_to } from '@/platform/page-stack';
import { get_permission_state, open_app_settings, request_permission } from '@/platform/permission-settings';
import type { SettingsAnswer } from '@/platform/permission-settings';
import { get_storage_sync, remove_storage_sync, set_storage_sync } from '@/platform/storage';

/** The user's one position: detected, chosen on the location page, or a choice under way. */
export type UserLocationRecord = {
  name?: string | null;
  address?: string | null;
  lat?: number | string | null;
  lng?: number | string | null;
  /** 1 chosen or detected, 2 a choice under way, 3 the last choice failed. */
  status?: number | string;
  [field: string]: unknown;
};

/** What location-aware pages show: `status` 0 when nothing is stored. */
export type LocationView = {
  status: number;
  name: string | null;
  address: string | null;
  lat: number | string | null;
  lng: number | string | null;
  text: string;
};

/** One reading of the continuous updates: `status` 1 a position, anything else a failure. */
export type LocationUpdate = { status: number; lat: number | null; lng: number | null };

export type MapPoint = { lng: number; lat: number };

// Members are declared here first: the interface is what pages and the other members rely on.
export interface LocationMembers {
  get_user_location<T extends object>(
    object?: T | null,
    method?: MethodName<T> | null,
    force?: boolean,
  ): void;
  /** Stops a detection under way: pages that choose a place themselves must not have it overwritten. */
  stop_user_location_poll(): void;
  choice_user_location_init(): LocationView;
  choice_user_location_remove(): void;
  choose_user_location_event(): void;
  get_location_check<T extends object>(scope: string, object?: T | null, method?: MethodName<T> | null): void;
  auth_check<T extends object>(
    object: T | null | undefined,
    method: MethodName<T> | null,
    scope: string,
    message?: string | null,
  ): Promise<void>;
  open_setting_event(): Promise<SettingsAnswer>;
  open_location(
    lng: unknown,
    lat: unknown,
    name?: string | null,
    address?: string | null,
    scale?: number,
  ): boolean;
  map_gcj_to_bd(lng: unknown, lat: unknown): MapPoint;
  map_bd_to_gcj(lng: unknown, lat: unknown): MapPoint;
  start_location_update<T extends object>(
    status: number,
    object: T | null | undefined,
    method: MethodName<T>,
  ): Promise<void>;
  start_location_update_change(update: LocationUpdate): void;
}

const location_page_url = '/pages/common/open-setting-location/open-setting-location';
const poll_interval_ms = 500;
const settings_open_delay_ms = 1000;
// π × 3000 / 180: the factor of the BD-09 offset.
const bd_factor = 52.35987755982988;

const detected_name_key = 'qelvano-mall_app_text.app.tghyu3';
const no_location_key = 'qelvano-mall_app_text.app.4v6q86';
const authorize_key = 'qelvano-mall_app_text.app.gbiac6';
const bad_coordinates_key = 'qelvano-mall_app_text.app.v2j475';
const default_place_name_key = 'extraction-apply.extraction-apply.47v7m0';

type UpdateListener = { object: CallbackObject; method: string };

// Which poll is the running one: a newer poll makes the answers of older ones void.
const poll_generation = new WeakMap<object, number>();
// The unsubscribe of the device feed of each service's continuous updates.
const device_feed = new WeakMap<object, () => void>();

function stored_location(service: AppService): UserLocationRecord | null {
  const value = get_storage_sync(service.data.cache_userlocation_key);
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as UserLocationRecord)
    : null;
}

function field_or_null<T>(value: T | undefined | null | ''): T | null {
  return is_blank(value) ? null : (value as T);
}

function stop_location_poll(service: AppService): void {
  if (service.data.get_user_location_timer === null) return;
  clearInterval(service.data.get_user_location_timer);
  service.data.get_user_location_timer = null;
}

function update_listeners(service: AppService): UpdateListener[] {
  return service.data.location_update_page_temp_record_data as UpdateListener[];
}

export const location_members: LocationMembers & ThisType<AppService> = {
  stop_user_location_poll() {
    // A newer generation makes the answer of the stopped poll void as well.
    poll_generation.set(this, (poll_generation.get(this) ?? 0) + 1);
    const timer = this.data.get_user_location_timer;
    if (timer !== null) clearInterval(timer);
    this.data.get_user_location_timer = null;
  },

  get_user_location(object = null, method = null, force = false) {
    if (this.data.get_user_location_status !== 1 && !force) return;
    if (stored_location(this) !== null) return;

    stop_location_poll(this);
    const generation = (poll_generation.get(this) ?? 0) + 1;
    poll_generation.set(this, generation);
    // On phones the first ticks may come before the network is up; elsewhere it is not waited for.
    const client_type = this.application_client_type();
    const waits_for_network = client_type === 'ios' || client_type === 'android';
    let network_usable = false;

    const timer = setInterval(() => {
      get_network_type().then(
        (answer) => {
          if (answer.network_type !== 'none') network_usable = true;
        },
        () => {
          // No answer: the next tick asks again.
        },
      );
      if (waits_for_network && !network_usable) return;

      clearInterval(timer);
      if (this.data.get_user_location_timer === timer) this.data.get_user_location_timer = null;
      get_location({ type: 'wgs84' }).then(
        (position) => {
          if (poll_generation.get(this) !== generation) return;
          // A place chosen while the device answered stays: it is what the user picked.
          let record = stored_location(this);
          if (record === null) {
            record = {
              name: t(detected_name_key),
              address: '',
              lat: position.latitude ?? null,
              lng: position.longitude ?? null,
              status: 1,
            };
            set_storage_sync(this.data.cache_userlocation_key, record);
          }
          call_back(object, method, record);
        },
        () => {
          // Refused or unavailable: nothing is stored, and the next page load tries again.
        },
      );
    }, poll_interval_ms);
    this.data.get_user_location_timer = timer;
  },

  choice_user_location_init() {
    const no_location_text = t(no_location_key);
    const record = stored_location(this);
    if (record === null) {
      return { status: 0, name: null, address: null, lat: null, lng: null, text: no_location_text };
    }
    const name = field_or_null(record.name);
    const address = field_or_null(record.address);
    const stored_status = parseInt(String(record.status ?? ''), 10);
    let status = Number.isNaN(stored_status) || stored_status === 0 ? 1 : stored_status;
    // A failed choice leaves the earlier place in force.
    if (status === 3 && name !== null && name !== no_location_text) status = 1;
    return {
      status,
      name,
      address,
      lat: field_or_null(record.lat),
      lng: field_or_null(record.lng),
      text: name ?? address ?? no_location_text,
    };
  },

  choice_user_location_remove() {
    remove_storage_sync(this.data.cache_userlocation_key);
  },

  choose_user_location_event() {
    const record = stored_location(this);
    if (record !== null) set_storage_sync(this.data.cache_userlocation_key, { ...record, status: 2 });
    void navigate_to({ url: location_page_url });
  },

  // The location page asks for the permission itself when it first reads a position.
  get_location_check(_scope, object = null, method = null) {
    call_back(object, method, 1);
  },

  async auth_check(object, method, scope, message = null) {
    const granted = (await get_permission_state(scope)) === 'granted' || (await request_permission(scope));
    if (granted) {
      call_back(object, method, 1);
      return;
    }
    this.showToast(message || t(authorize_key));
    setTimeout(() => void this.open_setting_event(), settings_open_delay_ms);
  },

  async open_setting_event() {
    const answer = await open_app_settings();
    // The web cannot open the settings: the user has to allow it in the browser.
    if (!answer.opened) this.showToast(t(authorize_key));
    return answer;
  },

  open_location(lng, lat, name = null, address = null, scale = 18) {
    const longitude = is_blank(lng) ? NaN : parseFloat(String(lng));
    const latitude = is_blank(lat) ? NaN : parseFloat(String(lat));
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      this.showToast(t(bad_coordinates_key));
      return false;
    }
    const place = { latitude, longitude, address: address || '', scale: Number(scale) };
    const open = (name_text: string) =>
      open_map({ ...place, name: name_text }).catch(() => {
        // The map's code could not load (offline).
        this.showToast(t('common.internet_error_tips'));
      });
    if (name) void open(name);
    else
      void with_section(
        () => import('@/core/locale/sections/extraction-apply'),
        () => void open(t(default_place_name_key)),
      );
    return true;
  },

  map_gcj_to_bd(lng, lat) {
    const x = parseFloat(String(lng));
    const y = parseFloat(String(lat));
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * bd_factor);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * bd_factor);
    return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
  },

  map_bd_to_gcj(lng, lat) {
    const x = parseFloat(String(lng)) - 0.0065;
    const y = parseFloat(String(lat)) - 0.006;
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * bd_factor);
    const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * bd_factor);
    return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) };
  },

  // Status 0 starts afresh for this page (a reopened page replaces the one it left); any other
  // status adds the page to the updates already running.
  async start_location_update(status, object, method) {
    const listeners = update_listeners(this);
    if (status === 0) {
      device_feed.get(this)?.();
      device_feed.delete(this);
      stop_device_updates();
      listeners.length = 0;
    }
    if (!listeners.some((entry) => entry.object === object && entry.method === method)) {
      listeners.push({ object, method });
    }
    if (device_feed.has(this)) return;

    const stop_changes = on_location_change((position) =>
      this.start_location_update_change({ status: 1, lat: position.latitude, lng: position.longitude }),
    );
    const stop_errors = on_location_change_error(() =>
      this.start_location_update_change({ status: 0, lat: null, lng: null }),
    );
    device_feed.set(this, () => {
      stop_changes();
      stop_errors();
    });
    try {
      await start_device_updates();
    } catch {
      this.start_location_update_change({ status: 0, lat: null, lng: null });
    }
  },

  start_location_update_change(update) {
    for (const listener of [...update_listeners(this)]) call_back(listener.object, listener.method, update);
  },
};
