import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

let replies: unknown[] = [];
const backend_request = vi.fn((_options: Record<string, any>) => Promise.resolve(replies.shift()));
vi.mock('@/core/backend-request', () => ({ backend_request }));
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  set_navigation_bar_title: vi.fn(),
  stop_pull_down_refresh: vi.fn(),
}));

const { ok, mount_page, register_test_app } = await import('../../page-test-kit');
const points_page = (await import('./index.vue')).default;

let service: ReturnType<typeof register_test_app>;
const offline = { ok: false, reason: 'transport', msg: 'offline', reply: null };
const log_row = (n: number) => ({
  original_integral: n,
  new_integral: n + 1,
  operation_integral: 1,
  type: 1,
  msg: `row ${n}`,
});
const page_reply = (base: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ok({ base: { application_name: 'Points', is_home_points_record: 1, ...base }, ...extra });

async function open_page(
  first: unknown[],
  user: Record<string, unknown> | null = { id: 1, user_name_view: 'Li' },
) {
  service.get_user_cache_info = vi.fn(() => user) as any;
  replies = [...first];
  return mount_page(points_page, 'onShow', {
    componentGoodsList: true,
    componentSharePopup: true,
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  service = register_test_app();
});

describe('the points mall page', () => {
  it('shows the first four changes of a longer log, and 0 points when the reply names none', async () => {
    const rows = Array.from({ length: 10 }, (_, index) => log_row(index));
    const { vm, wrapper } = await open_page([page_reply(), ok({ data: rows })]);
    expect(vm.integral_list.map((row: any) => row.msg)).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    expect(wrapper.find('.points-integral-value').text()).toBe('0');
    expect([vm.data_list_loding_status, vm.data_bottom_line_status]).toEqual([3, true]);
  });

  it('keeps the changes it has when the log cannot be reached, and empties them on a refusal', async () => {
    const { vm } = await open_page([page_reply(), ok({ data: [log_row(1)] })]);
    replies = [offline];
    await vm.get_integral_data_list();
    expect(vm.integral_list).toHaveLength(1);
    replies = [{ ok: false, reason: 'code', msg: 'no', reply: { code: -1, msg: 'no', data: null } }];
    await vm.get_integral_data_list();
    expect(vm.integral_list).toEqual([]);
    expect(vm.data_list_loding_status).toBe(3);
  });

  it.each([
    ['logged out', null, 1],
    ['the switch off', { id: 1 }, 0],
  ])('asks for no log when %s', async (_case, user, switch_value) => {
    await open_page([page_reply({ is_home_points_record: switch_value })], user);
    expect(backend_request).toHaveBeenCalledTimes(1);
  });

  it('logs in from the card and then asks for the log', async () => {
    const { vm } = await open_page([page_reply()], null);
    service.get_user_info = vi.fn(() => ({ id: 1, user_name_view: 'Li' })) as any;
    replies = [ok({ data: [log_row(5)] })];
    vm.login_event();
    await flushPromises();
    expect(vm.user).toMatchObject({ id: 1 });
    expect(backend_request).toHaveBeenLastCalledWith(expect.objectContaining({ controller: 'userintegral' }));
    expect(vm.integral_list).toHaveLength(1);
  });

  it('shows a refused page load as its message, without a toast', async () => {
    service.showToast = vi.fn() as any;
    const { vm } = await open_page([{ ok: false, reason: 'code', msg: 'closed', reply: null }]);
    expect([vm.data_base, vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([null, 2, 'closed']);
    expect(service.showToast).not.toHaveBeenCalled();
  });
});
