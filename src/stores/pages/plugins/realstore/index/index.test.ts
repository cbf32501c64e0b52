import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import { stop_pull_down_refresh } from '@/platform/page-stack';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import page_component from './index.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));
vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title: vi.fn(),
}));

const request = vi.mocked(backend_request);
const choice_key = 'cache_realstore_detail_choice_key';

function fake_service(window_width = 375, location = { status: 1, lat: 31.19, lng: 121.43, text: '徐家汇' }) {
  return {
    data: { cache_realstore_detail_choice_key: choice_key, get_user_location_status: 0 },
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: (name: string) => `https://static.test/plugins/${name}/`,
    get_system_info: () => window_width,
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    network_type_handle: (object: any, method: string, params: Record<string, unknown> | null) =>
      object[method]({ ...params, loading: 1 }),
    choice_user_location_init: vi.fn(() => location),
    get_user_location: vi.fn(),
    url_open: vi.fn(),
    url_event: vi.fn(),
    showToast: vi.fn(),
    open_location: vi.fn(),
  };
}

let service: ReturnType<typeof fake_service>;

const ok = <T>(data: T): BackendResult<T> => ({
  ok: true,
  data,
  msg: 'ok',
  reply: { code: 0, msg: 'ok', data },
});

const store = (id: number, distance_value?: number) => ({
  id,
  name: `门店${id}`,
  url: `/pages/plugins/realstore/detail/detail?id=${id}`,
  distance_value,
});

function home_reply(base: Record<string, unknown>, stores = [store(1, 3), store(2, 1)]) {
  return ok({ base: { application_name: '门店', ...base }, data_list: stores, favor_user: [] });
}

const forced = (distance: string) => ({
  is_home_force_choice_one_realstore_mode: '1',
  is_home_force_choice_one_realstore_mode_auto_lately_realstore: 1,
  home_force_choice_one_realstore_mode_auto_lately_distance: distance,
});

async function open_home(fake = fake_service()) {
  service = fake;
  register_app({ app_service: service as unknown as AppService });
  const wrapper = mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: {
        componentCommon: { methods: { on_show() {} }, render: () => null },
        componentChoiceLocation: { methods: { init() {}, choose_user_location() {} }, render: () => null },
        componentRealstoreList: true,
        componentSearch: true,
        componentBanner: true,
        componentIconNav: true,
        componentNoData: true,
        componentBottomLine: true,
      },
    },
  });
  const vm = wrapper.vm as any;
  vm.$options.onLoad.call(vm, {});
  vm.$options.onShow.call(vm);
  await flushPromises();
  return vm;
}

beforeEach(() => {
  localStorage.clear();
  request.mockReset();
  vi.mocked(stop_pull_down_refresh).mockClear();
});

describe('store home automatic choice', () => {
  it.each([
    ['within the limit', '5', [store(1, 3)], 1],
    ['beyond the limit', '5', [store(1, 8)], null],
    ['of unknown distance under a limit', '5', [store(1)], null],
    ['far away without a limit', '0', [store(1, 800)], 1],
  ])('in forced mode takes a first store %s', async (_label, distance, stores, chosen) => {
    request.mockResolvedValue(home_reply(forced(distance), stores));
    await open_home();
    if (chosen === null) {
      expect(get_storage_sync(choice_key)).toBeNull();
      expect(service.url_open).not.toHaveBeenCalled();
      return;
    }
    expect(get_storage_sync(choice_key)).toEqual({ data: stores[0], status: 0 });
    expect(service.url_open).toHaveBeenCalledWith(stores[0].url);
  });

  it('chooses on the first load only, and not for a shopper who has a store', async () => {
    request.mockResolvedValue(home_reply(forced('0')));
    const vm = await open_home();
    expect(service.url_open).toHaveBeenCalledTimes(1);
    localStorage.clear();
    vm.$options.onShow.call(vm);
    await flushPromises();
    expect(service.url_open).toHaveBeenCalledTimes(1);

    localStorage.clear();
    set_storage_sync(choice_key, { data: store(9), status: 1 });
    const other = await open_home();
    expect(other.user_choice_realstore).toMatchObject({ id: 9 });
    expect(service.url_open).not.toHaveBeenCalled();
  });

  it('tries again after the automatic location answers', async () => {
    request.mockResolvedValue(home_reply({ ...forced('0'), is_home_auto_user_location: 1 }, []));
    const vm = await open_home(fake_service(375, { status: 0, lat: null, lng: null, text: '' } as never));
    expect(service.get_user_location).toHaveBeenCalledWith(vm, 'user_back_auto_location', true);

    request.mockResolvedValue(home_reply(forced('0')));
    vm.user_back_auto_location({ status: 1, lat: 31.2, lng: 121.4 });
    await flushPromises();
    expect(request.mock.calls.at(-1)?.[0].data).toEqual({ lng: 121.4, lat: 31.2 });
    expect(service.url_open).toHaveBeenCalledWith(store(1).url);
  });

  it('keeps the first-load steps after a transport failure, not after a refusal', async () => {
    request.mockResolvedValue({ ok: false, reason: 'transport', msg: '网络开小差了哦~', reply: null });
    const vm = await open_home();
    expect(vm.is_first).toBe(1);
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([2, '网络开小差了哦~']);
    request.mockResolvedValue({ ok: false, reason: 'code', msg: '插件未开启', reply: null });
    vm.get_data();
    await flushPromises();
    expect(vm.is_first).toBe(0);
    expect(vm.data_list_loding_msg).toBe('插件未开启');
    expect(service.showToast).not.toHaveBeenCalled();
  });
});

describe('store home screen state', () => {
  it.each([
    [961, 'title-bg-pc.png'],
    [960, 'title-bg.png'],
  ])('a window of %s px takes the header %s', async (width, image) => {
    request.mockResolvedValue(home_reply({}));
    const vm = await open_home(fake_service(width));
    expect(vm.header_style).toContain(`https://static.test/plugins/realstore/${image}`);
  });

  it('a pull-down while the first load runs changes nothing', async () => {
    request.mockReturnValue(new Promise(() => {}));
    const vm = await open_home();
    vm.$options.onPullDownRefresh.call(vm);
    expect(request).toHaveBeenCalledTimes(1);
    expect(stop_pull_down_refresh).toHaveBeenCalledTimes(1);
  });

  it('opens the location overlay without a position, with a close icon only when not forced', async () => {
    const no_position = { status: 0, lat: null, lng: null, text: '' } as never;
    request.mockResolvedValue(
      home_reply({ is_home_choice_location: 1, home_choice_location_msg: '选择位置' }),
    );
    const vm = await open_home(fake_service(375, no_position));
    expect(vm.is_location_tips_shown).toBe(true);
    expect(vm.$el.querySelector('.realstore-home-location-tips-close')).not.toBeNull();

    request.mockResolvedValue(
      home_reply({
        is_home_choice_location: 1,
        is_home_choice_location_force: 1,
        home_choice_location_msg: '选择位置',
      }),
    );
    const forced_vm = await open_home(fake_service(375, no_position));
    expect(forced_vm.$el.querySelector('.realstore-home-location-tips-close')).toBeNull();
  });
});
