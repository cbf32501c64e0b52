/*
 * Mounts the load-state component with a fake app service and a fake network, and checks which of
 * its views appears: empty, error, loading, skeleton, no network or nothing. The view follows from
 * the status prop, the service settings and the network type together. Tests change the shared
 * network and service records before mounting, and mount_state waits for the network answer before
 * anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { register_service } from '@/core/testing/page-harness';
import { install_translator, set_current_language } from '@/core/locale/translate';
import componentNoData from './componentNoData.vue';

/**
 * Hoisted along with vi.mock, because the static import of the component runs the mock factory
 * before ordinary constants of this module exist. The type is read at each call, so a test can
 * switch it before mounting.
 */
const network = vi.hoisted(() => ({ type: 'wifi' }));
vi.mock('@/platform/network', () => ({
  get_network_type: () => Promise.resolve({ network_type: network.type }),
  // Subscribing hands back a function that does nothing, standing for the unsubscribe.
  on_network_status_change: () => () => undefined,
}));

type Service = {
  data: { is_loading_use_skeleton: number; loading_content_type: number };
  logo: string;
  prev: string | null;
  page_back_prev_event: ReturnType<typeof vi.fn>;
};
let service: Service;

/**
 * The logo and the previous page are read through the outer service variable at call time, so the
 * getters can be registered before that record is assigned, and a test can change either field
 * afterwards.
 */
function fake_app(): void {
  const page_back_prev_event = vi.fn();
  const app_service = register_service(
    {
      get_theme_value_view: () => 'theme-blue',
      get_application_title: () => 'Qelvano商城',
      // With no square logo, the address from get_application_logo is the one the loading view is
      // expected to show.
      get_application_logo_square: () => null,
      get_application_logo: () => service.logo,
      prev_page: () => service.prev,
      page_back_prev_event,
    },
    { settings: { is_loading_use_skeleton: 1, loading_content_type: 0 } },
  );
  // The settings record the component reads, for a test to change.
  service = {
    data: app_service.data,
    logo: 'https://shop.example/logo.png',
    prev: null,
    page_back_prev_event,
  };
}

async function mount_state(props: Record<string, unknown>) {
  const wrapper = mount(componentNoData, {
    props,
    global: { plugins: [{ install: install_translator }] },
  });
  // The network type arrives through a promise, so the offline view can be judged only after
  // pending promises have settled.
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  network.type = 'wifi';
  set_current_language('en');
  fake_app();
});

afterEach(() => {
  // The language outlives the mounted component, so it is put back for whatever runs next in the
  // same module state.
  set_current_language('zh');
});

describe('componentNoData by load state', () => {
  // Status is accepted as a number or as a numeric string. An empty message at state 0 falls back
  // to the translated default, while a given message is shown as it is.
  it.each([
    { status: 0, msg: '', image: 'empty.png', text: 'No data available at the moment' },
    { status: '0', msg: '', image: 'empty.png', text: 'No data available at the moment' },
    { status: 0, msg: 'No coupons yet', image: 'empty.png', text: 'No coupons yet' },
    { status: 2, msg: 'Goods not found', image: 'error.png', text: 'Goods not found' },
    {
      status: '2',
      msg: 'The internet has wandered off~',
      image: 'error.png',
      text: 'The internet has wandered off~',
    },
  ])('state $status with message "$msg" shows $image and "$text"', async ({ status, msg, image, text }) => {
    const wrapper = await mount_state({ propStatus: status, propMsg: msg });
    expect(wrapper.classes()).toContain('theme-blue');
    expect(wrapper.find('.no-data-image').attributes('src')).toBe('static/images/common/' + image);
    expect(wrapper.find('.no-data-msg').text()).toBe(text);
  });

  it('shows the Chinese failure text the page hands over', async () => {
    set_current_language('zh');
    const wrapper = await mount_state({ propStatus: 2, propMsg: '网络开小差了哦~' });
    expect(wrapper.find('.no-data-msg').text()).toBe('网络开小差了哦~');
  });

  // Numeric 3, its string form and a word that is no number all end the same way: no element is
  // drawn, and the message is ignored.
  it.each([3, '3', 'abc'])('state %s draws nothing at all', async (status) => {
    const wrapper = await mount_state({ propStatus: status, propMsg: 'ignored' });
    expect(wrapper.find('div').exists()).toBe(false);
  });

  it('loading: the logo in its ring at the given height, half the width by default', async () => {
    const plain = await mount_state({ propStatus: 1 });
    expect(plain.find('.no-data-loading').attributes('style')).toContain('padding-top: 50%');
    expect(plain.find('.no-data-loading-logo-image').attributes('src')).toBe('https://shop.example/logo.png');

    const lowered = await mount_state({ propStatus: '1', propLoadingLogoTop: '85%' });
    expect(lowered.find('.no-data-loading').attributes('style')).toContain('padding-top: 85%');
  });

  it('loading without a logo, or with another look, shows the title instead', async () => {
    service.logo = '';
    const without_logo = await mount_state({ propStatus: 1 });
    expect(without_logo.find('.no-data-loading-logo').exists()).toBe(false);
    expect(without_logo.find('.no-data-loading-title').text()).toBe('Qelvano商城');

    // Registers a new service, which brings the logo back. The title in the second half is then
    // due to loading_content_type alone, not to the missing logo.
    fake_app();
    service.data.loading_content_type = 1;
    const other_look = await mount_state({ propStatus: 1 });
    expect(other_look.find('.no-data-loading-title').exists()).toBe(true);
  });

  // A skeleton needs both the setting and a page that has one: home and goods do, cart falls back
  // to the plain loading view. The header flag changes the skeleton's top part, not whether the
  // skeleton appears.
  it.each([
    { page: 'home', header: true, allowed: 1, skeleton: true },
    { page: 'goods', header: true, allowed: 1, skeleton: true },
    { page: 'home', header: false, allowed: 1, skeleton: true },
    { page: 'home', header: true, allowed: 0, skeleton: false },
    { page: 'cart', header: true, allowed: 1, skeleton: false },
  ])(
    'loading skeleton of "$page" (allowed $allowed): $skeleton',
    async ({ page, header, allowed, skeleton }) => {
      service.data.is_loading_use_skeleton = allowed;
      const wrapper = await mount_state({
        propStatus: 1,
        propLoadingUseSkeleton: true,
        propPage: page,
        propIsHeader: header,
      });
      expect(wrapper.find('.no-data-skeleton-' + page).exists()).toBe(skeleton);
      // The skeleton and the logo view exclude each other, so exactly one of them is drawn in each
      // row of the table.
      expect(wrapper.find('.no-data-loading').exists()).toBe(!skeleton);
      // The header is looked up only where a skeleton is expected; cart has none and would
      // otherwise be tested with the goods selector.
      if (skeleton) {
        expect(
          wrapper.find(page === 'home' ? '.skeleton-home-header' : '.skeleton-goods-header').exists(),
        ).toBe(header);
      }
    },
  );

  // States 1 and 2 both give way, so neither the loading view nor the message box may remain
  // beside the tips.
  it.each([1, 2])('offline, state %s gives way to the no-network tips with the app title', async (status) => {
    network.type = 'none';
    const wrapper = await mount_state({ propStatus: status, propMsg: 'x' });
    expect(wrapper.find('.no-data-network').exists()).toBe(true);
    expect(wrapper.find('.no-data-network-desc').text()).toContain('Qelvano商城');
    expect(wrapper.find('.no-data-loading').exists()).toBe(false);
    expect(wrapper.find('.no-data-box').exists()).toBe(false);
  });

  // State 0 means the load succeeded with nothing to list, so being offline does not replace it.
  it('offline, an empty list still shows its empty state', async () => {
    network.type = 'none';
    const wrapper = await mount_state({ propStatus: 0 });
    expect(wrapper.find('.no-data-box').exists()).toBe(true);
  });

  it('offers a way back only when there is a page below, unless switched off', async () => {
    // fake_app leaves prev at null, so there is no page to go back to and no button, even with the
    // prop left at its default.
    expect((await mount_state({ propStatus: 0 })).find('.no-data-back').exists()).toBe(false);

    // From here on a page lies below, so the missing button in the next check comes from
    // propBackBtn alone.
    service.prev = 'pages/index/index';
    expect((await mount_state({ propStatus: 2, propBackBtn: false })).find('.no-data-back').exists()).toBe(
      false,
    );

    const wrapper = await mount_state({ propStatus: 2, propMsg: 'x' });
    // The label is English because beforeEach sets the language to en.
    expect(wrapper.find('.no-data-back').text()).toBe('Return');
    await wrapper.find('.no-data-back').trigger('click');
    expect(service.page_back_prev_event).toHaveBeenCalledTimes(1);
  });
});
