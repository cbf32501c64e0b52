import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  open_page as open_with_harness,
  reply,
  type OpenedPage,
  type ReplyTable,
} from '@/core/testing/page-harness';
import { get_storage_sync } from '@/platform/storage';
import { choose_system_address } from './system-address';
import page_component from './user-address.vue';

vi.mock('./system-address', async (original) => ({
  ...(await original<typeof import('./system-address')>()),
  choose_system_address: vi.fn(),
}));

const chooser = vi.mocked(choose_system_address);
const choice_key = 'cache_buy_user_address_select_key';

function fake_service(options: { user?: boolean; import_list?: string[] } = {}) {
  return {
    get_theme_value_view: () => 'theme-yellow',
    application_client_type: () => 'android',
    page_event_onload_handle: vi.fn(),
    page_event_onshow_handle: vi.fn(),
    page_share_handle: vi.fn(),
    launch_params_handle: (query: Record<string, string>) => ({ ...query }),
    is_config: (object: any, method: string) => object[method](true),
    get_config: (path: string, fallback: unknown) =>
      path === 'config.common_user_address_platform_import_list' ? (options.import_list ?? []) : fallback,
    get_user_info: () => (options.user === false ? false : { id: 1 }),
    page_back_prev_event: vi.fn(),
    showToast: vi.fn(),
  };
}

const list = 'useraddress/index';
const list_reply = (rows: Record<string, unknown>[]) => reply.ok({ data: rows });

let service: ReturnType<typeof fake_service>;
let page: OpenedPage;

async function open_page(
  query: Record<string, string>,
  options: Parameters<typeof fake_service>[0] = {},
  replies: ReplyTable = {},
) {
  service = fake_service(options);
  page = await open_with_harness(page_component, {
    options: query,
    replies,
    service,
    mocks: { $t: (key: string) => key },
    stubs: { componentNoData: true, componentBottomLine: true },
  });
  return page.wrapper;
}

beforeEach(() => {
  localStorage.clear();
  chooser.mockReset();
});

describe('the address list', () => {
  it('tags only the later of two default rows', async () => {
    const wrapper = await open_page(
      {},
      {},
      {
        [list]: list_reply([
          { id: 1, is_default: 1, name: 'A' },
          { id: 2, is_default: 1, name: 'B' },
        ]),
      },
    );
    const tags = wrapper
      .findAll('.user-address-item')
      .map((item) => item.find('.user-address-tag-default').exists());
    expect(tags).toEqual([false, true]);
  });

  it('sends nothing for a guest and shows the empty state', async () => {
    const wrapper = await open_page({ is_back: '1' }, { user: false });
    expect(page.requests).toHaveLength(0);
    expect(wrapper.vm.data_list_loding_status).toBe(0);
  });

  it('in choice mode with no address opens the phone chooser once and takes the import to checkout', async () => {
    chooser.mockResolvedValueOnce({ userName: '张三', telNumber: '13800138000', provinceName: '广东省' });
    const imported = { id: 9, name: '张三', tel: '13800138000' };
    await open_page(
      { is_back: '1' },
      { import_list: ['android'] },
      { [list]: list_reply([]), 'useraddress/outsystemadd': reply.ok(imported) },
    );
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(page.requests[1]).toMatchObject({
      action: 'outsystemadd',
      data: { name: '张三', tel: '13800138000', province: '广东省', city: '', county: '', address: '' },
    });
    expect(get_storage_sync(choice_key)).toEqual(imported);
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);

    // A refresh of the still empty list does not open it again.
    await page.pull_down();
    expect(chooser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain mode', {}, ['android']],
    ['a client the configuration does not name', { is_back: '1' }, ['ios']],
  ])('does not open the phone chooser by itself in %s', async (_case, query, import_list) => {
    await open_page(query, { import_list }, { [list]: list_reply([]) });
    expect(chooser).not.toHaveBeenCalled();
  });

  it('ends the import silently when the chooser is closed', async () => {
    chooser.mockRejectedValueOnce({ errMsg: 'chooseAddress:fail cancel' });
    const wrapper = await open_page(
      { is_back: '1' },
      { import_list: ['android'] },
      { [list]: list_reply([]) },
    );
    expect(page.requests).toHaveLength(1);
    expect(service.showToast).not.toHaveBeenCalled();
    expect(wrapper.vm.data_list_loding_status).toBe(0);
  });
});
