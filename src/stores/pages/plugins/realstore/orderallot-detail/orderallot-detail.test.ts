/*
 * Mounts the sub-order detail page on a canned reply and checks which panels it draws, what a
 * click on the pickup code does and how a failed reload ends. Cases start from one complete pickup
 * record and change the fields they are about. The translator is replaced by one that returns its
 * key, so label assertions compare keys and not wording.
 */
import { describe, expect, it, vi } from 'vitest';
import { open_page, reply, type CannedReply, type OpenedPage } from '@/core/testing/page-harness';
import type { OrderallotRecord } from './orderallot-record';
import page_component from './orderallot-detail.vue';

function fake_service() {
  return {
    get_theme_value_view: () => 'theme-yellow',
    get_static_url: () => 'https://static.test/common/',
    currency_symbol: () => '￥',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    showToast: vi.fn(),
    text_copy_event: vi.fn(),
    open_location: vi.fn(),
    url_event: vi.fn(),
  };
}

/**
 * Set anew by each open_detail, so call counts start from zero in each case.
 */
let service: ReturnType<typeof fake_service>;

const ok = (data: unknown) => reply.ok(data, 'ok');
let page: OpenedPage;

/**
 * Has both coordinates, so the map link shows unless a case takes away one of its conditions.
 */
const address = {
  name: '张三',
  province_name: '上海',
  city_name: '上海市',
  address: '南京西路1号',
  lat: 31.2,
  lng: 121.4,
};

/**
 * The defaults, order type 2 and model 2 with an address, show both the address panel and the map
 * link. Given fields replace defaults as a whole, so a case that changes one part of the address
 * has to spread the rest.
 */
function record(fields: Partial<OrderallotRecord> = {}): OrderallotRecord {
  return {
    id: 41,
    order_type: 2,
    order_model: 2,
    address_data: address,
    items: [{ title: '保温杯' }],
    ...fields,
  };
}

const detail = 'realstore/orderallot/detail';

async function open_detail(answer: CannedReply) {
  service = fake_service();
  page = await open_page(page_component, {
    options: { id: '41' },
    replies: { [detail]: answer },
    service,
    mocks: { $t: (key: string) => key },
    stubs: { componentNoData: true, componentBottomLine: true },
  });
  return page.wrapper;
}

describe('store sub-order detail panels', () => {
  it.each([
    ['pickup with a place', {}, true, true],
    ['a model without the map', { order_model: 1 }, true, false],
    ['pickup at latitude 0', { address_data: { ...address, lat: 0 } }, true, false],
    ['order type 3', { order_type: 3 }, false, false],
  ])(
    '%s: shows the address panel and "View Location" as the order allows',
    async (_label, fields, panel, map) => {
      // Panel and map link have separate conditions: model 1 loses just the link, and so does
      // latitude 0, which counts as no position. Order type 3 loses the panel and the link with
      // it.
      const wrapper = await open_detail(ok({ data: record(fields) }));
      expect(wrapper.find('.order-address').exists()).toBe(panel);
      expect(wrapper.find('.order-address-map').exists()).toBe(map);
    },
  );

  it('titles the virtual goods "Key Information" when the title is empty', async () => {
    const wrapper = await open_detail(
      ok({ data: record(), site_fictitious: { title: '', tips: '<p>保管</p>' } }),
    );
    expect(wrapper.find('.order-fictitious .order-panel-title').text()).toBe(
      'user-order-detail.user-order-detail.y9woor',
    );
    // The record's single item has nothing but a title, so the panel shows its "none" text in
    // place of a key.
    expect(wrapper.find('.order-fictitious-none').text()).toBe('user-order-detail.user-order-detail.7xtnjt');
  });

  it('copies nothing for a pickup record without a code', async () => {
    const wrapper = await open_detail(ok({ data: record({ extraction_data: { code: '' } }) }));
    // The element can still be clicked without a code, so the empty code itself has to stop the
    // copy.
    await wrapper.find('.order-extraction-code').trigger('click');
    expect(wrapper.find('.order-extraction-code-none').exists()).toBe(true);
    expect(service.text_copy_event).not.toHaveBeenCalled();
  });

  it('keeps the shown sub-order after a failed reload, and toasts the failure', async () => {
    const wrapper = await open_detail(ok({ data: record() }));
    // Changes the answer for the page already open; the init call below then loads again and is
    // awaited, so the refusal has been handled before the checks.
    page.reply({ [detail]: reply.refused('订单不存在') });
    await (wrapper.vm as any).init();
    expect(wrapper.find('.order-goods').exists()).toBe(true);
    expect(service.showToast).toHaveBeenCalledWith('订单不存在');
  });
});
