/*
 * Opens the order page on a fake service and a table of replies, then checks its list after
 * deletes, tab changes and payments. Tests go through open_page, which also leaves the opened
 * harness in `page`, so the requests sent can be read afterwards. Replies are either worked out
 * from the request, as paged_backend does, or fixed rows. The dialog mock, the payment mock and
 * local storage are shared by the tests, so they are emptied before each one.
 */
import '@/core/locale/sections/user';
import '@/core/locale/sections/user-order';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { t } from '@/core/locale/translate';
import {
  open_page as open_with_harness,
  reply,
  type OpenedPage,
  type ReplyTable,
  type SentRequest,
} from '@/core/testing/page-harness';
import { show_modal } from '@/platform/prompts';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import type { OrderRecord } from './order-record';
import page_component from './user-order.vue';

// Vitest lifts this call above the imports, so the page gets these mocks too. A bare show_modal
// returns undefined: a test that deletes must first give it an answer.
vi.mock('@/platform/prompts', () => ({ show_modal: vi.fn(), show_loading: vi.fn(), hide_loading: vi.fn() }));

const modal = vi.mocked(show_modal);
/**
 * Becomes the method of the stubbed componentPayment, so a payment the page starts shows up here
 * as a call and goes no further.
 */
const pay_handle = vi.fn();
const pay_key = 'cache_page_pay_key';

function fake_service(config: Record<string, unknown> = {}) {
  return {
    get_theme_value_view: () => 'theme-yellow',
    get_theme_color: () => '#8e6906',
    get_system_info: () => 0,
    currency_symbol: () => '￥',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    launch_params_handle: (query: Record<string, string>) => ({ ...query }),
    // Runs the named method at once, within the same call, so work that depends on the
    // configuration needs no extra waiting in a test.
    is_config: (object: any, method: string) => object[method](true),
    // A test's own config wins, even with a value of 0 or undefined, because the key is looked up
    // with `in`. Next comes bulk payment, which is on by default, and last the caller's fallback.
    get_config: (path: string, fallback: unknown) =>
      path in config ? config[path] : path === 'config.home_is_enable_order_bulk_pay' ? 1 : fallback,
    get_user_info: () => ({ id: 1 }),
    showToast: vi.fn(),
    url_open: vi.fn(),
    url_event: vi.fn(),
  };
}

const ok = (data: unknown) => reply.ok(data, 'ok');
const list_route = 'order/index';
let page: OpenedPage;

function order(id: number, fields: Partial<OrderRecord> = {}): OrderRecord {
  return { id, status: 1, order_model: 0, total_price: '10.00', payment_id: 1, items: [], ...fields };
}

// A backend of `count` orders, newest first, ten to a page, that deletes what it is told to.
function paged_backend(count: number): ReplyTable {
  // Both handlers share this array, so a delete changes what the next list request returns. A
  // count of 15 gives 15 down to 1.
  const ids = Array.from({ length: count }, (_entry, index) => count - index);
  return {
    'order/delete': (request: SentRequest) => {
      // The ids are numbers and indexOf compares strictly, hence Number(). The id must still be in
      // the array: for a missing one indexOf gives -1 and splice would take out the last order.
      ids.splice(ids.indexOf(Number(request.data.id)), 1);
      return ok(null);
    },
    [list_route]: (request: SentRequest) => {
      const page = Number(request.data.page);
      // Page 2 of 15 orders is slice(10, 20), the last five. The totals are counted anew for each
      // request, so they shrink with the deletes.
      return ok({
        data: ids.slice((page - 1) * 10, page * 10).map((id) => order(id, { status: 4 })),
        total: ids.length,
        page_total: Math.ceil(ids.length / 10),
        payment_list: [],
      });
    },
  };
}

async function open_page(
  replies: ReplyTable,
  query: Record<string, string> = {},
  config: Record<string, unknown> = {},
) {
  const opened = await open_with_harness(page_component, {
    opening: 'load',
    options: query,
    replies,
    service: fake_service(config),
    mocks: { $t: (key: string) => key },
    stubs: {
      componentPayment: defineComponent({ methods: { pay_handle }, render: () => null }),
      componentNavBack: true,
      componentSearch: true,
      componentNoData: true,
      componentBottomLine: true,
      ActionSheet: true,
    },
  });
  // Kept for the tests that look at the requests; it belongs to the page opened last.
  page = opened;
  return opened.wrapper;
}

const shown_ids = (wrapper: Awaited<ReturnType<typeof open_page>>) =>
  (wrapper.vm.data_list as OrderRecord[]).map((row) => row.id);

function tap(data: Record<string, string | number>): Event {
  // A real dataset holds only texts, so an index of 5 reaches the page as "5".
  const dataset = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));
  return { currentTarget: { dataset } } as unknown as Event;
}

beforeEach(() => {
  // A pending payment left in storage by one test would be seen by the page the next one opens.
  localStorage.clear();
  modal.mockReset();
  pay_handle.mockReset();
});

describe('paging after a delete', () => {
  // Index 5 is order 10. Once it is gone the backend's first page runs from 15 to 5, and its
  // second holds 4 to 1. Going straight on to page 2 would therefore never show order 5.
  it('goes on from the right place: the row that slid onto the first page is not skipped', async () => {
    const wrapper = await open_page(paged_backend(15));
    expect(shown_ids(wrapper)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);

    modal.mockResolvedValue({ confirm: true, cancel: false });
    await wrapper.vm.delete_event(tap({ index: 5 }));
    expect(shown_ids(wrapper)).not.toContain(10);

    wrapper.vm.scroll_lower();
    await flushPromises();
    wrapper.vm.scroll_lower();
    await flushPromises();
    expect(shown_ids(wrapper)).toEqual([15, 14, 13, 12, 11, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(wrapper.vm.data_bottom_line_status).toBe(true);
    const pages = page.requests_to(list_route).map((request) => (request.data as { page: number }).page);
    // Page 1 is asked for a second time to pick up order 5. The exact list of ids above also
    // proves that the nine rows already shown are not added twice.
    expect(pages).toEqual([1, 1, 2]);
  });

  it('with every row of a page deleted, loads on by itself instead of showing an empty list', async () => {
    const wrapper = await open_page(paged_backend(12));
    modal.mockResolvedValue({ confirm: true, cancel: false });
    // The rows move up after each delete, so index 0 removes 12, then 11, down to 3. No scroll
    // follows: the page itself has to fetch 2 and 1.
    for (let n = 0; n < 10; n += 1) await wrapper.vm.delete_event(tap({ index: 0 }));
    await flushPromises();
    expect(shown_ids(wrapper)).toEqual([2, 1]);
  });
});

describe('a reply of an earlier tab', () => {
  it('is dropped: the rows shown belong to the tab chosen last', async () => {
    // The first request stays unanswered until release(), so the reply for tab 3 arrives before
    // it, and the older rows come in last.
    const all = reply.held(ok({ data: [order(1), order(2)], total: 2, page_total: 1 }));
    const wrapper = await open_page({
      [list_route]: [all.reply, ok({ data: [order(6, { status: 3 })], total: 1, page_total: 1 })],
    });
    wrapper.vm.nav_event(tap({ index: 3 }));
    await flushPromises();
    all.release();
    await flushPromises();
    expect(shown_ids(wrapper)).toEqual([6]);
    // The dropped reply must not leave the page in its loading state either.
    expect(wrapper.vm.data_is_loading).toBe(0);
    expect((page.requests[1].data as { status: string }).status).toBe('3');
  });
});

describe('a pending payment', () => {
  // Payment needs both a method other than 0 and at least one row on the first page. If either is
  // lacking, the record has to survive unchanged.
  it.each([
    ['is paid once and removed', { order_ids: '12,15', payment_id: 3 }, [order(12)], true],
    ['without a method stays stored', { order_ids: '12' }, [order(12)], false],
    ['with 0 as method stays stored', { order_ids: '12', payment_id: 0 }, [order(12)], false],
    ['with an empty first page stays stored', { order_ids: '12,15', payment_id: 3 }, [], false],
  ])('%s', async (_case, record, rows, paid) => {
    // Stored before the page opens, because the first load is what picks the record up.
    set_storage_sync(pay_key, record);
    const methods = [{ id: 3, payment: 'WalletPay' }];
    const wrapper = await open_page({
      [list_route]: ok({ data: rows, total: rows.length, page_total: 1, payment_list: methods }),
    });
    if (paid) {
      expect(pay_handle).toHaveBeenCalledExactlyOnceWith('12,15', 3, methods);
      expect(get_storage_sync(pay_key)).toBeNull();
    } else {
      expect(pay_handle).not.toHaveBeenCalled();
      expect(get_storage_sync(pay_key)).toEqual(record);
    }
    // A further load pays nothing again.
    await wrapper.vm.get_data_list(true);
    expect(pay_handle).toHaveBeenCalledTimes(paid ? 1 : 0);
  });
});

describe('paying from the list', () => {
  it('a payment of two orders moves both on by their order mode', async () => {
    const wrapper = await open_page(
      {
        [list_route]: ok({
          data: [order(12), order(13), order(15, { order_model: 2 })],
          total: 3,
          page_total: 1,
        }),
      },
      { status: '1' },
    );
    // Order 13 is not among the ids and keeps status 1. Orders 12 and 15 both reach status 2, but
    // order_model 0 and 2 give that status different names. The paid rows keep their places
    // although the open tab is that of status 1.
    wrapper.vm.order_item_pay_success_handle({ order_id: '12,15' });
    await flushPromises();
    const [first, second, third] = wrapper.vm.data_list as OrderRecord[];
    expect(first).toMatchObject({ status: 2, status_name: t('user.user.66714e') });
    expect(second).toMatchObject({ status: 1 });
    expect(third).toMatchObject({ status: 2, status_name: t('user-order.user-order.hp123x') });
    expect(wrapper.vm.row_buttons[2].map((button) => button.type)).toEqual([]);
  });

  // The orders carry methods 4 and 5, yet the popup starts with the reply's default, 3. The sum of
  // 10.1 and 20.2 is expected as a text with two decimals.
  it('two selected orders open the popup at their sum with the default method preselected', async () => {
    const wrapper = await open_page(
      {
        [list_route]: ok({
          data: [
            order(1, { total_price: '10.1', payment_id: 4 }),
            order(2, { total_price: '20.2', payment_id: 5 }),
          ],
          total: 2,
          page_total: 1,
          default_payment_id: 3,
        }),
      },
      { status: '1' },
    );
    wrapper.vm.selected_event(tap({ index: 0 }));
    wrapper.vm.selected_event(tap({ index: 1 }));
    wrapper.vm.pay_merge_event();
    expect(wrapper.vm).toMatchObject({
      temp_pay_value: '1,2',
      pay_price: '30.30',
      payment_id: 3,
      is_show_payment_popup: true,
    });
  });

  // The order's method 9 matches neither 1 nor 2, so the popup still opens but offers nothing,
  // rather than falling back to the whole list.
  it("with only the order's own method allowed, an order whose method is not listed gets none", async () => {
    const wrapper = await open_page(
      {
        [list_route]: ok({
          data: [order(1, { payment_id: 9 })],
          total: 1,
          page_total: 1,
          payment_list: [{ id: 1 }, { id: 2 }],
        }),
      },
      {},
      { 'plugins_base.intellectstools.data.is_order_pay_only_can_buy_payment': '1' },
    );
    wrapper.vm.pay_event(tap({ index: 0 }));
    expect(wrapper.vm.payment_list).toEqual([]);
    expect(wrapper.vm.is_show_payment_popup).toBe(true);
  });
});
