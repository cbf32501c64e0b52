/*
 * Exercises the label page, which loads in two steps: detailinit brings the label, and its
 * successful answer is followed by a detailgoodslist request for a page of rows. Both actions go
 * to one backend settled by hand, so a test picks a request by its action and position and can
 * answer out of order. Opening the page settles the first detailinit and leaves the first list
 * request waiting, which the test then answers, refuses or overtakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CannedReply } from '@/core/testing/page-harness';

vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title: vi.fn(),
  get_current_pages: () => [],
}));

const { answered_by_hand, open_page: open_with_harness, reply } = await import('@/core/testing/page-harness');
const page_component = (await import('./detail.vue')).default as any;

const ok = (data: unknown) => reply.ok(data);
const label = { id: 1, name: 'New' };
/**
 * Rows with consecutive ids: rows(11, 5) gives 11 to 15.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_unused, index) => ({ id: from + index }));
/**
 * By default the second page is the last, matching the 10 and 5 rows that make up the total of 15.
 */
const page_reply = (list: unknown[], page_total = 2) => ok({ data: list, total: 15, page_total });

let service: Record<string, any>;
let backend: ReturnType<typeof answered_by_hand>;

/**
 * Settled requests stay in the list, so its length counts every request of that action since the
 * page opened, not just the open ones.
 */
const pending = (action: string) =>
  backend.waiting
    .filter((entry) => entry.request.action === action)
    .map((entry) => ({ action, data: entry.request.data, settle: entry.answer }));

/**
 * The default index -1 picks the newest request of the action; a test passes 0 or 1 to choose the
 * order of answers. When there is no such request the call throws, which fails the test at this
 * point.
 */
async function answer(action: string, result: CannedReply, index = -1) {
  pending(action).at(index)!.settle(result);
  await flushPromises();
}

async function open_page() {
  backend = answered_by_hand();
  const page = await open_with_harness(page_component, {
    options: { id: '1' },
    replies: { 'label/index/detailinit': backend.plan, 'label/index/detailgoodslist': backend.plan },
    service: {
      showToast: vi.fn(),
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      page_share_handle: vi.fn(),
      is_config: vi.fn(),
    },
    stubs: { componentNoData: true, componentGoodsList: true },
  });
  service = page.service;
  await answer('detailinit', ok({ label }));
  return page.wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the label page', () => {
  it('appends the next page on a return, and changes nothing past the last one', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    await answer('detailgoodslist', page_reply(rows(1, 10)));
    expect(service.page_share_handle).toHaveBeenCalledWith(expect.objectContaining({ query: 'id=1' }));

    // A return to the page asks for the label again first; the list request for page 2 follows its
    // answer.
    page_component.onShow.call(vm);
    await answer('detailinit', ok({ label }));
    expect(pending('detailgoodslist').at(-1)!.data.page).toBe(2);
    await answer('detailgoodslist', page_reply(rows(11, 5)));
    expect(vm.data_list).toHaveLength(15);
    expect(vm.data_bottom_line_status).toBe(true);

    // A scroll past the end asks nothing; a return asks page 3 and keeps the rows.
    page_component.onReachBottom.call(vm);
    // The two are pages 1 and 2, so the scroll added none.
    expect(pending('detailgoodslist')).toHaveLength(2);
    page_component.onShow.call(vm);
    await answer('detailinit', ok({ label }));
    await answer('detailgoodslist', page_reply([]));
    expect(pending('detailgoodslist').at(-1)!.data.page).toBe(3);
    expect(vm.data_list).toHaveLength(15);
    expect(vm.data_bottom_line_status).toBe(true);
  });

  it('a pull-down reloads page 1 without asking the label again', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    await answer('detailgoodslist', page_reply(rows(1, 10)));
    page_component.onPullDownRefresh.call(vm);
    expect(pending('detailinit')).toHaveLength(1);
    // Before a sort is tapped the order is sent as an empty string.
    expect(pending('detailgoodslist').at(-1)!.data).toEqual({ id: '1', page: 1, ov: '' });
  });

  it('a sort tapped while a page loads asks at once, and the older reply is dropped', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    // The first page 1 request is still unanswered here. Index 3 is the price entry, whose first
    // tap gives "desc".
    vm.nav_sort_event({ currentTarget: { dataset: { index: '3' } } });
    expect(pending('detailgoodslist')).toHaveLength(2);
    expect(pending('detailgoodslist')[1].data).toMatchObject({ page: 1, ov: 'price-desc' });
    // The newer request is answered first, with one row. The ten rows of the older one arrive
    // afterwards and must not replace it.
    await answer('detailgoodslist', page_reply([{ id: 99 }], 1), 1);
    await answer('detailgoodslist', page_reply(rows(1, 10)), 0);
    expect(vm.data_list.map((row: any) => row.id)).toEqual([99]);
    expect(vm.data_is_loading).toBe(0);
  });

  it('toasts refusals of both requests and shows the message while no rows show', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    await answer('detailgoodslist', reply.refused('list closed'));
    expect(service.showToast).toHaveBeenLastCalledWith('list closed');
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([0, 'list closed']);

    page_component.onShow.call(vm);
    await answer('detailinit', reply.refused('label closed'));
    expect(service.showToast).toHaveBeenLastCalledWith('label closed');
    // The count is still the one from opening: a refused label is not followed by a list request.
    expect(pending('detailgoodslist')).toHaveLength(1);
  });
});
