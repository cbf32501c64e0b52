import '@/core/locale/sections/order';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { backend_request, upload_image } from '@/core/backend-request';
import { open_page as open_with_harness, reply, type OpenedPage } from '@/core/testing/page-harness';
import type { ChosenImage } from '@/platform/image-choice';
import page_component from './order.vue';

// The real request code runs; the spies keep what the page asked of it.
vi.mock('@/core/backend-request', async (original) => {
  const real = await original<typeof import('@/core/backend-request')>();
  return { ...real, backend_request: vi.fn(real.backend_request), upload_image: vi.fn(real.upload_image) };
});
vi.mock('@/platform/location', () => ({ get_location: vi.fn(() => Promise.reject(new Error('none'))) }));

const request = vi.mocked(backend_request);
const upload = vi.mocked(upload_image);

const ok = (data: unknown, msg = '') => reply.ok(data, msg);
const list = 'delivery/order/index';
const report = 'delivery/user/locationreport';
const abnormal_route = 'delivery/order/abnormaldelivery';
const upload_route = 'ueditor/index';
let page: OpenedPage;

const rows = () => [
  { id: 1, status: 1, status_name: '待配送', main_order_no: 'A1' },
  { id: 3, status: 2, status_name: '配送中', main_order_no: 'A3' },
];
const tabs = [
  { name: '全部', value: -1, count: 2 },
  { name: '待配送', value: 1, count: 1 },
  { name: '配送中', value: 2, count: 1 },
  { name: '已配送', value: 3, count: 0 },
];

function fake_service(user: unknown) {
  return {
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: (name: string, is_plugin?: boolean) =>
      `/static/${is_plugin ? 'plugins' : 'app'}/${name}/`,
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    get_user_info: vi.fn(() => user),
    get_user_cache_info: vi.fn(() => user),
    get_location_check: vi.fn((_scope: string, object: any, method: string) => object[method](1)),
    start_location_update: vi.fn(async () => undefined),
    showToast: vi.fn(),
    url_open: vi.fn(),
  };
}

let service: ReturnType<typeof fake_service>;

const list_reply = () => ok({ data: rows(), total: 2, page_total: 1, nav_type_list: tabs });

// The page as the host mounts it, with the frame and the heavy children stubbed; loaded.
async function open_page(user: unknown = { id: 1 }, prepared = fake_service(user)) {
  service = prepared;
  const opened = await open_with_harness(page_component, {
    opening: 'load',
    replies: { [list]: list_reply() },
    settings: { is_distribution_map_force_location: 1 },
    service,
    mocks: { $t: (key: string) => key },
    stubs: {
      componentNoData: true,
      componentBottomLine: true,
      componentSearch: true,
      componentMapView: true,
      componentPopup: {
        render(this: any) {
          return h('div', this.$slots.default?.());
        },
      },
    },
  });
  page = opened;
  return opened.wrapper;
}

const image = (n: number): ChosenImage => ({ file: new File(['x'], `p${n}.png`), path: `blob:${n}` });
const uploaded = (url: string) => ok({ url });

beforeEach(() => {
  request.mockClear();
  upload.mockClear();
});

describe('the courier list page', () => {
  it('loads without a position when the device gives none, sending type -1 before any tab is known', async () => {
    const wrapper = await open_page();
    expect(request.mock.calls[0][0]).toMatchObject({
      plugin: 'delivery',
      action: 'index',
      data: { page: 1, type: -1, keywords: '', lat: 0, lng: 0 },
    });
    expect(wrapper.findAll('.delivery-order-item')).toHaveLength(2);
  });

  it('offers the permission page once: refused again on the way back, the list loads without a position', async () => {
    const refusing = fake_service({ id: 1 });
    refusing.get_location_check.mockImplementation((_scope: string, object: any, method: string) =>
      object[method](0),
    );
    await open_page({ id: 1 }, refusing);
    expect(service.url_open).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();

    await page.show();
    expect(service.url_open).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toMatchObject({ action: 'index', data: { lat: 0, lng: 0 } });
  });

  it('shows the empty state and starts no location check while nobody is logged in', async () => {
    const wrapper = await open_page(false);
    expect(wrapper.vm.data_list_loding_status).toBe(0);
    expect(service.get_location_check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('reports a located update with or without a user, and writes one debug line for a failed one', async () => {
    const wrapper = await open_page();
    expect(service.start_location_update).toHaveBeenCalledWith(0, wrapper.vm, 'start_location_update');
    page.reply({ [report]: ok(null) });
    (wrapper.vm as any).start_location_update({ status: 1, lat: 22.5, lng: 113.9 });
    expect(request.mock.calls.at(-1)![0]).toMatchObject({
      action: 'locationreport',
      data: { lat: 22.5, lng: 113.9 },
    });
    expect(wrapper.vm.latitude).toBe(22.5);

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const calls = request.mock.calls.length;
    (wrapper.vm as any).start_location_update({ status: 0, lat: null, lng: null });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(request.mock.calls.length).toBe(calls);
    service.get_user_cache_info.mockReturnValue(null);
    (wrapper.vm as any).start_location_update({ status: 1, lat: 1, lng: 2 });
    expect(request.mock.calls.length).toBe(calls + 1);
    expect(request.mock.calls.at(-1)![0]).toMatchObject({ data: { lat: 1, lng: 2 }, login_check: false });
    debug.mockRestore();
  });

  it('uploads only up to 30 photos: with 28 present two of five chosen go up', async () => {
    const wrapper = await open_page();
    wrapper.vm.form_delivery_success_images_list = Array.from({ length: 28 }, (_v, n) => `/old/${n}.png`);
    page.reply({ [upload_route]: (request) => uploaded('/new/' + (request.data.upfile as File).name) });
    await (wrapper.vm as any).upload_one_by_one([1, 2, 3, 4, 5].map(image), 0, 0, 0, 5);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(wrapper.vm.form_delivery_success_images_list.slice(-2)).toEqual(['/new/p1.png', '/new/p2.png']);
    await flushPromises();
    expect(wrapper.find('.delivery-order-photo-add').exists()).toBe(false);
  });

  it('goes on after a failed upload and keeps the photos uploaded so far', async () => {
    const wrapper = await open_page();
    page.reply({ [upload_route]: [reply.transport(), uploaded('/new/b.png')] });
    await (wrapper.vm as any).upload_one_by_one([image(1), image(2)], 0, 0, 0, 2);
    expect(wrapper.vm.form_delivery_success_images_list).toEqual(['/new/b.png']);
    expect(upload.mock.calls[0][0]).toMatchObject({ path_type: '' });
  });

  it('moves the row and the tab counts only after the backend agreed', async () => {
    const wrapper = await open_page();
    (wrapper.vm as any).popup_abnormal_content_status = true;
    page.reply({ [abnormal_route]: [reply.refused('不可操作'), ok(null, '异常已提交')] });
    const abnormal = {
      index: 1,
      new_status: 4,
      status_name: '异常',
      action: 'abnormaldelivery',
      msg: '拒收',
    };
    await (wrapper.vm as any).order_status_handle(abnormal);
    expect(wrapper.vm.data_list[1].status).toBe(2);
    expect(wrapper.vm.popup_abnormal_content_status).toBe(true);

    await (wrapper.vm as any).order_status_handle(abnormal);
    expect(request.mock.calls.at(-1)![0]).toMatchObject({ data: { id: 3, msg: '拒收', images: '' } });
    expect(wrapper.vm.data_list[1]).toMatchObject({ status: 4, status_name: '异常' });
    expect(wrapper.vm.nav_type_list.map((tab: { count?: unknown }) => tab.count)).toEqual([2, 1, 0, 0]);
    expect(wrapper.vm.popup_abnormal_content_status).toBe(false);
    expect(service.showToast).toHaveBeenCalledWith('异常已提交', 'success');
  });

  it('refuses a finish without photos and an abnormal report without a reason, sending nothing', async () => {
    const wrapper = await open_page();
    const calls = request.mock.calls.length;
    (wrapper.vm as any).form_delivery_success_submit_event();
    (wrapper.vm as any).form_delivery_abnormal_submit_event();
    expect(service.showToast.mock.calls).toEqual([['Please upload photos'], ['Please fill in the reason']]);
    expect(request.mock.calls.length).toBe(calls);
  });
});
