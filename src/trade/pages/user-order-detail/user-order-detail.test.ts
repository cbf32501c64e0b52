/*
 * Mounts the order detail page with a canned first reply and checks which panels appear, what
 * their taps hand to the app service, and what a failed reload leaves behind. Each test goes
 * through open_page, which stores a new fake service and page in the shared variables, and then
 * reads the rendered wrapper or the recorded calls. The $t mock returns the key itself, so label
 * checks compare keys and not wording.
 */
import '@/core/locale/sections/user-order-detail';
import { describe, expect, it, vi } from 'vitest';
import {
  open_page as open_with_harness,
  reply,
  type CannedReply,
  type OpenedPage,
} from '@/core/testing/page-harness';
import page_component from './user-order-detail.vue';

const detail = 'order/detail';

/**
 * Built anew for each opened page, so the call counts of one test do not carry over to the next.
 * The getters return fixed values; the rest are spies.
 */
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

const ok = (data: unknown) => reply.ok(data);
/**
 * Has no address, pickup or prescription data, so a test adds just the block it is about by
 * spreading over this record.
 */
const base_order = {
  id: 6,
  order_no: 'N6',
  total_price: '305.00',
  buy_number_count: 1,
  items: [{ id: 7, title: '城市通勤双肩包', price: '239.00', buy_number: 1 }],
};

let service: ReturnType<typeof fake_service>;
let page: OpenedPage;

/**
 * Takes the first detail reply as an argument because the page asks for it while opening; a later
 * answer is set with page.reply.
 */
async function open_page(first: CannedReply) {
  service = fake_service();
  page = await open_with_harness(page_component, {
    options: { id: '6' },
    replies: { [detail]: first },
    service,
    mocks: { $t: (key: string) => key },
    stubs: { componentNoData: true, componentBottomLine: true },
  });
  return page.wrapper;
}

/**
 * Names each panel by its first class other than order-panel, in page order, so the whole layout
 * compares as one list.
 */
const panels = (wrapper: Awaited<ReturnType<typeof open_page>>) =>
  wrapper.findAll('.order-panel').map((panel) => panel.classes().find((name) => name !== 'order-panel'));

describe('the order detail', () => {
  it('of a plain order shows only the goods and the information panels', async () => {
    const wrapper = await open_page(ok({ data: base_order, site_fictitious: null }));
    expect(page.requests[0]).toMatchObject({
      action: 'detail',
      controller: 'order',
      data: { id: '6' },
    });
    expect(panels(wrapper)).toEqual(['order-goods', 'order-information']);
    // Only the order number and the total price are set here; the other seventeen rows are
    // rendered all the same.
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
    // There is no title in site_fictitious, so the heading falls back to the label key y9woor.
    const wrapper = await open_page(ok({ data: base_order, site_fictitious: { tips: '' } }));
    const panel = wrapper.find('.order-fictitious');
    expect(panel.find('.order-panel-title').text()).toBe('user-order-detail.user-order-detail.y9woor');
    expect(panel.text()).toContain('user-order-detail.user-order-detail.7xtnjt');
  });

  it('keeps a loaded detail on a failed reload and turns the end line off', async () => {
    const wrapper = await open_page(ok({ data: base_order }));
    // Takes the place of the first reply, so the pull-down is refused while the loaded detail is
    // on screen.
    page.reply({ [detail]: reply.refused('订单不存在') });
    await page.pull_down();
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
    // Only the prescription number carries is_copy 1, so one of the three lines gets the tag.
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
    // Longitude comes before latitude. The address has no city, which adds nothing to the joined
    // text.
    expect(service.open_location).toHaveBeenCalledWith(113.9, 22.5, '家', '广东省科苑路15号');
  });
});
