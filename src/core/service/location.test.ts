import '@/core/locale/sections/extraction-apply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePosition, LocationFailure } from '@/platform/location';
import type { AppService } from './types';

// The device: each position request is answered by the test through `answer_next`.
const device = vi.hoisted(() => ({
  requests: [] as Array<{ resolve: (p: DevicePosition) => void; reject: (f: LocationFailure) => void }>,
  network_type: 'wifi',
  network_asks: 0,
  permission: 'granted',
  request_grants: true,
  change: null as null | ((p: DevicePosition) => void),
  error: null as null | ((f: LocationFailure) => void),
  updates_supported: true,
}));

vi.mock('@/platform/location', () => ({
  get_location: vi.fn(() => new Promise((resolve, reject) => device.requests.push({ resolve, reject }))),
  start_location_update: vi.fn(() =>
    device.updates_supported ? Promise.resolve() : Promise.reject({ err_code: 0, err_msg: 'unsupported' }),
  ),
  stop_location_update: vi.fn(),
  on_location_change: (listener: (p: DevicePosition) => void) => {
    device.change = listener;
    return () => (device.change = null);
  },
  on_location_change_error: (listener: (f: LocationFailure) => void) => {
    device.error = listener;
    return () => (device.error = null);
  },
}));
vi.mock('@/platform/network', async (original) => ({
  ...(await original<typeof import('@/platform/network')>()),
  get_network_type: () => {
    device.network_asks++;
    return Promise.resolve({ network_type: device.network_type });
  },
}));
vi.mock('@/platform/map', () => ({ open_location: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/permission-settings', () => ({
  get_permission_state: vi.fn(() => Promise.resolve(device.permission)),
  request_permission: vi.fn(() => Promise.resolve(device.request_grants)),
  open_app_settings: vi.fn(() => Promise.resolve({ opened: false, auth_setting: {} })),
}));
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  navigate_to: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}));

const { create_settings } = await import('./settings');
const { base_members } = await import('./base');
const { page_members } = await import('./page');
const { location_members } = await import('./location');
const { get_storage_sync, set_storage_sync } = await import('@/platform/storage');
const { t } = await import('@/core/locale/translate');
const platform_location = await import('@/platform/location');
const map = await import('@/platform/map');
const permission_settings = await import('@/platform/permission-settings');
const page_stack = await import('@/platform/page-stack');

const key = 'cache_userlocation_key';
const detected_name = t('qelvano-mall_app_text.app.tghyu3');
const no_location_text = t('qelvano-mall_app_text.app.4v6q86');

// The families the location members meet: the page hook that starts the poll and the
// background hook that stops it; the client type and the toast stand in.
function make_service(client_type = 'android') {
  const service = Object.assign(
    { data: create_settings(), application_client_type: () => client_type, showToast: vi.fn() },
    base_members,
    page_members,
    location_members,
  );
  return service as unknown as AppService & { showToast: ReturnType<typeof vi.fn> };
}

function answer_next(position: Partial<DevicePosition> | LocationFailure) {
  const request = device.requests.shift();
  if (!request) throw new Error('no position was requested');
  if ('err_code' in position) request.reject(position);
  else request.resolve({ latitude: 23.1, longitude: 113.2, accuracy: 10, ...position });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  device.requests = [];
  device.network_type = 'wifi';
  device.network_asks = 0;
  device.permission = 'granted';
  device.request_grants = true;
  device.updates_supported = true;
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('location view record', () => {
  it.each([
    [
      'a chosen place',
      { name: 'Shop A', address: 'Main street 1', lat: 23.1, lng: 113.2, status: 1 },
      1,
      'Shop A',
    ],
    ['a failed choice after a real one', { name: 'Shop A', lat: 23.1, lng: 113.2, status: 3 }, 1, 'Shop A'],
    ['a failed choice with nothing before', { status: 3 }, 3, no_location_text],
    ['a failed choice named like the default', { name: no_location_text, status: 3 }, 3, no_location_text],
    ['a choice under way', { name: 'Shop A', status: 2 }, 2, 'Shop A'],
    ['an address without name', { name: '', address: 'Main street 1', status: 1 }, 1, 'Main street 1'],
    ['no status', { name: 'Shop A' }, 1, 'Shop A'],
    ['status 0', { name: 'Shop A', status: 0 }, 1, 'Shop A'],
    ['status as text', { name: 'Shop A', status: '3' }, 1, 'Shop A'],
  ])('%s', (_case, record, status, text) => {
    set_storage_sync(key, record);
    const view = make_service().choice_user_location_init();
    expect(view).toMatchObject({ status, text });
  });

  it('gives null for missing or empty fields and status 0 when nothing is stored', () => {
    const service = make_service();
    expect(service.choice_user_location_init()).toEqual({
      status: 0,
      name: null,
      address: null,
      lat: null,
      lng: null,
      text: no_location_text,
    });
    set_storage_sync(key, { name: 'Shop A', address: '', lat: '23.1', status: 1 });
    expect(service.choice_user_location_init()).toEqual({
      status: 1,
      name: 'Shop A',
      address: null,
      lat: '23.1',
      lng: null,
      text: 'Shop A',
    });
  });

  it('removes the stored place, so the next page load detects again', async () => {
    set_storage_sync(key, { name: 'Shop A', status: 1 });
    const service = make_service('windows');
    service.choice_user_location_remove();
    expect(get_storage_sync(key)).toBeNull();
    expect(service.choice_user_location_init().status).toBe(0);
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(1);
  });
});

describe('coordinate conversions', () => {
  it.each([
    [116.404, 39.915, 116.4104, 39.9213],
    ['116.404', '39.915', 116.4104, 39.9213],
    [113.2644, 23.1291, 113.2709, 23.1349],
  ])('GCJ-02 %s,%s is BD-09 about %s,%s', (lng, lat, bd_lng, bd_lat) => {
    const point = make_service().map_gcj_to_bd(lng, lat);
    expect(point.lng).toBeCloseTo(bd_lng, 3);
    expect(point.lat).toBeCloseTo(bd_lat, 3);
  });

  it.each([
    [116.404, 39.915],
    [113.2644, 23.1291],
    [121.4737, 31.2304],
  ])('BD-09 back to GCJ-02 returns %s,%s', (lng, lat) => {
    const service = make_service();
    const bd = service.map_gcj_to_bd(lng, lat);
    const back = service.map_bd_to_gcj(bd.lng, bd.lat);
    expect(Math.abs(back.lng - lng)).toBeLessThan(1e-5);
    expect(Math.abs(back.lat - lat)).toBeLessThan(1e-5);
  });
});

describe('location poll', () => {
  it('on phones waits for a usable network, then requests once and stores the detected place', async () => {
    const service = make_service('android');
    const page = { located: vi.fn() };
    service.get_user_location(page, 'located');
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(1);
    expect(service.data.get_user_location_timer).toBeNull();

    answer_next({ latitude: 23.1, longitude: 113.2 });
    await vi.advanceTimersByTimeAsync(0);
    const record = { name: detected_name, address: '', lat: 23.1, lng: 113.2, status: 1 };
    expect(get_storage_sync(key)).toEqual(record);
    expect(page.located).toHaveBeenCalledWith(record);
    await vi.advanceTimersByTimeAsync(2000);
    expect(device.requests).toHaveLength(0);
  });

  it('elsewhere requests at the first tick', async () => {
    make_service('windows').page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(1);
  });

  it('keeps waiting offline until the app goes to the background, and starts again on the next load', async () => {
    device.network_type = 'none';
    const service = make_service('ios');
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(3000);
    expect(device.requests).toHaveLength(0);
    expect(device.network_asks).toBe(6);

    service.clear_interval_handle();
    expect(service.data.get_user_location_timer).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(device.network_asks).toBe(6);

    device.network_type = 'wifi';
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.requests).toHaveLength(1);
  });

  it.each([1, 2, 3])('starts no poll while a record of status %s is stored', async (status) => {
    set_storage_sync(key, { name: 'Shop A', status });
    const service = make_service('windows');
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(2000);
    expect(service.data.get_user_location_timer).toBeNull();
    expect(device.network_asks).toBe(0);
    expect(device.requests).toHaveLength(0);
  });

  it('runs with the switch off only when forced', async () => {
    const service = make_service('windows');
    service.data.get_user_location_status = 0;
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(device.requests).toHaveLength(0);
    service.get_user_location(null, null, true);
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(1);
  });

  it('runs one poll at a time: two loads leave one timer and one request', async () => {
    const service = make_service('android');
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(500);
    const first_timer = service.data.get_user_location_timer;
    service.page_event_onload_handle({});
    expect(service.data.get_user_location_timer).not.toBe(first_timer);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(device.requests).toHaveLength(1);
  });

  it('stores nothing and calls nobody back when the location is refused', async () => {
    const service = make_service('windows');
    const page = { located: vi.fn() };
    service.get_user_location(page, 'located');
    await vi.advanceTimersByTimeAsync(500);
    answer_next({ err_code: 1, err_msg: 'User denied Geolocation' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(get_storage_sync(key)).toBeNull();
    expect(page.located).not.toHaveBeenCalled();
    expect(service.showToast).not.toHaveBeenCalled();

    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(1);
  });

  it('lets only the running poll store, and keeps a place chosen while the device answered', async () => {
    const service = make_service('windows');
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(500);
    service.page_event_onload_handle({});
    await vi.advanceTimersByTimeAsync(500);
    expect(device.requests).toHaveLength(2);

    answer_next({ latitude: 1, longitude: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(get_storage_sync(key)).toBeNull();

    const chosen = { name: 'Shop A', address: 'Main street 1', lat: 23.1, lng: 113.2, status: 1 };
    set_storage_sync(key, chosen);
    answer_next({ latitude: 3, longitude: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(get_storage_sync(key)).toEqual(chosen);
  });
});

describe('choosing a place', () => {
  it('marks the stored place as being chosen and opens the location page', () => {
    set_storage_sync(key, { name: 'Shop A', lat: 23.1, lng: 113.2, status: 1 });
    make_service().choose_user_location_event();
    expect(get_storage_sync(key)).toEqual({ name: 'Shop A', lat: 23.1, lng: 113.2, status: 2 });
    expect(page_stack.navigate_to).toHaveBeenCalledWith({
      url: '/pages/common/open-setting-location/open-setting-location',
    });
  });

  it('writes nothing when no place is stored', () => {
    make_service().choose_user_location_event();
    expect(get_storage_sync(key)).toBeNull();
    expect(page_stack.navigate_to).toHaveBeenCalledTimes(1);
  });
});

describe('open_location', () => {
  it.each([
    ['', 23.1],
    [113.2, null],
    [undefined, 23.1],
    ['east', 23.1],
  ])('refuses %j,%j with the coordinates toast', (lng, lat) => {
    const service = make_service();
    expect(service.open_location(lng, lat)).toBe(false);
    expect(service.showToast).toHaveBeenCalledWith(t('qelvano-mall_app_text.app.v2j475'));
    expect(map.open_location).not.toHaveBeenCalled();
  });

  it('opens the map with the default name, empty address and scale 18', async () => {
    expect(make_service().open_location(113.2, 23.1)).toBe(true);
    await vi.waitFor(() =>
      expect(map.open_location).toHaveBeenCalledWith({
        latitude: 23.1,
        longitude: 113.2,
        name: t('extraction-apply.extraction-apply.47v7m0'),
        address: '',
        scale: 18,
      }),
    );
  });

  it('reads coordinates given as texts, longitude first', () => {
    make_service().open_location('113.2', '23.1', 'Shop', 'Main street', 16);
    expect(map.open_location).toHaveBeenCalledWith({
      latitude: 23.1,
      longitude: 113.2,
      name: 'Shop',
      address: 'Main street',
      scale: 16,
    });
  });
});

describe('permission checks', () => {
  it('passes the location page at once', () => {
    const page = { location_back_handle: vi.fn() };
    const service = make_service();
    service.get_location_check('scope.userLocation', page, 'location_back_handle');
    expect(page.location_back_handle).toHaveBeenCalledWith(1);
    expect(() => service.get_location_check('scope.userLocation', null, null)).not.toThrow();
  });

  it.each([
    ['already granted', 'granted', false],
    ['granted when asked', 'prompt', true],
  ])('calls back with 1 when %s', async (_case, permission, request_grants) => {
    device.permission = permission;
    device.request_grants = request_grants;
    const page = { granted: vi.fn() };
    await make_service().auth_check(page, 'granted', 'scope.userLocation');
    expect(page.granted).toHaveBeenCalledWith(1);
  });

  it.each([
    ['its message', 'Location is needed', 'Location is needed'],
    ['the default text', null, t('qelvano-mall_app_text.app.gbiac6')],
  ])('on refusal toasts %s and opens the settings 1000 ms later', async (_case, message, toast) => {
    device.permission = 'denied';
    device.request_grants = false;
    const page = { granted: vi.fn() };
    const service = make_service();
    await service.auth_check(page, 'granted', 'scope.userLocation', message);
    expect(page.granted).not.toHaveBeenCalled();
    expect(service.showToast).toHaveBeenCalledWith(toast);
    await vi.advanceTimersByTimeAsync(999);
    expect(permission_settings.open_app_settings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(permission_settings.open_app_settings).toHaveBeenCalledTimes(1);
  });

  it('tells the user when the settings cannot be opened', async () => {
    const service = make_service();
    const answer = await service.open_setting_event();
    expect(answer.opened).toBe(false);
    expect(service.showToast).toHaveBeenCalledWith(t('qelvano-mall_app_text.app.gbiac6'));
  });
});

describe('continuous location updates', () => {
  it('reports positions with status 1 and failures with another status', async () => {
    const page = { start_location_update: vi.fn() };
    await make_service().start_location_update(0, page, 'start_location_update');
    device.change?.({ latitude: 23.1, longitude: 113.2, accuracy: 5 });
    device.error?.({ err_code: 3, err_msg: 'Timeout expired' });
    expect(page.start_location_update.mock.calls).toEqual([
      [{ status: 1, lat: 23.1, lng: 113.2 }],
      [{ status: 0, lat: null, lng: null }],
    ]);
  });

  it('lets a restarted page replace the one it left', async () => {
    const service = make_service();
    const left_page = { start_location_update: vi.fn() };
    const new_page = { start_location_update: vi.fn() };
    await service.start_location_update(0, left_page, 'start_location_update');
    await service.start_location_update(0, new_page, 'start_location_update');
    device.change?.({ latitude: 1, longitude: 2, accuracy: 5 });
    expect(left_page.start_location_update).not.toHaveBeenCalled();
    expect(new_page.start_location_update).toHaveBeenCalledTimes(1);
    expect(service.data.location_update_page_temp_record_data).toHaveLength(1);
  });

  it('reports a failure when the device has no location updates', async () => {
    device.updates_supported = false;
    const page = { report: vi.fn() };
    await make_service().start_location_update(0, page, 'report');
    expect(page.report).toHaveBeenCalledWith({ status: 0, lat: null, lng: null });
    expect(platform_location.start_location_update).toHaveBeenCalledTimes(1);
  });
});
