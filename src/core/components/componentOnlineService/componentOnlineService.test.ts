import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { clear_storage_sync, set_storage_sync } from '@/platform/storage';
import componentOnlineService from './componentOnlineService.vue';

let service: ReturnType<typeof create_app_service>;
const mocks = { $t: (key: string) => key };

beforeEach(() => {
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
    set_storage_sync(service.data.cache_config_info_key, { config: { common_app_is_online_service: 0 } });
    expect(mount(componentOnlineService, { global: { mocks } }).find('.online-service').exists()).toBe(false);
  });
});
