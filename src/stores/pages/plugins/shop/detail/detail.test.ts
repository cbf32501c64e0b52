// The stand-ins of the page's children are small components of their own.
/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { AppSettings } from '@/core/service/settings';
import type { OpenedPage } from '@/core/testing/page-harness';

const set_navigation_bar_title = vi.fn();
vi.mock('@/platform/page-stack', () => ({
  stop_pull_down_refresh: vi.fn(),
  set_navigation_bar_title,
  get_current_pages: () => [],
}));

/**
 * The harness and the page are imported dynamically, after set_navigation_bar_title exists. The
 * mock factory is hoisted and reads that constant when the module is first loaded; a static import
 * would load it too early and fail on the uninitialised constant.
 */
const harness = await import('@/core/testing/page-harness');
const page_component = (await import('./detail.vue')).default as any;

// The shop request answers what a test gives it, and records what it was sent.
let reply: unknown = null;
/**
 * Both are set by open_page, so a test reads them only after awaiting it.
 */
let page: OpenedPage;
let service: OpenedPage['service'];

/**
 * Builds a child that renders a div with its own name as class and the slots the page may fill.
 * Tests can thus count children by class and see what the page placed inside them; only the listed
 * props can be read back with props().
 */
const stub = (name: string, props: string[] = []) =>
  defineComponent({
    name,
    props,
    setup(_props, { slots }) {
      return () =>
        h('div', { class: name }, [
          slots.header?.(),
          slots.default?.(),
          slots['diy-bottom-content']?.(),
          slots['diy-bottom-common']?.(),
        ]);
    },
  });

const stubs = {
  componentNoData: stub('componentNoData', ['propStatus']),
  componentBottomLine: stub('componentBottomLine', ['propStatus']),
  componentShopHeader: stub('componentShopHeader', ['propShop']),
  componentGoodsList: stub('componentGoodsList', ['propData']),
  componentBanner: stub('componentBanner', ['propData']),
  componentLayout: stub('componentLayout', ['propData']),
  componentDiy: stub('componentDiy', ['propIsHeader', 'propValue']),
};

const shop = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  name: '小店',
  describe: '简介',
  logo: 'l.svg',
  ...fields,
});

async function open_page(
  data: unknown,
  options: Record<string, string> = { id: '5' },
  settings: Partial<AppSettings> = {},
) {
  // Must be set before mounting, because the canned answer reads this variable when the page sends
  // its request.
  reply = data;
  page = await harness.open_page(page_component, {
    options,
    replies: { 'shop/index/detail': () => harness.reply.ok(reply) },
    settings,
    service: {
      page_event_onload_handle: vi.fn(),
      page_event_onshow_handle: vi.fn(),
      page_share_handle: vi.fn(),
      is_config: vi.fn(),
      // Runs the named method at once with loading set to 1 added to its parameters, so the shop
      // request goes out during opening.
      network_type_handle: (object: any, method: string, params?: any) =>
        object[method]({ ...(params ?? {}), loading: 1 }),
    },
    stubs: {
      componentCommon: defineComponent({ methods: { on_show() {} }, render: () => h('div') }),
      ...stubs,
    },
  });
  service = page.service;
  return page.wrapper;
}

beforeEach(() => {
  // The title mock is shared by the whole module; without clearing, a call from an earlier test
  // could satisfy a later check.
  vi.clearAllMocks();
});

describe('the shop home', () => {
  it('opens the shop of a one-shop build whatever the query names', async () => {
    await open_page({ shop: shop(), data: [] }, { id: '5', referrer: '3' }, { plugins_shop_id: 9 });
    // The configured shop 9 wins over id 5 of the query. The nested objectContaining lets the
    // request carry further fields.
    expect(page.requests).toContainEqual(
      expect.objectContaining({ plugin: 'shop', action: 'detail', data: expect.objectContaining({ id: 9 }) }),
    );
  });

  // Empty strings count as missing here, so each share text falls back to the matching shop field.
  it.each([
    ['its own share texts', { seo_title: 'T', seo_desc: 'D', share_images: 's.svg' }, ['T', 'D', 's.svg']],
    [
      'its name, description and logo',
      { seo_title: '', seo_desc: '', share_images: '' },
      ['小店', '简介', 'l.svg'],
    ],
  ])('offers the shop for sharing with %s', async (_case, fields, [title, desc, img]) => {
    await open_page({ shop: shop(fields), data: [] });
    // Only the last call is compared, so earlier calls made before the shop arrived do not matter.
    expect(service.page_share_handle).toHaveBeenLastCalledWith({
      title,
      desc,
      path: '/pages/plugins/shop/detail/detail',
      query: 'id=5',
      img,
    });
    expect(set_navigation_bar_title).toHaveBeenCalledWith({ title: '小店' });
  });

  // The two numbers are the expected banners and goods lists. One list is drawn per floor even
  // when its goods are empty, and an empty slider draws no banner.
  it.each([
    ['slides alone', [{ images: 'a.svg' }], [], 1, 0],
    ['floors alone', [], [{ goods_list: [] }, { goods_list: [] }], 0, 2],
  ])('draws goods floors with %s', async (_case, slider, floors, banners, lists) => {
    const wrapper = await open_page({ shop: shop({ data_model: 1 }), slider, data: floors });
    expect(wrapper.findAll('.componentBanner')).toHaveLength(banners);
    expect(wrapper.findAll('.componentGoodsList')).toHaveLength(lists);
  });

  // Each row holds is_header, the expected propIsHeader and the number of shop headers inside the
  // designed page. The two are opposites: with 1 the shop header goes inside and propIsHeader is
  // false, with 0 it is the other way round.
  it.each([
    [1, false, 1],
    [0, true, 0],
  ])(
    'puts the shop header inside a designed page only when it asks (is_header %i)',
    async (is_header, own, inside) => {
      const wrapper = await open_page({
        shop: shop({ data_model: 3 }),
        data: { diy_data: { id: 2, config: { diy_data: [] } }, is_header },
      });
      const diy = wrapper.findComponent({ name: 'componentDiy' });
      expect(diy.props('propIsHeader')).toBe(own);
      // The search is limited to the designed page's subtree, so a header drawn elsewhere on the
      // page is not counted.
      expect(diy.findAll('.componentShopHeader')).toHaveLength(inside);
    },
  );

  it('shows the header and the end line but no body for an unknown model', async () => {
    // The data is not empty, so the missing body comes from model 7 and not from a lack of
    // content.
    const wrapper = await open_page({ shop: shop({ data_model: 7 }), data: [{ id: 1 }] });
    expect(wrapper.findAll('.componentShopHeader')).toHaveLength(1);
    expect(wrapper.findComponent({ name: 'componentBottomLine' }).props('propStatus')).toBe(true);
    expect(wrapper.findAll('.componentGoodsList, .componentLayout, .componentDiy')).toHaveLength(0);
  });
});
