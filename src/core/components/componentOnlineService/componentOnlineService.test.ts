/*
 * Mounts the component against a fresh app service and checks what a tap does and when the entry
 * shows. Configuration reaches it in two ways: written to storage under the service's config key
 * before mounting, or handed to `init_config_result_handle` while it is mounted. Storage and the
 * `service` variable are shared by the tests, so the setup renews both before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { clear_storage_sync, set_storage_sync } from '@/platform/storage';
import componentOnlineService from './componentOnlineService.vue';

let service: ReturnType<typeof create_app_service>;
const mocks = { $t: (key: string) => key };

beforeEach(() => {
  // Storage outlives a single test, so it is emptied first; clearing it after the write below
  // would drop the seeded configuration.
  clear_storage_sync();
  service = create_app_service();
  service.chat_entry_handle = vi.fn();
  service.call_tel = vi.fn(() => true);
  set_storage_sync(service.data.cache_config_info_key, {
    config: { common_app_is_online_service: 1, common_app_customer_service_tel: '400-800-1234' },
  });
  register_app({ app_service: service });
});

describe('componentOnlineService', () => {
  it.each([
    ['opens the chat of the bar entry', 'https://chat.test/?g=1', 'chat'],
    ['calls the service number without a chat address', '', 'call'],
  ])('%s', async (_case, chat_url, outcome) => {
    const wrapper = mount(componentOnlineService, {
      props: { propIsGoods: true, propChatUrl: chat_url },
      global: { mocks },
    });
    await wrapper.find('.online-service-entry').trigger('click');
    if (outcome === 'chat') expect(service.chat_entry_handle).toHaveBeenCalledWith(chat_url);
    else expect(service.call_tel).toHaveBeenCalledWith('400-800-1234');
  });

  it('shows the floating button only while the mall offers online service', () => {
    expect(mount(componentOnlineService, { global: { mocks } }).find('.online-service-button').exists()).toBe(
      true,
    );
    // Only storage is written here, so the check mounts a second component that starts with the
    // switch at 0 instead of expecting the first to change.
    set_storage_sync(service.data.cache_config_info_key, { config: { common_app_is_online_service: 0 } });
    expect(mount(componentOnlineService, { global: { mocks } }).find('.online-service').exists()).toBe(false);
  });

  it('follows a configuration that arrives or changes after it was built', async () => {
    // Drops the configuration seeded by the setup, so the component is built with none and has to
    // start hidden.
    clear_storage_sync();
    const wrapper = mount(componentOnlineService, { global: { mocks } });
    expect(wrapper.find('.online-service-button').exists()).toBe(false);
    const config = (common_app_is_online_service: number) => ({
      config: { common_app_is_online_service, common_app_customer_service_tel: '400-800-1234' },
    });
    service.init_config_result_handle({ ok: true, data: config(1), msg: '', reply: null as never });
    await flushPromises();
    expect(wrapper.find('.online-service-button').exists()).toBe(true);
    service.init_config_result_handle({ ok: true, data: config(0), msg: '', reply: null as never });
    await flushPromises();
    expect(wrapper.find('.online-service').exists()).toBe(false);
  });

  it('a tap without a chat address or a number tells the shopper so', async () => {
    // Overwrites the seeded configuration with one that has no phone number; with no chat address
    // passed either, the tap has nothing to open or call.
    set_storage_sync(service.data.cache_config_info_key, { config: { common_app_is_online_service: 1 } });
    const toast = vi.spyOn(service, 'showToast').mockImplementation(() => undefined);
    const wrapper = mount(componentOnlineService, { global: { mocks } });
    await wrapper.find('.online-service-button').trigger('click');
    expect(service.call_tel).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Service phone');
  });
});
