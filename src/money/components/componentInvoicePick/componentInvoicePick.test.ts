/*
 * Drives the mounted invoice pick list through its public methods and buttons, with the backend
 * request and the page navigation replaced by mocks. Each test queues replies in the order the
 * component will ask for them, then calls `init`, `scroll_lower` or `pull_down_refresh` and
 * flushes the pending promises. The first group covers paging, failures and the login; the second
 * covers selecting rows and the address of the application form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { register_service } from '@/core/testing/page-harness';
import { navigate_to, stop_pull_down_refresh } from '@/platform/page-stack';
import componentInvoicePick from './componentInvoicePick.vue';

// Vitest hoists these mocks above the imports, so the component already receives the mocked
// functions when it is loaded.
vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));
vi.mock('@/platform/page-stack', () => ({ navigate_to: vi.fn(), stop_pull_down_refresh: vi.fn() }));

const request = vi.mocked(backend_request);

/**
 * Each row carries the number and amount fields of both kinds, so the same reply serves the order
 * list and the recharge list. `page_total` counts pages, not rows.
 */
const page_of = (ids: number[], page_total: number): BackendResult => {
  const data = {
    data_list: ids.map((id) => ({
      id,
      order_no: `NO${id}`,
      pay_price: '1.00',
      recharge_no: `R${id}`,
      pay_money: '2.00',
    })),
    field_list: [{ field: 'add_time', name: '时间' }],
    page_total,
  };
  return { ok: true, data, msg: '', reply: { code: 0, msg: '', data } };
};
const refused = (reason: 'code' | 'transport'): BackendResult => ({
  ok: false,
  reason,
  msg: 'no',
  reply: null,
});

/**
 * Replaced by every `mount_pick`, so the spies belong to the component mounted last.
 */
let service: { get_user_info: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> };

/**
 * `user` is what `get_user_info` returns; passing `false` plays a visitor who is not logged in.
 */
function mount_pick(kind: 'order' | 'recharge' = 'order', user: unknown = { id: 1 }) {
  service = { get_user_info: vi.fn(() => user), showToast: vi.fn() };
  // Registered before the mount, so the component finds the service as soon as it is set up.
  register_service({
    ...service,
    get_theme_value_view: () => 'theme-yellow',
    currency_symbol: () => '￥',
    url_event: vi.fn(),
  });
  return mount(componentInvoicePick, {
    props: { propKind: kind },
    global: {
      mocks: { $t: (key: string) => key },
      stubs: { componentPanelContent: true, componentNoData: true, componentBottomLine: true },
    },
  });
}

const rows = (wrapper: ReturnType<typeof mount_pick>) =>
  (wrapper.vm.data_list as { id: number }[]).map((row) => row.id);
/**
 * The page number of every request so far, in order; this shows both how often and what the list
 * asked.
 */
const asked_pages = () => request.mock.calls.map(([options]) => (options.data as { page: number }).page);

beforeEach(() => {
  // A reset also drops replies still queued with `mockResolvedValueOnce`, so an unused one cannot
  // leak into the next test.
  request.mockReset();
  vi.mocked(navigate_to).mockReset();
  vi.mocked(stop_pull_down_refresh).mockReset();
});

describe('the invoice pick list', () => {
  it('pages to the last page, then asks nothing more until a pull-down starts again', async () => {
    const wrapper = mount_pick();
    // Three replies cover pages 1 to 3; the fourth is kept for the pull-down, which asks for page
    // 1 again.
    request
      .mockResolvedValueOnce(page_of([1, 2, 3], 3))
      .mockResolvedValueOnce(page_of([4, 5, 6], 3))
      .mockResolvedValueOnce(page_of([7], 3))
      .mockResolvedValueOnce(page_of([9], 1));
    wrapper.vm.init();
    await flushPromises();
    expect(wrapper.vm.data_bottom_line_status).toBe(false);
    wrapper.vm.scroll_lower();
    await flushPromises();
    // A later show appends the next page too.
    wrapper.vm.init();
    await flushPromises();
    expect(rows(wrapper)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(wrapper.vm.data_bottom_line_status).toBe(true);
    wrapper.vm.scroll_lower();
    // Page 3 of 3 has arrived, so neither the scroll nor the repeated `init` may send a request.
    wrapper.vm.init();
    await flushPromises();
    expect(asked_pages()).toEqual([1, 2, 3]);
    expect(request.mock.calls[0][0]).toMatchObject({
      controller: 'order',
      plugin: 'invoice',
      loading: undefined,
    });
    // The first page is requested without a loading text, later pages with one.
    expect(request.mock.calls[1][0].loading).toBe(t('common.loading_in_text'));
    wrapper.vm.pull_down_refresh();
    await flushPromises();
    expect(asked_pages()).toEqual([1, 2, 3, 1]);
    // The refresh replaces the seven rows instead of appending to them, and its total of 1 makes
    // the list complete at once.
    expect(rows(wrapper)).toEqual([9]);
    expect(wrapper.vm.data_bottom_line_status).toBe(true);
  });

  it('starts no second request while one is under way', async () => {
    const wrapper = mount_pick();
    let answer: (result: BackendResult) => void = () => {};
    // This promise stays open until `answer` is called, which keeps the first request under way
    // while the other two triggers fire.
    request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    wrapper.vm.init();
    wrapper.vm.scroll_lower();
    wrapper.vm.pull_down_refresh();
    expect(request).toHaveBeenCalledTimes(1);
    answer(page_of([1], 2));
    await flushPromises();
    // Page 1 of 2 was taken once, so the next page to ask for is 2; the two ignored triggers have
    // not moved it.
    expect(wrapper.vm.data_page).toBe(2);
    expect(stop_pull_down_refresh).toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows the empty state', refused('code'), 0],
    ['a failed transfer shows the error state', refused('transport'), 2],
  ])('%s, keeps the rows and asks for the same page again', async (_, failure, state) => {
    const wrapper = mount_pick();
    request.mockResolvedValueOnce(failure);
    wrapper.vm.init();
    await flushPromises();
    expect(wrapper.vm.data_list_loding_status).toBe(state);
    // Page 1 now succeeds on the second try, and page 2 fails with the same failure as before.
    request.mockResolvedValueOnce(page_of([1], 2)).mockResolvedValueOnce(failure);
    wrapper.vm.init();
    await flushPromises();
    wrapper.vm.scroll_lower();
    await flushPromises();
    expect(rows(wrapper)).toEqual([1]);
    // The page number advances only on success: page 1 is asked twice, and after the failure on
    // page 2 the counter still stands at 2.
    expect(asked_pages()).toEqual([1, 1, 2]);
    expect(wrapper.vm.data_page).toBe(2);
  });

  it.each(['order', 'recharge'] as const)(
    'on the %s page, an empty first page after a refresh leaves nothing listed',
    async (kind) => {
      const wrapper = mount_pick(kind);
      request.mockResolvedValueOnce(page_of([1, 2], 1)).mockResolvedValueOnce(page_of([], 0));
      wrapper.vm.init();
      await flushPromises();
      wrapper.vm.pull_down_refresh();
      await flushPromises();
      expect(rows(wrapper)).toEqual([]);
      expect(wrapper.vm.data_list_loding_status).toBe(0);
      // An empty list shows the empty state alone, without the bottom line, although there is no
      // further page.
      expect(wrapper.vm.data_bottom_line_status).toBe(false);
    },
  );

  it('without a login shows the empty state and asks nothing', () => {
    const wrapper = mount_pick('order', false);
    wrapper.vm.init();
    // The component hands over itself and the name of the method, `init`, along with the login
    // check.
    expect(service.get_user_info).toHaveBeenCalledWith(wrapper.vm, 'init');
    expect(wrapper.vm.data_list_loding_status).toBe(0);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('invoicing from the pick list', () => {
  async function loaded(kind: 'order' | 'recharge' = 'order') {
    const wrapper = mount_pick(kind);
    // The ids are deliberately out of numeric order, so a sorted selection would differ from one
    // kept in picking order.
    request.mockResolvedValueOnce(page_of([7, 3, 5], 1));
    wrapper.vm.init();
    await flushPromises();
    return wrapper;
  }
  const select = (wrapper: Awaited<ReturnType<typeof loaded>>, index: number) =>
    wrapper.findAll('.invoice-pick-select')[index].trigger('click');

  it('merges the selection in the order it was picked, and the bar goes with the last one', async () => {
    const wrapper = await loaded();
    expect(wrapper.find('.invoice-pick-merge').exists()).toBe(false);
    // Indexes 0, 1 and 2 are the ids 7, 3 and 5. The clicks give 7, then 7,3, then 7,3,5; the
    // fourth removes 3 and the fifth appends it, leaving 7,5,3.
    await select(wrapper, 0);
    await select(wrapper, 1);
    await select(wrapper, 2);
    await select(wrapper, 1);
    await select(wrapper, 1);
    // 7, then 3 off and on again after 5.
    await wrapper.find('.invoice-pick-merge').trigger('click');
    expect(navigate_to).toHaveBeenCalledWith({
      url: '/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo?ids=7,5,3&type=0&is_redirect=1',
    });
    // All three are still selected after the merge, so one more click on each clears the
    // selection.
    for (const index of [0, 1, 2]) await select(wrapper, index);
    expect(wrapper.vm.select_ids).toEqual([]);
    expect(wrapper.find('.invoice-pick-merge').exists()).toBe(false);
  });

  it('back from the form starts again: the rows just invoiced are gone, also from the selection', async () => {
    const wrapper = await loaded();
    await select(wrapper, 0);
    await select(wrapper, 1);
    await wrapper.findAll('.invoice-pick-button')[0].trigger('click');
    request.mockResolvedValueOnce(page_of([3, 5], 1));
    // The only page was already loaded, so a plain `init` would ask nothing; having opened the
    // form makes this one start again from page 1.
    wrapper.vm.init();
    await flushPromises();
    expect(asked_pages()).toEqual([1, 1]);
    expect(rows(wrapper)).toEqual([3, 5]);
    // 7 and 3 were selected; 7 is missing from the new rows and leaves the selection, 3 is listed
    // and stays.
    expect(wrapper.vm.select_ids).toEqual([3]);

    // Merging what is left, with nothing saved: the rows are still there and stay selected.
    await wrapper.find('.invoice-pick-merge').trigger('click');
    request.mockResolvedValueOnce(page_of([3, 5], 1));
    wrapper.vm.init();
    await flushPromises();
    expect(wrapper.vm.select_ids).toEqual([3]);
  });

  it('invoices one recharge by its own button, whatever is selected', async () => {
    const wrapper = await loaded('recharge');
    await select(wrapper, 0);
    // Row 0 (id 7) is selected, yet the button of row 2 sends its own id 5 alone, with type 1 for
    // recharges.
    await wrapper.findAll('.invoice-pick-button')[2].trigger('click');
    expect(navigate_to).toHaveBeenCalledWith({
      url: '/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo?ids=5&type=1&is_redirect=1',
    });
  });

  it.each([
    ['the merge with nothing selected', { type: 'all' }, 'order.order.15k32o'],
    ['a row button without an id', { type: 'item', value: '' }, 'order.order.3fr155'],
  ])('stops at %s', async (_, dataset, msg) => {
    const wrapper = await loaded();
    // Only `currentTarget.dataset` is supplied, which is all the handler needs to tell a merge
    // from a row button.
    wrapper.vm.invoice_event({ currentTarget: { dataset } } as unknown as Event);
    expect(service.showToast).toHaveBeenCalledWith(t(msg));
    expect(navigate_to).not.toHaveBeenCalled();
  });
});
