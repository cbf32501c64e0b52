import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendRequestOptions, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import page_component from './search.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));
vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title: vi.fn(),
}));

const request = vi.mocked(backend_request);

function fake_service() {
  return {
    data: {},
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: (name: string) => `https://static.test/plugins/${name}/`,
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    launch_params_handle: (options: Record<string, string>) => ({ ...options }),
    page_share_handle: vi.fn(),
    choice_user_location_init: () => ({ status: 0, lat: null, lng: null, text: '' }),
    rpx_to_px: (value: number) => value / 2,
    showToast: vi.fn(),
  };
}

let service: ReturnType<typeof fake_service>;

const ok = <T>(data: T): BackendResult<T> => ({
  ok: true,
  data,
  msg: 'ok',
  reply: { code: 0, msg: 'ok', data },
});

const stores = (from: number, count: number) =>
  Array.from({ length: count }, (_entry, index) => ({
    id: from + index,
    name: `门店${from + index}`,
    lat: 31 + index / 100,
    lng: 121,
    logo: `logo-${from + index}.png`,
  }));

const settings = ok({
  base: { is_search_map: 1, search_map_store_icon: 'pin.png' },
  category: [],
  favor_user: [],
});

// Settings, then pages of five stores, two pages in all; `hold` keeps list replies waiting.
function backend(hold: Array<(value: BackendResult) => void> | null = null) {
  request.mockImplementation((options: BackendRequestOptions) => {
    if (options.controller === 'search' && options.action === 'index') return Promise.resolve(settings);
    const page = Number((options.data as { page: number }).page);
    const reply = ok({ data: stores(page * 10, 5), total: 10, page_total: 2 });
    if (hold) return new Promise((resolve) => hold.push(() => resolve(reply)));
    return Promise.resolve(reply);
  });
}

async function open_search(query: Record<string, string> = {}) {
  service = fake_service();
  register_app({ app_service: service as unknown as AppService });
  const wrapper = mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: {
        componentCommon: { methods: { on_show() {} }, render: () => null },
        componentChoiceLocation: true,
        componentRealstoreList: true,
        componentSearch: true,
        componentMapView: true,
        componentNoData: true,
        componentBottomLine: true,
      },
    },
  });
  const vm = wrapper.vm as any;
  vm.$options.onLoad.call(vm, query);
  vm.$options.onShow.call(vm);
  await flushPromises();
  return vm;
}

const list_calls = () =>
  request.mock.calls
    .filter(([options]) => options.action === 'datalist')
    .map(([options]) => options.data as any);

beforeEach(() => {
  request.mockReset();
});

describe('store search map', () => {
  it('a marker tap marks its store, shows its logo and scrolls its card to the top', async () => {
    backend();
    const vm = await open_search({ show_type_mode: '1' });
    expect(vm.markers).toHaveLength(5);
    vm.marker_tap_event({ detail: { markerId: 4 } });
    expect(vm.scroll_top).toBe(4 * 252);
    expect(vm.data_list.map((row: any) => row.active)).toEqual(['', '', '', '', 'active']);
    expect(vm.markers.map((marker: any) => marker.iconPath)).toEqual([
      'pin.png',
      'pin.png',
      'pin.png',
      'pin.png',
      'logo-14.png',
    ]);
    expect(vm.map_center_icon_status).toBe(0);

    // The next page rebuilds every marker plain, while the rows keep their marks.
    vm.get_data_list();
    await flushPromises();
    expect(vm.markers).toHaveLength(10);
    expect(new Set(vm.markers.map((marker: any) => marker.iconPath))).toEqual(new Set(['pin.png']));
    expect(vm.data_list[4].active).toBe('active');
    expect(vm.markers_active_index).toBeNull();
    expect(vm.data_bottom_line_status).toBe(true);
  });

  it('only a finished move by the user asks again, around the new centre', async () => {
    backend();
    const vm = await open_search();
    const centre = { latitude: 31.3, longitude: 121.5 };
    vm.region_change_event({ type: 'end', causedBy: 'scale', detail: { centerLocation: centre } });
    vm.region_change_event({ type: 'begin', causedBy: 'gesture', detail: { centerLocation: centre } });
    expect(list_calls()).toHaveLength(1);
    expect(vm.map_center_icon_status).toBe(1);
    vm.region_change_event({ type: 'end', causedBy: 'drag', detail: { centerLocation: centre } });
    await flushPromises();
    expect(list_calls().at(-1)).toMatchObject({ page: 1, lat: 31.3, lng: 121.5 });
  });

  it('asks around no place until a position or a move sets the centre', async () => {
    backend();
    await open_search();
    expect(list_calls()[0]).toMatchObject({ lat: 0, lng: 0, goods_id: 0, category_id: 0 });
  });
});

describe('store search list requests', () => {
  it('a new choice while a page loads wins: the older rows never show', async () => {
    const hold: Array<() => void> = [];
    backend(hold as never);
    const vm = await open_search();
    vm.nav_event({ currentTarget: { dataset: { value: '2' } } });
    expect(list_calls().map((data) => data.category_id)).toEqual([0, '2']);
    hold[1]();
    await flushPromises();
    hold[0]();
    await flushPromises();
    expect(vm.data_list.map((row: any) => row.id)).toEqual([10, 11, 12, 13, 14]);
    expect(vm.data_is_loading).toBe(0);
  });

  it('a next page while one loads is dropped', async () => {
    const hold: Array<() => void> = [];
    backend(hold as never);
    const vm = await open_search();
    hold[0]();
    await flushPromises();
    vm.get_data_list();
    vm.get_data_list();
    expect(list_calls()).toHaveLength(2);
  });

  it('a pull-down after failed settings tries the settings again', async () => {
    request.mockResolvedValueOnce({ ok: false, reason: 'code', msg: '插件未开启', reply: null });
    const vm = await open_search();
    expect(vm.data_base).toBeNull();
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([0, '插件未开启']);
    backend();
    vm.$options.onPullDownRefresh.call(vm);
    await flushPromises();
    expect(vm.data_base).not.toBeNull();
    expect(vm.data_list).toHaveLength(5);
  });
});
