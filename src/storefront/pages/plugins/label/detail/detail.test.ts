import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

interface PendingRequest {
  action: string;
  data: Record<string, any>;
  settle(result: unknown): void;
}
let requests: PendingRequest[] = [];
const backend_request = vi.fn(
  (options: Record<string, any>) =>
    new Promise((resolve) => requests.push({ action: options.action, data: options.data, settle: resolve })),
);
vi.mock('@/core/backend-request', () => ({ backend_request }));
vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title: vi.fn(),
  get_current_pages: () => [],
}));

const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { install_translator } = await import('@/core/locale/translate');
const page_component = (await import('./detail.vue')).default as any;

const ok = (data: unknown) => ({ ok: true, data, msg: '', reply: { code: 0, msg: '', data } });
const label = { id: 1, name: 'New' };
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_unused, index) => ({ id: from + index }));
const page_reply = (list: unknown[], page_total = 2) => ok({ data: list, total: 15, page_total });

let service: ReturnType<typeof create_app_service>;

const pending = (action: string) => requests.filter((request) => request.action === action);

async function answer(action: string, result: unknown, index = -1) {
  pending(action).at(index)!.settle(result);
  await flushPromises();
}

async function open_page() {
  const wrapper = mount(page_component, {
    global: {
      plugins: [{ install: install_translator }],
      stubs: {
        componentCommon: { template: '<div />', methods: { on_show() {} } },
        componentNoData: true,
        componentGoodsList: true,
      },
    },
  });
  page_component.onLoad.call(wrapper.vm, { id: '1' });
  page_component.onShow.call(wrapper.vm);
  await answer('detailinit', ok({ label }));
  return wrapper;
}

beforeEach(() => {
  requests = [];
  vi.clearAllMocks();
  service = create_app_service();
  service.showToast = vi.fn();
  service.page_event_onload_handle = vi.fn();
  service.page_event_onshow_handle = vi.fn();
  service.page_share_handle = vi.fn();
  service.is_config = vi.fn();
  register_app({ app_service: service });
});

describe('the label page', () => {
  it('appends the next page on a return, and changes nothing past the last one', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    await answer('detailgoodslist', page_reply(rows(1, 10)));
    expect(service.page_share_handle).toHaveBeenCalledWith(expect.objectContaining({ query: 'id=1' }));

    page_component.onShow.call(vm);
    await answer('detailinit', ok({ label }));
    expect(pending('detailgoodslist').at(-1)!.data.page).toBe(2);
    await answer('detailgoodslist', page_reply(rows(11, 5)));
    expect(vm.data_list).toHaveLength(15);
    expect(vm.data_bottom_line_status).toBe(true);

    // A scroll past the end asks nothing; a return asks page 3 and keeps the rows.
    page_component.onReachBottom.call(vm);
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
    expect(pending('detailgoodslist').at(-1)!.data).toEqual({ id: '1', page: 1, ov: '' });
  });

  it('a sort tapped while a page loads asks at once, and the older reply is dropped', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    vm.nav_sort_event({ currentTarget: { dataset: { index: '3' } } });
    expect(pending('detailgoodslist')).toHaveLength(2);
    expect(pending('detailgoodslist')[1].data).toMatchObject({ page: 1, ov: 'price-desc' });
    await answer('detailgoodslist', page_reply([{ id: 99 }], 1), 1);
    await answer('detailgoodslist', page_reply(rows(1, 10)), 0);
    expect(vm.data_list.map((row: any) => row.id)).toEqual([99]);
    expect(vm.data_is_loading).toBe(0);
  });

  it('toasts refusals of both requests and shows the message while no rows show', async () => {
    const wrapper = await open_page();
    const vm = wrapper.vm as any;
    await answer('detailgoodslist', { ok: false, reason: 'code', msg: 'list closed', reply: { code: -1 } });
    expect(service.showToast).toHaveBeenLastCalledWith('list closed');
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([0, 'list closed']);

    page_component.onShow.call(vm);
    await answer('detailinit', { ok: false, reason: 'code', msg: 'label closed', reply: { code: -1 } });
    expect(service.showToast).toHaveBeenLastCalledWith('label closed');
    expect(pending('detailgoodslist')).toHaveLength(1);
  });
});
