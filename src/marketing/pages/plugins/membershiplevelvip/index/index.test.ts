import { beforeEach, describe, expect, it, vi } from 'vitest';

await vi.hoisted(() => import('@/core/components/componentRichText/happy-dom-sanitizer-shims'));

let replies: unknown[] = [];
const backend_request = vi.fn((_options: Record<string, any>) => Promise.resolve(replies.shift()));
vi.mock('@/core/backend-request', () => ({ backend_request }));
const set_navigation_bar_title = vi.fn();
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  set_navigation_bar_title,
  stop_pull_down_refresh: vi.fn(),
}));

const { ok, mount_page, register_test_app } = await import('../../page-test-kit');
const landing = (await import('./index.vue')).default;

let service: ReturnType<typeof register_test_app>;

async function open_page(reply: unknown) {
  replies = [reply];
  return mount_page(landing, 'onLoad');
}

beforeEach(() => {
  vi.clearAllMocks();
  service = register_test_app();
});

describe('the membership landing page', () => {
  it('shares by its settings, falling back to the name and the background picture', async () => {
    const { wrapper } = await open_page(
      ok({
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
    const { wrapper } = await open_page(ok({ base: null }));
    expect(wrapper.find('.vip-join').exists()).toBe(false);
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(service.page_share_handle).toHaveBeenCalledWith({});
    expect(set_navigation_bar_title).not.toHaveBeenCalled();
  });

  it('a transport failure shows its message and shares nothing', async () => {
    const { vm } = await open_page({ ok: false, reason: 'transport', msg: 'offline', reply: null });
    expect([vm.data_list_loding_status, vm.data_list_loding_msg, vm.data_bottom_line_status]).toEqual([
      2,
      'offline',
      false,
    ]);
    expect(service.page_share_handle).not.toHaveBeenCalled();
  });
});
