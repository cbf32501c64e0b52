import '@/core/locale/sections/member-code';
import '@/core/locale/sections/user';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { backend_request, type BackendResult } from '@/core/backend-request';
import { set_current_language } from '@/core/locale/translate';
import { create_app_service } from '@/core/service/app-service';
import type { AppService } from '@/core/service/types';
import { register_app } from '@/platform/app-registry';
import { clear_storage_sync, set_storage_sync } from '@/platform/storage';
import page_component from './user.vue';

vi.mock('@/core/backend-request', () => ({ backend_request: vi.fn() }));
vi.mock('@/platform/page-stack', () => ({
  get_current_pages: () => [],
  stop_pull_down_refresh: vi.fn(),
  navigate_to: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  set_navigation_bar_title: vi.fn(),
  set_navigation_bar_color: vi.fn(),
  hide_tab_bar: vi.fn(),
}));

set_current_language('en');
const request = vi.mocked(backend_request);

const navigation = [
  { name: 'Orders', images_url: '', event_value: '/pages/user-order/user-order', event_type: 1 },
  {
    name: 'Coupons',
    images_url: '',
    event_value: '/pages/plugins/coupon/user/user',
    event_type: 1,
    desc: 'Get more',
  },
];

function centre_reply(data: Record<string, unknown>): BackendResult {
  return { ok: true, data, msg: '', reply: { code: 0, msg: '', data } };
}

let service: AppService;

function use_service(plugins: Record<string, unknown> = {}, nav_type = 0) {
  set_storage_sync('cache_config_info_key', { status: 1, config: {}, plugins_base: plugins });
  set_storage_sync('cache_shop_user_info_key', {
    id: 1,
    token: 't',
    user_name_view: 'Demo',
    avatar: 'a.png',
  });
  service = create_app_service();
  service.data.user_center_nav_show_model_type = nav_type;
  service.data.common_data_init_status = 1;
  service.init_config = vi.fn(async (_n, object, method, params) => object?.[method!]?.(params)) as never;
  service.page_event_onload_handle = vi.fn();
  service.page_share_handle = vi.fn();
  register_app({ app_service: service });
}

async function open_centre(
  reply: BackendResult | (() => Promise<BackendResult>) = centre_reply({ navigation }),
) {
  if (typeof reply === 'function') request.mockImplementation(reply);
  else request.mockResolvedValue(reply);
  const wrapper = mount(page_component, {
    global: {
      mocks: { $t: (key: string) => key },
      stubs: {
        componentCommon: defineComponent({ methods: { on_show() {} }, render: () => null }),
        componentCopyright: true,
        componentQuickNav: true,
        NoticeBar: true,
      },
    },
  });
  const vm = wrapper.vm as any;
  vm.$options.onShow.call(vm);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  clear_storage_sync();
  request.mockReset();
});

describe('the service navigation', () => {
  it.each([
    [0, 'user-nav-grid', 0],
    [2, 'user-nav-grid', 0],
    [1, 'user-nav-list', 1],
  ])('with the model type %i is drawn as %s', async (type, drawn, desc_count) => {
    use_service({}, type);
    const wrapper = await open_centre();
    expect(wrapper.find('.user-nav').classes()).toContain(drawn);
    expect(wrapper.findAll('.user-nav-item .user-nav-name').map((item) => item.text())).toEqual([
      'Coupons',
      'Exit',
    ]);
    expect(wrapper.findAll('.user-nav-desc')).toHaveLength(desc_count);
  });
});

describe('the code tiles', () => {
  it.each([
    [{ wallet: { data: { is_enable_payment_code: 1 } } }, ['user.user.91h03v'], true],
    [
      {
        wallet: { data: { is_enable_payment_code: 1 } },
        membershiplevelvip: { data: { is_enable_member_code: 1 } },
      },
      ['member-code.member-code.26bu38', 'user.user.91h03v'],
      false,
    ],
    [{}, [], false],
  ])('with %o show %o (arrow: %s)', async (plugins, names, arrow) => {
    use_service(plugins);
    const wrapper = await open_centre();
    expect(wrapper.findAll('.user-code-name').map((item) => item.text())).toEqual(names);
    expect(wrapper.find('.user-code-tiles .iconfont').exists()).toBe(arrow);
  });
});

describe('the head', () => {
  it('keeps the shown name and picture when the reply sends empty ones', async () => {
    use_service();
    const wrapper = await open_centre(centre_reply({ navigation, user_name_view: '', avatar: '' }));
    expect(wrapper.find('.user-name').text()).toBe('Demo');
    expect(wrapper.find('.user-avatar').attributes('src')).toBe('a.png');
  });

  it('shows the guest, not the last shopper, once the login has lapsed', async () => {
    use_service();
    set_storage_sync('cache_shop_user_info_key', {
      id: 1,
      token: 't',
      user_name_view: 'Demo',
      avatar: 'a.png',
      number_code: '8801',
    });
    // The lapse wipes the stored login before the page hears of it.
    const wrapper = await open_centre(async () => {
      clear_storage_sync();
      return { ok: false, reason: 'login', msg: '', reply: { code: -400, msg: '', data: null } };
    });
    expect(wrapper.find('.user-name').text()).toBe('login/register');
    expect(wrapper.find('.user-number').exists()).toBe(false);
    expect(wrapper.find('.user-avatar').attributes('src')).toBe(service.data.default_user_head_src);
  });

  it('asks a user who must still bind a mobile to bind one, by name', async () => {
    use_service();
    set_storage_sync('cache_shop_user_info_key', {
      id: 1,
      token: 't',
      user_name_view: 'Demo',
      is_mandatory_bind_mobile: 1,
    });
    const wrapper = await open_centre(centre_reply({ navigation, user_name_view: 'Demo' }));
    expect(wrapper.find('.user-name').text()).toBe('Bind phone');
  });
});
