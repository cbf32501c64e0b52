/*
 * Mounts the location permission page with a fake app service and a mocked place chooser, then
 * checks what it stores, announces, toasts and shows. The `granted` argument of `open_page` picks
 * the branch: 1 leads on to the chooser, 0 to the settings panel. Opening the page runs that flow,
 * so a test has to queue the chooser's answer, fill the storage and subscribe to events before it
 * calls `open_page`.
 */
import '@/core/locale/sections/open-setting-location';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/core/locale/translate';
import { open_page as open_with_harness } from '@/core/testing/page-harness';
import { on_app_event } from '@/platform/event-bus';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { choose_location } from '@/platform/location-chooser/location-chooser';
import page_component from './open-setting-location.vue';

// Vitest hoists this call above the imports, so the page already gets the mock when it is loaded.
vi.mock('@/platform/location-chooser/location-chooser', () => ({ choose_location: vi.fn() }));

const chooser = vi.mocked(choose_location);
const key = 'cache_userlocation_key';

let service: Record<string, any>;

async function open_page(query: Record<string, string> = {}, granted = 1) {
  service = {
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: () => 'http://shop.test/static/app/common/',
    page_event_onload_handle: vi.fn(),
    stop_user_location_poll: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    // Answers the permission check at once by calling the page's own method, named by `method`,
    // with `granted`; no real permission prompt is involved.
    get_location_check: (_scope: string, object: any, method: string) => object[method](granted),
    open_setting_event: vi.fn(async () => ({ opened: false, auth_setting: { 'scope.userLocation': true } })),
    page_back_prev_event: vi.fn(),
    showToast: vi.fn(),
  };
  const page = await open_with_harness(page_component, {
    opening: 'load',
    options: query,
    service,
    mocks: { $t: (text: string) => text },
    stubs: { componentCommon: false },
  });
  return page.wrapper;
}

beforeEach(() => {
  localStorage.clear();
  // A reset also drops answers queued with the `Once` helpers, so one a test left unused cannot
  // reach the next test.
  chooser.mockReset();
});

describe('the location permission page', () => {
  it('only goes back when asked to check the permission', async () => {
    await open_page({ is_check_success_back: '1' });
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);
    expect(chooser).not.toHaveBeenCalled();
    expect(get_storage_sync(key)).toBeNull();
  });

  it('goes back, then stores the chosen place and announces it once', async () => {
    const heard = vi.fn();
    // The event comes while the page opens, so a listener added after `open_page` would miss it.
    // It is removed before the first expectation, so a failing test leaves no listener behind.
    const stop = on_app_event('refresh', heard);
    chooser.mockResolvedValueOnce({
      name: '公司',
      address: '科苑路15号',
      latitude: 22.54,
      longitude: 113.94,
    });
    await open_page();
    stop();
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);
    // The chooser's `latitude` and `longitude` are stored as `lat` and `lng`, and `status` 1 is
    // added.
    expect(get_storage_sync(key)).toEqual({
      name: '公司',
      address: '科苑路15号',
      lat: 22.54,
      lng: 113.94,
      status: 1,
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({ location_success: true });
  });

  // The third column is the expected toast. It is null for a cancel message and for code 11, which
  // stay silent; an empty failure falls back to a translated text.
  it.each([
    ['a closed chooser', { errMsg: 'chooseLocation:fail cancel' }, null],
    ['a chooser answering code 11', { errMsg: 'failed', errCode: 11 }, null],
    ['a failure without a message', {}, t('open-setting-location.open-setting-location.hwn386')],
    ['a failure with its own message', { errMsg: 'no map service' }, 'no map service'],
  ])('keeps the earlier place as failed after %s', async (_case, failure, toast) => {
    set_storage_sync(key, { name: '家', lat: 31.2, lng: 121.4, status: 2 });
    chooser.mockRejectedValueOnce(failure);
    const wrapper = await open_page();
    // Only `status` moves, from 2 to 3; the name and coordinates of the earlier place survive the
    // failure.
    expect(get_storage_sync(key)).toEqual({ name: '家', lat: 31.2, lng: 121.4, status: 3 });
    if (toast === null) {
      expect(service.showToast).not.toHaveBeenCalled();
    } else {
      expect(service.showToast).toHaveBeenCalledWith(toast);
      expect(wrapper.vm.error_msg).toBe(toast);
    }
  });

  it('shows the settings panel when refused, and goes on once the settings grant it', async () => {
    chooser.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' });
    const wrapper = await open_page({}, 0);
    expect(wrapper.find('.open-setting-panel').exists()).toBe(true);
    await wrapper.find('.open-setting-button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.open-setting-panel').exists()).toBe(false);
    // One call in total: the chooser opened after the settings granted the permission, not on the
    // refusal before it.
    expect(chooser).toHaveBeenCalledTimes(1);
  });
});
