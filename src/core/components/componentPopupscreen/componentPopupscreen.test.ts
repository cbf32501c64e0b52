/*
 * Checks when the advert may appear, what closes it and what is stored then. popupscreen_due is
 * tested alone as a function of close time, interval and current time; the component is then
 * driven through init(), which answers whether it shows. Clock, advert and current page are all
 * set by the tests, and the close time is read back from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import componentPopupscreen, { popupscreen_due } from './componentPopupscreen.vue';

const key = 'plugins_popupscreen_cache_key';
const now = 1_700_000_000;
/**
 * The service reads advert and on_home through functions, so a test can replace them after
 * beforeEach and the next init() sees the new values.
 */
let advert: Record<string, unknown> | null;
let on_home: boolean;
const url_event = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  // now is in seconds and the clock in milliseconds; get_timestamp divides by 1000 again, so
  // stored times equal now exactly.
  vi.setSystemTime(now * 1000);
  localStorage.clear();
  advert = {
    is_app_enable: 1,
    is_valid: 1,
    is_overall: 0,
    interval_time: 600,
    close_time: 0,
    images: 'a.svg',
  };
  on_home = true;
  register_service({
    get_theme_value_view: () => 'theme-yellow',
    is_config: (object: any, method: string) => object[method](true),
    get_config: () => advert,
    is_tabbar_home: () => on_home,
    get_timestamp: () => Math.floor(Date.now() / 1000),
    url_event,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('popupscreen_due', () => {
  it.each([
    [0, 600, now, true],
    [now - 600, 600, now, false],
    [now - 601, 600, now, true],
    [now - 86400, 0, now, false],
    [now - 86401, 0, now, true],
  ])('closed at %d with interval %d: due at %d is %s', (stamp, interval, time, due) => {
    // The interval must be exceeded, not just reached: after 600 seconds the advert is not due,
    // after 601 it is. An interval of 0 behaves like 86400 seconds.
    expect(popupscreen_due(stamp, interval, time)).toBe(due);
  });
});

describe('componentPopupscreen', () => {
  it('shows on the home tab when never closed, and stores the close time', async () => {
    const wrapper = mount(componentPopupscreen);
    expect(wrapper.vm.init()).toBe(true);
    // init() changes the state at once, but the image is in the document only after the next
    // render.
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.popupscreen-image').attributes('src')).toBe('a.svg');
    await wrapper.find('.popupscreen-close').trigger('click');
    expect(wrapper.find('.popupscreen').exists()).toBe(false);
    expect(get_storage_sync(key)).toBe(now);
    // Within the interval it stays away.
    vi.setSystemTime((now + 600) * 1000);
    expect(wrapper.vm.init()).toBe(false);
    vi.setSystemTime((now + 601) * 1000);
    expect(wrapper.vm.init()).toBe(true);
  });

  it.each([
    ['disabled', { is_app_enable: 0 }, true],
    ['invalid', { is_valid: 0 }, true],
    ['for the home tab, on another page', { is_overall: 0 }, false],
  ])('shows nothing when %s', (_name, change, home) => {
    advert = { ...advert, ...change };
    on_home = home;
    // The first two rows stay on the home tab, so the changed field alone keeps the advert away.
    expect(mount(componentPopupscreen).vm.init()).toBe(false);
  });

  it('shows on any page with the frame when it is for all pages', () => {
    advert = { ...advert, is_overall: 1 };
    on_home = false;
    expect(mount(componentPopupscreen).vm.init()).toBe(true);
  });

  it('closes by itself after its time, and only the latest show counts', async () => {
    advert = { ...advert, close_time: 5 };
    const wrapper = mount(componentPopupscreen);
    wrapper.vm.init();
    vi.advanceTimersByTime(3000);
    // A further show restarts the wait instead of adding a second timer.
    wrapper.vm.init();
    // 5.5 seconds have passed since the first show but only 2.5 since the second, so a leftover
    // first timer would already have closed the advert.
    vi.advanceTimersByTime(2500);
    expect(wrapper.vm.status).toBe(1);
    expect(get_storage_sync(key)).toBeNull();
    vi.advanceTimersByTime(2500);
    expect(wrapper.vm.status).toBe(0);
    // The second show began at 3 seconds and waits 5, so the close is stamped now + 8.
    expect(get_storage_sync(key)).toBe(now + 8);
  });

  it('a tap on the image follows its link and leaves the advert open', async () => {
    advert = { ...advert, images_url: '/pages/goods-detail/goods-detail?id=2' };
    // A stored 0 still lets the advert show, and finding it unchanged at the end proves the tap
    // wrote no close time.
    set_storage_sync(key, 0);
    const wrapper = mount(componentPopupscreen);
    wrapper.vm.init();
    await wrapper.vm.$nextTick();
    await wrapper.find('.popupscreen-image').trigger('click');
    expect(url_event).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.popupscreen').exists()).toBe(true);
    expect(get_storage_sync(key)).toBe(0);
  });
});
