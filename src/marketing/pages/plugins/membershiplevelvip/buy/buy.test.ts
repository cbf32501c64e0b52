import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CannedReply, OpenedPage } from '@/core/testing/page-harness';

// The real request code runs; the spy keeps what the page asked of it.
vi.mock('@/core/backend-request', async (original) => {
  const real = await original<typeof import('@/core/backend-request')>();
  return { ...real, backend_request: vi.fn(real.backend_request) };
});
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  stop_pull_down_refresh: vi.fn(),
}));

const backend_request = vi.mocked((await import('@/core/backend-request')).backend_request);
const { open_page: open_with_harness, reply } = await import('@/core/testing/page-harness');
const { clear_storage_sync, get_storage_sync } = await import('@/platform/storage');
const buy_page = (await import('./buy.vue')).default;

let service: OpenedPage['service'];
let page: OpenedPage;
const stubs = { componentPayment: { render: () => null } };
const ok = (data: unknown, msg = '') => reply.ok(data, msg);
const levels_route = 'membershiplevelvip/buy/index';
const create_route = 'membershiplevelvip/buy/create';
// The backend answers in turn, whichever of the two actions the page asks.
let replies: CannedReply[] = [];
const in_turn = () => replies.shift() ?? reply.held().reply;
const levels = [
  { id: 1, name: '白银', pay_period_rules: [{ number: '1', value: '1', unit: '月', price: '9.90' }] },
  { id: 3, name: '钻石' },
];

async function open_page() {
  replies = [ok({ base: {}, data: levels, payment_list: [], default_payment_id: 2 })];
  page = await open_with_harness(buy_page, {
    replies: { [levels_route]: in_turn, [create_route]: in_turn },
    service: { showToast: vi.fn(), get_user_info: vi.fn(() => ({ id: 1 }) as any) },
    stubs,
  });
  service = page.service;
  return page.vm;
}

beforeEach(() => {
  vi.clearAllMocks();
  clear_storage_sync();
});

describe('the level purchase submit', () => {
  it.each([
    ['no level at the shown index', { selected_tabs_index: 5, selected_content_index: 0 }],
    ['a level without periods', { selected_tabs_index: 1, selected_content_index: 0 }],
    ['no period at the chosen index', { selected_tabs_index: 0, selected_content_index: 4 }],
  ])('refuses %s without posting', async (_case, choice) => {
    const vm = await open_page();
    Object.assign(vm, choice);
    await vm.submit_event();
    expect(service.showToast).toHaveBeenCalledWith('Incorrect activation duration');
    expect(backend_request).toHaveBeenCalledTimes(1);
  });

  it('opens the popup on the new order and stores only its id as the pending payment', async () => {
    const vm = await open_page();
    vm.selected_content_index = 0;
    replies = [ok({ id: 7, price: '9.90', payment_user_id: 1 })];
    await vm.submit_event();
    expect(backend_request.mock.calls[1][0]).toMatchObject({
      action: 'create',
      controller: 'buy',
      plugin: 'membershiplevelvip',
      data: { opening: '1-1' },
      object: vm,
      method: 'submit_event',
    });
    expect(vm.is_show_payment_popup).toBe(true);
    expect([vm.temp_pay_value, vm.pay_price, vm.payment_id]).toEqual([7, '9.90', 1]);
    expect(get_storage_sync('cache_page_pay_key')).toEqual({ order_ids: 7 });
    expect(vm.submit_disabled_status).toBe(false);
  });

  it('keeps the choice through a reload and enables the button again after a refusal', async () => {
    const vm = await open_page();
    vm.content_event({ currentTarget: { dataset: { index: '0', value: '￥9.90/1月' } } });
    replies = [reply.refused('暂停开通')];
    await vm.submit_event();
    expect(vm.submit_disabled_status).toBe(false);
    expect(vm.is_show_payment_popup).toBe(false);
    expect(get_storage_sync('cache_page_pay_key')).toBeNull();
    replies = [ok({ base: {}, data: levels })];
    await vm.get_data_list();
    expect([vm.selected_content_index, vm.selected_tabs_value]).toEqual([0, '￥9.90/1月']);
    vm.tabs_event({ currentTarget: { dataset: {} } });
    expect([vm.selected_tabs_index, vm.selected_content_index, vm.selected_tabs_value]).toEqual([
      0,
      null,
      '',
    ]);
  });
});
