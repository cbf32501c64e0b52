import '@/core/locale/sections/order';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, upload_image, type BackendResult, type UploadResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import type { ChosenImage } from '@/platform/image-choice';
import page_component from './order.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn(), upload_image: vi.fn() }));
vi.mock('@/platform/location', () => ({ get_location: vi.fn(() => Promise.reject(new Error('none'))) }));

const request = vi.mocked(backend_request);
const upload = vi.mocked(upload_image);

const ok = (data: unknown, msg = ''): BackendResult => ({
  ok: true,
  data,
  msg,
  reply: { code: 0, msg, data },
});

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
    data: { is_distribution_map_force_location: 1 },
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

// The page as the host mounts it, with the frame and the heavy children stubbed.
function mount_page() {
  return mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: {
        componentCommon: { methods: { on_show() {} }, render: () => null },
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
    },
  });
}

async function open_page(user: unknown = { id: 1 }) {
  service = fake_service(user);
  register_app({ app_service: service as unknown as AppService });
  request.mockResolvedValueOnce(ok({ data: rows(), total: 2, page_total: 1, nav_type_list: tabs }));
  const wrapper = mount_page();
  (wrapper.vm.$options as any).onLoad.call(wrapper.vm, {});
  await flushPromises();
  return wrapper;
}

const image = (n: number): ChosenImage => ({ file: new File(['x'], `p${n}.png`), path: `blob:${n}` });
const uploaded = (url: string): UploadResult => ({
  ok: true,
  url,
  reply: { code: 0, msg: '', data: { url } },
});

beforeEach(() => {
  request.mockReset();
  upload.mockReset();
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
    service = fake_service({ id: 1 });
    service.get_location_check.mockImplementation((_scope: string, object: any, method: string) =>
      object[method](0),
    );
    register_app({ app_service: service as unknown as AppService });
    request.mockResolvedValue(ok({ data: rows(), total: 2, page_total: 1, nav_type_list: tabs }));
    const wrapper = mount_page();
    const options = wrapper.vm.$options as any;
    options.onLoad.call(wrapper.vm, {});
    await flushPromises();
    expect(service.url_open).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();

    options.onShow.call(wrapper.vm);
    await flushPromises();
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
    request.mockResolvedValue(ok(null));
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
    upload.mockImplementation(async (options) => uploaded('/new/' + (options.file as File).name));
    await (wrapper.vm as any).upload_one_by_one([1, 2, 3, 4, 5].map(image), 0, 0, 0, 5);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(wrapper.vm.form_delivery_success_images_list.slice(-2)).toEqual(['/new/p1.png', '/new/p2.png']);
    await flushPromises();
    expect(wrapper.find('.delivery-order-photo-add').exists()).toBe(false);
  });

  it('goes on after a failed upload and keeps the photos uploaded so far', async () => {
    const wrapper = await open_page();
    upload
      .mockResolvedValueOnce({ ok: false, reason: 'transport', msg: '', reply: null })
      .mockResolvedValueOnce(uploaded('/new/b.png'));
    await (wrapper.vm as any).upload_one_by_one([image(1), image(2)], 0, 0, 0, 2);
    expect(wrapper.vm.form_delivery_success_images_list).toEqual(['/new/b.png']);
    expect(upload.mock.calls[0][0]).toMatchObject({ path_type: '' });
  });

  it('moves the row and the tab counts only after the backend agreed', async () => {
    const wrapper = await open_page();
    (wrapper.vm as any).popup_abnormal_content_status = true;
    const refusal: BackendResult = { ok: false, reason: 'code', msg: '不可操作', reply: null };
    request.mockResolvedValueOnce(refusal);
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

    request.mockResolvedValueOnce(ok(null, '异常已提交'));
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
