/*
 * Mounts the quick navigation button on a real app service and checks the bottom offset in its
 * inline style. Storage is emptied and a fresh service registered before the mount; the test then
 * saves two tab bar heights in turn and reads the style again after each re-render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';
import { clear_storage_sync } from '@/platform/storage';
import componentQuickNav from './componentQuickNav.vue';

let service: ReturnType<typeof create_app_service>;

beforeEach(() => {
  clear_storage_sync();
  service = create_app_service();
  register_app({ app_service: service });
});

describe('componentQuickNav', () => {
  // On a first visit the tab bar reports its height after the page was built.
  it('moves above the tab bar once the bar reports its height, and follows a change', async () => {
    const wrapper = mount(componentQuickNav, {
      props: { propIsNav: true },
      global: { mocks: { $t: (key: string) => key }, stubs: { componentPopup: true } },
    });
    const bottom = () => wrapper.find('.quick-nav-button').attributes('style');
    expect(bottom()).toContain('calc(var(--rpx) * 60)');
    service.app_system_tabbar_height_save(55);
    await wrapper.vm.$nextTick();
    // The offset grows by twice the saved height: 60 + 2 * 55 = 170, and below 60 + 2 * 65 = 190.
    expect(bottom()).toContain('calc(var(--rpx) * 170)');
    service.app_system_tabbar_height_save(65);
    await wrapper.vm.$nextTick();
    expect(bottom()).toContain('calc(var(--rpx) * 190)');
  });
});
