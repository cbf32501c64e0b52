/*
 * Runs the service's base members against browser storage: launch parameters, scene number, system
 * information and timer cleanup. Each test builds its own service, while the stored records live
 * in localStorage, which is cleared before every test. Launch cases seed a record first and then
 * hand options to the service, so they show how stored and incoming values combine.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from './app-service';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';

/**
 * Has to equal the service's cache_launch_info_key: the cases seed the record under this text and
 * the service reads it under its own key. With a mismatch the stored referrer cases would fail.
 */
const launch_key = 'cache_shop_launch_info_key';

beforeEach(() => localStorage.clear());

describe('launch parameters', () => {
  const service = () => create_app_service();
  const cases: Array<{
    name: string;
    stored?: Record<string, string>;
    options: any;
    expected: Record<string, unknown>;
  }> = [
    { name: 'plain options pass through', options: { id: '3', x: 'y' }, expected: { id: '3', x: 'y' } },
    {
      name: 'a stored referrer is carried in',
      stored: { referrer: '9' },
      options: { id: '3' },
      expected: { id: '3', referrer: '9' },
    },
    {
      name: 'a page keeps its own referrer',
      stored: { referrer: '9' },
      options: { referrer: '4' },
      expected: { referrer: '4' },
    },
    {
      name: "a scanned code's scene replaces every other key",
      options: { query: { scene: encodeURIComponent('a=1&b=2'), other: 'gone' } },
      expected: { a: '1', b: '2' },
    },
    {
      name: 'a scene gets the stored referrer when it has none',
      stored: { referrer: '9' },
      options: { scene: encodeURIComponent('id=12') },
      expected: { id: '12', referrer: '9' },
    },
    {
      name: 'a scene piece without "=" is a key without value',
      options: { scene: 'flag&id=1' },
      expected: { flag: undefined, id: '1' },
    },
    { name: 'a value holds the text up to a second "="', options: { scene: 'k=v=w' }, expected: { k: 'v' } },
    { name: 'an empty query is ignored', options: { query: {}, id: '5' }, expected: { query: {}, id: '5' } },
  ];

  it.each(cases)('$name', ({ stored, options, expected }) => {
    // Cases without a stored record leave storage empty, so get_launch_cache_info gives null and
    // no referrer can be added.
    if (stored) set_storage_sync(launch_key, stored);
    const result = service().launch_params_handle(options);
    expect(result).toEqual(expected);
    // A page load never changes the stored launch record.
    expect(get_storage_sync(launch_key)).toEqual(stored ?? null);
  });

  // The first launch unpacks the scene into id 12 and referrer 5 and stores both. The second has
  // no referrer of its own, so it takes 5 from that record and is stored with it, ready for a
  // third launch.
  it('carries a referrer into later launches until storage is cleared', () => {
    const app_service = service();
    app_service.set_launch_cache_info({
      path: 'pages/index/index',
      query: { scene: encodeURIComponent('id=12&referrer=5') },
    });
    expect(app_service.get_launch_cache_info()).toEqual({ id: '12', referrer: '5' });
    app_service.set_launch_cache_info({ path: 'pages/cart/cart', query: { from: 'tab' } });
    // The id of the first launch is gone because the new record replaces the old one whole; the
    // referrer alone is copied over.
    expect(app_service.get_launch_cache_info()).toEqual({ from: 'tab', referrer: '5' });
  });
});

describe('scene and system information', () => {
  it.each([
    [{}, 0],
    [{ scene: '' }, 0],
    [{ scene: 0 }, 0],
    [{ scene: '1011' }, 1011],
    [{ scene: 1047 }, 1047],
    [null, 0],
  ])('set_scene_data(%j) stores and returns %i', (options, expected) => {
    const app_service = create_app_service();
    expect(app_service.set_scene_data(options as any)).toBe(expected);
    // A missing or empty scene is written as 0 too, so a new launch without one replaces the
    // earlier number.
    expect(app_service.get_scene_data()).toBe(expected);
  });

  // The default stands in for a field missing from a stored record, not for a missing record.
  it('gives null with nothing stored, whatever the default', () => {
    const app_service = create_app_service();
    expect(app_service.get_system_info('statusBarHeight', 0)).toBeNull();
    expect(app_service.get_system_info()).toBeNull();
  });

  it('reads fields with their defaults once stored', () => {
    const app_service = create_app_service();
    // Needed before the reads below, which would otherwise all give null as in the test above.
    app_service.set_system_info();
    expect(app_service.get_system_info()).toMatchObject({ windowWidth: expect.any(Number) });
    expect(app_service.get_system_info('nothing_here', 'fallback')).toBe('fallback');
    expect(app_service.get_system_info('nothing_here')).toBeNull();
  });

  it('answers the single-page checks of a full app', () => {
    const app_service = create_app_service();
    expect(app_service.is_current_single_page()).toBe(0);
    expect(app_service.is_single_page_check()).toBe(true);
  });
});

describe('clear_interval_handle', () => {
  it('stops every timer of the run-time slots and leaves none running', () => {
    // Fake timers have to be in place before the intervals are created, or advancing the clock
    // would not drive them.
    vi.useFakeTimers();
    const app_service = create_app_service();
    const ticks: string[] = [];
    app_service.data.common_data_init_back_timer = setInterval(() => ticks.push('config'), 100);
    app_service.data.get_user_location_timer = setInterval(() => ticks.push('location'), 100);
    app_service.data.network_type_page_record_timer = {
      a: { timer: setInterval(() => ticks.push('a'), 100) },
      b: { timer: setInterval(() => ticks.push('b'), 100) },
    };
    app_service.clear_interval_handle();
    // Left running, each of the four 100 ms intervals would tick ten times in this second.
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // The slots are emptied as well as stopped, so a second cleanup finds nothing to clear.
    expect(app_service.data.network_type_page_record_timer).toBeNull();
    expect(app_service.data.common_data_init_back_timer).toBeNull();
    expect(app_service.data.get_user_location_timer).toBeNull();
    vi.useRealTimers();
  });
});
