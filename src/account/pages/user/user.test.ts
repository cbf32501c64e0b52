/*
 * Mounts the user centre page with a canned `user/center` reply and checks what it draws. A case
 * first calls `use_service`, which stores the configuration and the login and prepares the
 * options, then `open_centre`, which mounts the page with them and keeps its service for later
 * checks. The cases cover the navigation styles, the code tiles, the name and picture in the head,
 * and the moment at which the lower parts appear.
 */
import '@/core/locale/sections/member-code';
import '@/core/locale/sections/user';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { first_content_marked } from '@/core/first-content';
import { set_current_language } from '@/core/locale/translate';
import type { AppService } from '@/core/service/types';
import { open_page, reply, type CannedReply, type OpenOptions } from '@/core/testing/page-harness';
import { clear_storage_sync, set_storage_sync } from '@/platform/storage';
import page_component from './user.vue';

vi.mock('@/platform/page-stack', () => ({
  // The page stack is empty for the whole file, so nothing here may count on a current page.
  get_current_pages: () => [],
  stop_pull_down_refresh: vi.fn(),
  navigate_to: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  set_navigation_bar_title: vi.fn(),
  set_navigation_bar_color: vi.fn(),
  hide_tab_bar: vi.fn(),
}));

// Texts that pass through `t` come out in English, such as 'Exit'. Those drawn through the mocked
// `$t` show their bare key, such as 'user.user.91h03v'.
set_current_language('en');

/**
 * Orders points at the order list page and so becomes a block; Coupons stays a plain entry and is
 * the one with a description.
 */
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

function centre_reply(data: Record<string, unknown>): CannedReply {
  return reply.ok(data);
}

/**
 * Set by `open_centre`, so it may be read only after a page has been opened.
 */
let service: AppService;
/**
 * Not reset between cases: one that skipped `use_service` would open with the options of the case
 * before it.
 */
let service_options: OpenOptions = {};

/**
 * Must run before `open_centre`, because storage is emptied before each case. A case that needs
 * another login overwrites the stored one after this call.
 */
function use_service(plugins: Record<string, unknown> = {}, nav_type = 0) {
  set_storage_sync('cache_config_info_key', { status: 1, config: {}, plugins_base: plugins });
  // This login supplies the name 'Demo' and the picture 'a.png', which the head shows before a
  // reply arrives.
  set_storage_sync('cache_shop_user_info_key', {
    id: 1,
    token: 't',
    user_name_view: 'Demo',
    avatar: 'a.png',
  });
  // The fake `init_config` directly calls the method it is given by name, so the page goes on
  // without a configuration load.
  service_options = {
    settings: { user_center_nav_show_model_type: nav_type, common_data_init_status: 1 },
    service: {
      init_config: vi.fn(async (_n, object, method, params) => object?.[method!]?.(params)) as never,
      page_event_onload_handle: vi.fn(),
      page_share_handle: vi.fn(),
    },
  };
}

async function open_centre(answer: CannedReply = centre_reply({ navigation })) {
  const page = await open_page(page_component, {
    ...service_options,
    opening: 'show',
    replies: { 'user/center': answer },
    mocks: { $t: (key: string) => key },
    stubs: {
      componentCopyright: true,
      componentOnlineService: true,
      componentQuickNav: true,
      NoticeBar: true,
    },
  });
  // Kept so that a case can compare the page with the service's own values, such as the default
  // head picture.
  service = page.service;
  return page.wrapper;
}

beforeEach(() => {
  clear_storage_sync();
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
    // Orders is absent because it is drawn as a block, and the page adds 'Exit' after the
    // backend's entries.
    expect(wrapper.findAll('.user-nav-item .user-nav-name').map((item) => item.text())).toEqual([
      'Coupons',
      'Exit',
    ]);
    // The description of Coupons is drawn in the list style only, hence one for type 1 and none
    // for 0 and 2.
    expect(wrapper.findAll('.user-nav-desc')).toHaveLength(desc_count);
  });
});

describe('the code tiles', () => {
  // The rows are payment code alone, both codes, and neither. With both, the member code comes
  // first although the wallet is configured first.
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
    // The arrow goes with the single tile; neither two tiles nor none show it.
    expect(wrapper.find('.user-code-tiles .iconfont').exists()).toBe(arrow);
  });
});

describe('the head', () => {
  it('keeps the shown name and picture when the reply sends empty ones', async () => {
    use_service();
    // The fields are present but empty, which must not overwrite what the stored login already
    // shows.
    const wrapper = await open_centre(centre_reply({ navigation, user_name_view: '', avatar: '' }));
    expect(wrapper.find('.user-name').text()).toBe('Demo');
    expect(wrapper.find('.user-avatar').attributes('src')).toBe('a.png');
  });

  it('shows the guest, not the last shopper, once the login has lapsed', async () => {
    use_service();
    // Replaces the stored login with one that has a `number_code`, so that the missing number
    // below proves it was removed and not merely never there.
    set_storage_sync('cache_shop_user_info_key', {
      id: 1,
      token: 't',
      user_name_view: 'Demo',
      avatar: 'a.png',
      number_code: '8801',
    });
    // The lapse wipes the stored login before the page hears of it.
    const wrapper = await open_centre(reply.refused('', -400));
    // Name, number and picture are checked one by one, since any of them left over would still
    // show the last shopper.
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
    // The reply repeats the name 'Demo', so the request to bind must win over both the stored name
    // and the one just received.
    const wrapper = await open_centre(centre_reply({ navigation, user_name_view: 'Demo' }));
    expect(wrapper.find('.user-name').text()).toBe('Bind phone');
  });
});

describe('the parts below the entries', () => {
  const later_parts = [
    'component-copyright-stub',
    'component-online-service-stub',
    'component-quick-nav-stub',
  ];
  // Lists the tags present in the order of `later_parts`, so equality with that array means all
  // three are drawn.
  const drawn = (wrapper: Awaited<ReturnType<typeof open_centre>>) =>
    later_parts.filter((tag) => wrapper.find(tag).exists());

  it.each([
    ['a reply', centre_reply({ navigation }), '.user-nav'],
    ['a failed load', reply.transport(), '.no-data'],
  ])('draw a frame after the screen of %s, not with it', async (_case, answer, first_screen) => {
    use_service();
    // Holding the answer back lets the case look at the page while the load is still pending.
    const held = reply.held(answer);
    const wrapper = await open_centre(held.reply);
    expect(drawn(wrapper)).toEqual([]);
    held.release();
    await flushPromises();
    expect(wrapper.find(first_screen).exists()).toBe(true);
    // The first screen is already in place here, yet the lower parts must still be missing;
    // drawing both in one go would fail at this point.
    expect(drawn(wrapper)).toEqual([]);
    // Waits for the next frame and then for a timer set within it, so work queued for that frame
    // has run. The flush after it lets Vue render the result.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await flushPromises();
    expect(drawn(wrapper)).toEqual(later_parts);
    // The frame's tab bar and popups wait for this.
    expect(first_content_marked.value).toBe(true);
  });

  it('come beside what is shown when the first reply takes longer than a second', async () => {
    use_service();
    // Only these two timers are faked; animation frames and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This reply is never released, so only the passing of time can bring the lower parts.
      const wrapper = await open_centre(reply.held().reply);
      // Stops one millisecond short of the limit; the next step reaches exactly 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(drawn(wrapper)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn(wrapper)).toEqual(later_parts);
      expect(wrapper.find('.user-name').text()).toBe('Demo');
    } finally {
      // Runs even when an expectation fails, so the fake timers don't leak into later cases.
      vi.useRealTimers();
    }
  });
});
