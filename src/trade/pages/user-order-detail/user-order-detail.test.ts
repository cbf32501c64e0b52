import '@/core/locale/sections/user-order-detail';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import page_component from './user-order-detail.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));

const request = vi.mocked(backend_request);

function fake_service() {
  return {
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: () => '/static/app/common/',
    currency_symbol: () => '￥',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    showToast: vi.fn(),
    text_copy_event: vi.fn(),
    image_show_event: vi.fn(),
    open_location: vi.fn(),
    url_event: vi.fn(),
    url_open: vi.fn(),
  };
}

const ok = (data: unknown): BackendResult => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });
const base_order = {
  id: 6,
  order_no: 'N6',
  total_price: '305.00',
  buy_number_count: 1,
  items: [{ id: 7, title: '城市通勤双肩包', price: '239.00', buy_number: 1 }],
};

let service: ReturnType<typeof fake_service>;

async function open_page(reply: BackendResult) {
  service = fake_service();
  register_app({ app_service: service as unknown as AppService });
  request.mockResolvedValueOnce(reply);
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
  (wrapper.vm.$options as any).onLoad.call(wrapper.vm, { id: '6' });
  (wrapper.vm.$options as any).onShow.call(wrapper.vm);
  await flushPromises();
  return wrapper;
}

const panels = (wrapper: Awaited<ReturnType<typeof open_page>>) =>
  wrapper.findAll('.order-panel').map((panel) => panel.classes().find((name) => name !== 'order-panel'));

beforeEach(() => request.mockReset());

describe('the order detail', () => {
  it('of a plain order shows only the goods and the information panels', async () => {
    const wrapper = await open_page(ok({ data: base_order, site_fictitious: null }));
    expect(request.mock.calls[0][0]).toMatchObject({
      action: 'detail',
      controller: 'order',
      data: { id: '6' },
    });
    expect(panels(wrapper)).toEqual(['order-goods', 'order-information']);
    expect(wrapper.findAll('.order-information .order-row')).toHaveLength(19);
    expect(wrapper.find('.hospital-order-detail').exists()).toBe(false);
  });

  it('shows the "does not exist" text for an empty pickup code, whose tap copies nothing', async () => {
    const wrapper = await open_page(ok({ data: { ...base_order, extraction_data: { code: '' } } }));
    expect(wrapper.find('.order-extraction').text()).toContain('user-order-detail.user-order-detail.hpq62x');
    await wrapper.find('.order-extraction-code').trigger('click');
    expect(service.text_copy_event).not.toHaveBeenCalled();
  });

  it('shows "Unconfigured data" for a virtual line without a value, and the panel title by default', async () => {
    const wrapper = await open_page(ok({ data: base_order, site_fictitious: { tips: '' } }));
    const panel = wrapper.find('.order-fictitious');
    expect(panel.find('.order-panel-title').text()).toBe('user-order-detail.user-order-detail.y9woor');
    expect(panel.text()).toContain('user-order-detail.user-order-detail.7xtnjt');
  });

  it('keeps a loaded detail on a failed reload and turns the end line off', async () => {
    const wrapper = await open_page(ok({ data: base_order }));
    request.mockResolvedValueOnce({ ok: false, reason: 'code', msg: '订单不存在', reply: null });
    await (wrapper.vm.$options as any).onPullDownRefresh.call(wrapper.vm);
    await flushPromises();
    expect(wrapper.find('.order-goods').exists()).toBe(true);
    expect(wrapper.vm.data_bottom_line_status).toBe(false);
    expect(service.showToast).toHaveBeenCalledWith('订单不存在');
  });

  it('lays out a prescription: pictures open large, copyable values copy', async () => {
    const prescription = {
      title: '处方信息',
      data: [
        { name: '患者', value: '张三' },
        { name: '处方号', value: 'RX-1', is_copy: 1 },
        { name: '处方单', value: '/rx.png', type: 'images' },
      ],
    };
    const wrapper = await open_page(
      ok({ data: { ...base_order, plugins_hospital_prescription_data: prescription } }),
    );
    const panel = wrapper.find('.hospital-order-detail');
    expect(panel.find('.hospital-order-detail-title').text()).toBe('处方信息');
    expect(panel.findAll('.hospital-order-detail-copy-tag')).toHaveLength(1);
    await panel.find('.hospital-order-detail-copy').trigger('click');
    expect(service.text_copy_event).toHaveBeenCalledTimes(1);
    await panel.find('.hospital-order-detail-image').trigger('click');
    expect(service.image_show_event).toHaveBeenCalledTimes(1);
  });

  it('opens the map at the address, named by its alias', async () => {
    const address_data = {
      alias: '家',
      name: '张三',
      province_name: '广东省',
      address: '科苑路15号',
      lng: 113.9,
      lat: 22.5,
    };
    const wrapper = await open_page(ok({ data: { ...base_order, address_data } }));
    await wrapper.find('.order-address-map').trigger('click');
    expect(service.open_location).toHaveBeenCalledWith(113.9, 22.5, '家', '广东省科苑路15号');
  });
});
