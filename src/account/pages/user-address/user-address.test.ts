import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import { get_storage_sync } from '@/platform/storage';
import { choose_system_address } from './system-address';
import page_component from './user-address.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));
vi.mock('./system-address', async (original) => ({
  ...(await original<typeof import('./system-address')>()),
  choose_system_address: vi.fn(),
}));

const request = vi.mocked(backend_request);
const chooser = vi.mocked(choose_system_address);
const choice_key = 'cache_buy_user_address_select_key';

function fake_service(options: { user?: boolean; import_list?: string[] } = {}) {
  return {
    data: { cache_buy_user_address_select_key: choice_key },
    get_theme_value_view: () => 'theme-yellow',
    application_client_type: () => 'android',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    launch_params_handle: (query: Record<string, string>) => ({ ...query }),
    is_config: (object: any, method: string) => object[method](true),
    get_config: (path: string, fallback: unknown) =>
      path === 'config.common_user_address_platform_import_list' ? (options.import_list ?? []) : fallback,
    get_user_info: () => (options.user === false ? false : { id: 1 }),
    page_back_prev_event: vi.fn(),
    showToast: vi.fn(),
  };
}

function list_reply(rows: Record<string, unknown>[]) {
  return { ok: true as const, msg: '', data: { data: rows }, reply: { code: 0, msg: '', data: null } };
}

let service: ReturnType<typeof fake_service>;

async function open_page(query: Record<string, string>, options: Parameters<typeof fake_service>[0] = {}) {
  service = fake_service(options);
  register_app({ app_service: service as unknown as AppService });
  const wrapper = mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: {
        componentCommon: defineComponent({ methods: { on_show() {} }, render: () => null }),
        componentNoData: true,
        componentBottomLine: true,
      },
    },
  });
  (wrapper.vm.$options as any).onLoad.call(wrapper.vm, query);
  (wrapper.vm.$options as any).onShow.call(wrapper.vm);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  localStorage.clear();
  request.mockReset();
  chooser.mockReset();
});

describe('the address list', () => {
  it('tags only the later of two default rows', async () => {
    request.mockResolvedValue(
      list_reply([
        { id: 1, is_default: 1, name: 'A' },
        { id: 2, is_default: 1, name: 'B' },
      ]),
    );
    const wrapper = await open_page({});
    const tags = wrapper
      .findAll('.user-address-item')
      .map((item) => item.find('.user-address-tag-default').exists());
    expect(tags).toEqual([false, true]);
  });

  it('sends nothing for a guest and shows the empty state', async () => {
    const wrapper = await open_page({ is_back: '1' }, { user: false });
    expect(request).not.toHaveBeenCalled();
    expect(wrapper.vm.data_list_loding_status).toBe(0);
  });

  it('in choice mode with no address opens the phone chooser once and takes the import to checkout', async () => {
    request.mockResolvedValueOnce(list_reply([]));
    chooser.mockResolvedValueOnce({ userName: '张三', telNumber: '13800138000', provinceName: '广东省' });
    const imported = { id: 9, name: '张三', tel: '13800138000' };
    request.mockResolvedValueOnce({
      ok: true,
      msg: '',
      data: imported,
      reply: { code: 0, msg: '', data: imported },
    });
    const wrapper = await open_page({ is_back: '1' }, { import_list: ['android'] });
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[1][0]).toMatchObject({
      action: 'outsystemadd',
      data: { name: '张三', tel: '13800138000', province: '广东省', city: '', county: '', address: '' },
    });
    expect(get_storage_sync(choice_key)).toEqual(imported);
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);

    // A refresh of the still empty list does not open it again.
    request.mockResolvedValueOnce(list_reply([]));
    await (wrapper.vm.$options as any).onPullDownRefresh.call(wrapper.vm);
    await flushPromises();
    expect(chooser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain mode', {}, ['android']],
    ['a client the configuration does not name', { is_back: '1' }, ['ios']],
  ])('does not open the phone chooser by itself in %s', async (_case, query, import_list) => {
    request.mockResolvedValue(list_reply([]));
    await open_page(query, { import_list });
    expect(chooser).not.toHaveBeenCalled();
  });

  it('ends the import silently when the chooser is closed', async () => {
    request.mockResolvedValue(list_reply([]));
    chooser.mockRejectedValueOnce({ errMsg: 'chooseAddress:fail cancel' });
    const wrapper = await open_page({ is_back: '1' }, { import_list: ['android'] });
    expect(request).toHaveBeenCalledTimes(1);
    expect(service.showToast).not.toHaveBeenCalled();
    expect(wrapper.vm.data_list_loding_status).toBe(0);
  });
});
