import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CannedReply, OpenedPage } from '@/core/testing/page-harness';
const set_navigation_bar_title = vi.fn();
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  set_navigation_bar_title,
  stop_pull_down_refresh: vi.fn(),
}));

const { open_page: open_with_harness, reply } = await import('@/core/testing/page-harness');
const { t } = await import('@/core/locale/translate');
const seckill_page = (await import('./index.vue')).default;

const home = 'seckill/index/index';
let page: OpenedPage;
const time = (status: number, first = '') => ({
  status,
  msg: '',
  time_first_text: first,
  hours: 1,
  minutes: 0,
  seconds: 0,
});
const goods = (id: number) => ({ id, title: `goods ${id}`, price: '10.00', seckill_min_price: '8.00' });
const periods = [
  { name: '08:00', time: time(2, 'ended'), goods: [goods(1)] },
  { name: '10:00', time: time(1, 'ends in'), goods: [goods(2), goods(3)] },
  { name: '12:00', time: time(0, 'starts in'), goods: [goods(4)] },
];
const home_reply = (overrides: Record<string, unknown> = {}) =>
  reply.ok({
    periods_list: periods,
    config: { application_name: 'Flash', seo_title: '', seo_desc: 'desc', content_notice: ['rule'] },
    current: {
      time: time(1, 'ends in'),
      goods: [goods(2), goods(3)],
      goods_detail_icon: '',
      header_bg: 'bg.svg',
    },
    ...overrides,
  });

async function open_page(first: CannedReply, service: Record<string, unknown> = {}) {
  page = await open_with_harness(seckill_page, {
    opening: 'show',
    replies: { [home]: first },
    service: { page_share_handle: vi.fn(), ...service },
    stubs: { componentGoodsList: true, componentCountdown: true },
  });
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the flash-sale page', () => {
  it('opens on the current period with its goods buyable, and shares by its settings', async () => {
    const { vm } = await open_page(home_reply());
    expect(vm.nav_active_index).toBe(1);
    expect(vm.goods.map((row: any) => row.price_icon)).toEqual([
      'Second price reduction',
      'Second price reduction',
    ]);
    expect(vm.seckill_status).toBe(1);
    expect(vm.isOpenGridBtnSet).toBe(false);
    expect(page.service.page_share_handle).toHaveBeenCalledWith({
      title: 'Flash',
      desc: 'desc',
      path: '/pages/plugins/seckill/index/index',
      img: 'bg.svg',
    });
    expect(set_navigation_bar_title).toHaveBeenCalledWith({ title: 'Flash' });
  });

  it('switches goods, label and buttons by tab, and keeps the tab over a reload', async () => {
    const { vm } = await open_page(home_reply());
    vm.nav_event(1);
    await flushPromises();
    expect(vm.isOpenGridBtnSet).toBe(false);
    expect(vm.goods.map((row: any) => row.id)).toEqual([2, 3]);
    expect(vm.goods[0].price_icon).toBeUndefined();
    vm.nav_event(2);
    await flushPromises();
    expect(vm.grid_btn_config).toEqual({ name: 'We are about to start a robbery', disabled: true });
    expect(vm.time_first_text).toBe('starts in');

    // A reload keeps the chosen tab, with its own goods and label.
    page.reply({ [home]: home_reply() });
    await vm.get_data();
    expect(vm.nav_active_index).toBe(2);
    expect(vm.seckill_status).toBe(0);
    expect(vm.goods.map((row: any) => row.id)).toEqual([4]);
    expect(vm.time_first_text).toBe('starts in');

    page.reply({ [home]: home_reply({ periods_list: periods.slice(0, 2) }) });
    await vm.get_data();
    expect(vm.nav_active_index).toBe(1);
    expect(vm.seckill_status).toBe(1);
  });

  it.each([
    [
      'the period whose time left is the current one',
      time(0, 'starts in'),
      [time(0), { ...time(0), hours: 3 }],
      0,
    ],
    ['the first in its state when no time matches', { ...time(0), hours: 9 }, [time(2), time(0), time(0)], 1],
    ['the first tab without a current time', null, [time(2), time(1)], 0],
  ])('takes as current %s', async (_name, current_time, times, index) => {
    const list = times.map((entry, position) => ({ name: String(position), time: entry, goods: [] }));
    const { vm } = await open_page(
      home_reply({ periods_list: list, current: { time: current_time, goods: [] } }),
    );
    expect(vm.nav_active_index).toBe(index);
  });

  it('drops the marks of an ended current period and counts nothing down', async () => {
    const { vm } = await open_page(
      home_reply({ current: { time: time(2), goods: [goods(1)], goods_detail_icon: 'X' } }),
    );
    expect(vm.is_valid).toBe(0);
    expect(vm.goods[0].price_icon).toBe('');
  });

  it('takes the mark of the reply when it has one', async () => {
    const { vm } = await open_page(
      home_reply({ current: { time: time(0), goods: [goods(1)], goods_detail_icon: 'Deal' } }),
    );
    expect(vm.goods[0].price_icon).toBe('Deal');
  });

  it.each([
    ['no periods', home_reply({ periods_list: [] }), 0, 3],
    ['a missing reply body', reply.ok(null), 0, 3],
  ])('shows the empty state for %s', async (_name, first, loading_status, seckill_status) => {
    const { vm } = await open_page(first);
    expect(vm.data_list_loding_status).toBe(loading_status);
    expect(vm.seckill_status).toBe(seckill_status);
    expect(vm.isOpenGridBtnSet).toBe(false);
  });

  it('without settings shares nothing and keeps the page title', async () => {
    const { vm } = await open_page(home_reply({ config: undefined }));
    expect(vm.share_info).toEqual({});
    expect(set_navigation_bar_title).not.toHaveBeenCalled();
    expect(page.service.page_share_handle).toHaveBeenCalledWith({});
  });

  it('shows a refusal as the load state, and toasts a lost connection', async () => {
    const { vm, service } = await open_page(reply.refused('closed'), { showToast: vi.fn() });
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([2, 'closed']);
    expect(service.showToast).not.toHaveBeenCalled();

    page.reply({ [home]: reply.transport() });
    await vm.get_data();
    const offline = t('common.internet_error_tips');
    expect([vm.data_list_loding_status, vm.data_list_loding_msg]).toEqual([2, offline]);
    expect(service.showToast).toHaveBeenCalledWith(offline);
  });
});
