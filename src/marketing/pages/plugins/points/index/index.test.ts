import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { open_page as open_with_harness, reply, type CannedReply } from '@/core/testing/page-harness';

vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  set_navigation_bar_title: vi.fn(),
  stop_pull_down_refresh: vi.fn(),
}));

const points_page = (await import('./index.vue')).default;

const home = 'points/index/index';
const log = 'userintegral/index';
const log_row = (n: number) => ({
  original_integral: n,
  new_integral: n + 1,
  operation_integral: 1,
  type: 1,
  msg: `row ${n}`,
});
const page_reply = (base: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  reply.ok({ base: { application_name: 'Points', is_home_points_record: 1, ...base }, ...extra });

async function open_page(
  replies: Record<string, CannedReply>,
  user: Record<string, unknown> | null = { id: 1, user_name_view: 'Li' },
  service: Record<string, unknown> = {},
) {
  return open_with_harness(points_page, {
    opening: 'show',
    replies,
    service: { get_user_cache_info: vi.fn(() => user), ...service },
    stubs: { componentGoodsList: true, componentSharePopup: true },
  });
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the points mall page', () => {
  it('shows the first four changes of a longer log, and 0 points when the reply names none', async () => {
    const rows = Array.from({ length: 10 }, (_, index) => log_row(index));
    const { vm, wrapper } = await open_page({ [home]: page_reply(), [log]: reply.ok({ data: rows }) });
    expect(vm.integral_list.map((row: any) => row.msg)).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);
    expect(wrapper.find('.points-integral-value').text()).toBe('0');
    expect([vm.data_list_loding_status, vm.data_bottom_line_status]).toEqual([3, true]);
  });

  it('keeps the changes it has when the log cannot be reached, and empties them on a refusal', async () => {
    const page = await open_page({ [home]: page_reply(), [log]: reply.ok({ data: [log_row(1)] }) });
    const { vm } = page;
    page.reply({ [log]: reply.transport() });
    await vm.get_integral_data_list();
    expect(vm.integral_list).toHaveLength(1);
    page.reply({ [log]: reply.refused('no') });
    await vm.get_integral_data_list();
    expect(vm.integral_list).toEqual([]);
    expect(vm.data_list_loding_status).toBe(3);
  });

  it.each([
    ['logged out', null, 1],
    ['the switch off', { id: 1 }, 0],
  ])('asks for no log when %s', async (_case, user, switch_value) => {
    const page = await open_page({ [home]: page_reply({ is_home_points_record: switch_value }) }, user);
    expect(page.requests).toHaveLength(1);
  });

  it('logs in from the card and then asks for the log', async () => {
    const page = await open_page({ [home]: page_reply(), [log]: reply.ok({ data: [log_row(5)] }) }, null);
    const { vm } = page;
    page.service.get_user_info = vi.fn(() => ({ id: 1, user_name_view: 'Li' })) as any;
    vm.login_event();
    await flushPromises();
    expect(vm.user).toMatchObject({ id: 1 });
    expect(page.requests.at(-1)).toMatchObject({ controller: 'userintegral' });
    expect(vm.integral_list).toHaveLength(1);
  });

  it('shows a refused page load as its message, without a toast', async () => {
    const showToast = vi.fn();
    const { vm } = await open_page({ [home]: reply.refused('closed') }, undefined, { showToast });
    expect([vm.data_base, vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([null, 2, 'closed']);
    expect(showToast).not.toHaveBeenCalled();
  });
});
