import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CannedReply } from '@/core/testing/page-harness';

await vi.hoisted(() => import('@/core/components/componentRichText/happy-dom-sanitizer-shims'));

const set_navigation_bar_title = vi.fn();
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  set_navigation_bar_title,
  stop_pull_down_refresh: vi.fn(),
}));

const { open_page: open_with_harness, reply } = await import('@/core/testing/page-harness');
const { t } = await import('@/core/locale/translate');
const landing = (await import('./index.vue')).default;

let service: Record<string, any>;

async function open_page(first: CannedReply) {
  const page = await open_with_harness(landing, {
    opening: 'load',
    replies: { 'membershiplevelvip/index/index': first },
    service: { page_share_handle: vi.fn() },
  });
  service = page.service;
  return page;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the membership landing page', () => {
  it('shares by its settings, falling back to the name and the background picture', async () => {
    const { wrapper } = await open_page(
      reply.ok({
        base: { application_name: '会员', banner_middle_name: '' },
        default_images_data: { default_bg_images_app: 'bg.svg' },
        introduce_data: [],
      }),
    );
    expect(service.page_share_handle).toHaveBeenCalledWith({
      title: '会员',
      desc: '',
      path: '/pages/plugins/membershiplevelvip/index/index',
      img: 'bg.svg',
    });
    expect(set_navigation_bar_title).toHaveBeenCalledWith({ title: '会员' });
    // Without its own pictures the head and button take the plugin's static ones.
    expect(wrapper.find('.vip-head-logo').attributes('src')).toMatch(
      /membershiplevelvip\/app\/index\/logo\.png$/,
    );
    expect(wrapper.find('.vip-join').attributes('style')).toMatch(/app\/index\/btn\.png/);
    expect(wrapper.find('.vip-join').text()).toBe('Join');
    expect(wrapper.find('.vip-introduce').exists()).toBe(false);
  });

  it('without settings shows the empty state and shares an empty record', async () => {
    const { wrapper } = await open_page(reply.ok({ base: null }));
    expect(wrapper.find('.vip-join').exists()).toBe(false);
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(service.page_share_handle).toHaveBeenCalledWith({});
    expect(set_navigation_bar_title).not.toHaveBeenCalled();
  });

  it('a transport failure shows its message and shares nothing', async () => {
    const { vm } = await open_page(reply.transport());
    expect([vm.data_list_loding_status, vm.data_list_loding_msg, vm.data_bottom_line_status]).toEqual([
      2,
      t('common.internet_error_tips'),
      false,
    ]);
    expect(service.page_share_handle).not.toHaveBeenCalled();
  });
});
