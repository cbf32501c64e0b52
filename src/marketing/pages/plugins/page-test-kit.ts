// What the page tests of this folder share: a fresh registered service, the backend's
// success reply, and mounting a page with the frame stubbed and its first hook run.
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { vi } from 'vitest';
import { install_translator } from '@/core/locale/translate';
import { create_app_service } from '@/core/service/app-service';
import { register_app } from '@/platform/app-registry';

export const ok = (data: unknown) => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });

export function register_test_app() {
  const service = create_app_service();
  service.page_share_handle = vi.fn() as any;
  register_app({ app_service: service });
  return service;
}

export async function mount_page(
  page: Component,
  hook: 'onLoad' | 'onShow',
  stubs: Record<string, unknown> = {},
) {
  const wrapper = mount(page, {
    global: {
      plugins: [{ install: install_translator }],
      stubs: { componentCommon: { render: () => null, methods: { on_show() {} } }, ...stubs },
    },
  });
  const vm = wrapper.vm as any;
  if (hook === 'onLoad') vm.$options.onLoad.call(vm, {});
  else vm.$options.onShow.call(vm);
  await flushPromises();
  return { wrapper, vm };
}
