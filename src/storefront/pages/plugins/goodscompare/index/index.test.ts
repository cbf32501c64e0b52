/*
 * Drives the goods comparison page against a backend that a test settles by hand: it opens the
 * page, answers the waiting request, then calls the page's methods and hooks and reads its state.
 * A removal has to reach the page, its request parameters, its share record and the compare list
 * kept outside the page, so the assertions look at all four. The module-level backend, service and
 * page are refilled by each opening, so a test opens the page before it answers anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CannedReply, OpenedPage } from '@/core/testing/page-harness';

// Vitest lifts this call above the rest, and the awaited imports below then load the harness and
// the page with the replaced page stack.
vi.mock('@/platform/page-stack', () => ({ stop_pull_down_refresh: vi.fn(), get_current_pages: () => [] }));

const { answered_by_hand, open_page: open_with_harness, reply } = await import('@/core/testing/page-harness');
const { read_compare_list, write_compare_list } =
  await import('@/storefront/components/componentGoodsCompare/compare-list');
const page_component = (await import('./index.vue')).default as any;

const ok = (data: unknown) => reply.ok(data);
/**
 * A default parameter applies to undefined alone, so passing null gives a reply without a base,
 * while leaving the argument out gives the share texts.
 */
const comparison = (base: unknown = { seo_title: 'Compare', seo_desc: 'A VS B' }) => ({
  head: [{ key: 'parameters', data: ['Fabric'] }],
  goods: [
    { id: 12, title: 'A', parameters: ['cotton'] },
    { id: 15, title: 'B', parameters: ['silk'] },
  ],
  ...(base ? { base } : {}),
});

// Replies arrive when a test settles them.
let backend: ReturnType<typeof answered_by_hand>;
let service: Record<string, any>;
let page: OpenedPage;

async function open_page(gid: string) {
  backend = answered_by_hand();
  page = await open_with_harness(page_component, {
    opening: 'load',
    options: { gid },
    replies: { 'goodscompare/index/index': backend.plan },
    service: { showToast: vi.fn(), page_event_onload_handle: vi.fn(), page_event_onshow_handle: vi.fn() },
    stubs: { componentNoData: true },
  });
  service = page.service;
  return page.wrapper;
}

async function answer(result: CannedReply) {
  // Settles the oldest waiting request. With none waiting it does nothing, so a request that was
  // not made shows up in the later assertions, not here.
  backend.waiting.shift()?.answer(result);
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  // The list outlives a mounted page, so entries from one test would otherwise reach the next.
  write_compare_list([]);
});

describe('the compare page', () => {
  it('removes goods by whole-number id, keeps the marks, and sends the rest on a pull-down', async () => {
    write_compare_list([
      { id: 12, title: 'A', images: '' },
      { id: 15, title: 'B', images: '' },
    ]);
    // Goods 12 is named twice, once with a leading zero and once with a space. Both spellings have
    // to go with the removal, which leaves a gid of exactly "15".
    const wrapper = await open_page('012|15| 12');
    const vm = wrapper.vm as any;
    await answer(ok(comparison()));
    // Cotton and silk differ, so row 0 of "parameters" is marked, under the key made of the two.
    vm.highlight_event(['1']);
    expect(vm.highlight_data).toEqual({ parameters0: true });

    vm.remove_event({ currentTarget: { dataset: { index: '0' } } });
    expect(vm.data.goods.map((goods: any) => goods.id)).toEqual([15]);
    expect(vm.params.gid).toBe('15');
    // The marks are those from before the removal until a switch turns again.
    expect(vm.highlight_data).toEqual({ parameters0: true });
    expect(vm.share_info.query).toBe('gid=15');
    expect(read_compare_list().map((entry) => entry.id)).toEqual([15]);
    expect(service.showToast).toHaveBeenCalledWith(expect.any(String), 'success');

    vm.highlight_event([]);
    expect(vm.highlight_data).toEqual({});
    // With one goods left there is nothing to differ from, so the recomputed mark is false.
    vm.highlight_event(['1']);
    expect(vm.highlight_data).toEqual({ parameters0: false });

    page_component.onPullDownRefresh.call(vm);
    // Request 0 was the opening load; the pull-down is request 1 and carries the shortened gid.
    expect(page.requests[1].data).toEqual({ gid: '15' });
  });

  it('leaves the share record as it was after a removal without a base', async () => {
    const wrapper = await open_page('12|15');
    const vm = wrapper.vm as any;
    await answer(ok(comparison(null)));
    expect(vm.share_info).toBeUndefined();
    // Without an index in the dataset the first goods is removed: 12 goes and 15 stays.
    vm.remove_event({ currentTarget: { dataset: {} } });
    expect(vm.data.goods.map((goods: any) => goods.id)).toEqual([15]);
    expect(vm.share_info).toBeUndefined();
  });

  it('keeps a comparison shown before through a refusal and a lost connection', async () => {
    const wrapper = await open_page('12|15');
    const vm = wrapper.vm as any;
    await answer(ok(comparison()));
    vm.remove_event({ currentTarget: { dataset: { index: '1' } } });

    page_component.onPullDownRefresh.call(vm);
    await answer(reply.refused('closed'));
    expect(vm.data_list_loding_status).toBe(0);
    expect(vm.data_list_loding_msg).toBe('closed');
    expect(vm.data.goods).toHaveLength(1);
    // A refusal refreshes the share record from what is still shown.
    expect(vm.share_info.query).toBe('gid=12');

    // A gid that matches no goods on show reveals a rebuilt share record: after the lost
    // connection the query still has to read 12.
    vm.params = { gid: '99' };
    page_component.onPullDownRefresh.call(vm);
    await answer(reply.transport());
    expect(vm.data_list_loding_status).toBe(2);
    expect(vm.share_info.query).toBe('gid=12');
    // The removal accounts for this one toast, so neither the refusal nor the lost connection
    // raised another.
    expect(service.showToast).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.goodscompare-goods-title').map((cell) => cell.text())).toEqual(['A']);
  });
});
