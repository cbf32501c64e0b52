import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Replies arrive when a test settles them.
let settle_next: ((result: unknown) => void)[] = [];
const backend_request = vi.fn(
  (_options: Record<string, any>) => new Promise((resolve) => settle_next.push(resolve)),
);
vi.mock('@/core/backend-request', () => ({ backend_request }));
vi.mock('@/platform/page-stack', () => ({ stop_pull_down_refresh: vi.fn(), get_current_pages: () => [] }));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator } = await import('@/core/locale/translate');
const { read_compare_list, write_compare_list } =
  await import('@/storefront/components/componentGoodsCompare/compare-list');
const page_component = (await import('./index.vue')).default as any;

const ok = (data: unknown) => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });
const comparison = (base: unknown = { seo_title: 'Compare', seo_desc: 'A VS B' }) => ({
  head: [{ key: 'parameters', data: ['Fabric'] }],
  goods: [
    { id: 12, title: 'A', parameters: ['cotton'] },
    { id: 15, title: 'B', parameters: ['silk'] },
  ],
  ...(base ? { base } : {}),
});

let service: ReturnType<typeof create_app_service>;

async function open_page(gid: string) {
  const wrapper = mount(page_component, {
    global: {
      plugins: [{ install: install_translator }],
      stubs: { componentCommon: { template: '<div />', methods: { on_show() {} } }, componentNoData: true },
    },
  });
  page_component.onLoad.call(wrapper.vm, { gid });
  await flushPromises();
  return wrapper;
}

async function answer(result: unknown) {
  settle_next.shift()?.(result);
  await flushPromises();
}

beforeEach(() => {
  settle_next = [];
  vi.clearAllMocks();
  service = create_app_service();
  service.showToast = vi.fn();
  service.page_event_onload_handle = vi.fn();
  service.page_event_onshow_handle = vi.fn();
  register_app({ app_service: service });
  write_compare_list([]);
});

describe('the compare page', () => {
  it('removes goods by whole-number id, keeps the marks, and sends the rest on a pull-down', async () => {
    write_compare_list([
      { id: 12, title: 'A', images: '' },
      { id: 15, title: 'B', images: '' },
    ]);
    const wrapper = await open_page('012|15| 12');
    const vm = wrapper.vm as any;
    await answer(ok(comparison()));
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
    vm.highlight_event(['1']);
    expect(vm.highlight_data).toEqual({ parameters0: false });

    page_component.onPullDownRefresh.call(vm);
    expect(backend_request.mock.calls[1][0].data).toEqual({ gid: '15' });
  });

  it('leaves the share record as it was after a removal without a base', async () => {
    const wrapper = await open_page('12|15');
    const vm = wrapper.vm as any;
    await answer(ok(comparison(null)));
    expect(vm.share_info).toBeUndefined();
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
    await answer({ ok: false, reason: 'code', msg: 'closed', reply: { code: -1 } });
    expect(vm.data_list_loding_status).toBe(0);
    expect(vm.data_list_loding_msg).toBe('closed');
    expect(vm.data.goods).toHaveLength(1);
    // A refusal refreshes the share record from what is still shown.
    expect(vm.share_info.query).toBe('gid=12');

    vm.params = { gid: '99' };
    page_component.onPullDownRefresh.call(vm);
    await answer({ ok: false, reason: 'transport', msg: '网络开小差了哦~', reply: null });
    expect(vm.data_list_loding_status).toBe(2);
    expect(vm.share_info.query).toBe('gid=12');
    expect(service.showToast).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll('.goodscompare-goods-title').map((cell) => cell.text())).toEqual(['A']);
  });
});
