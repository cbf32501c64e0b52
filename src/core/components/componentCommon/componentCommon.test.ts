/*
 * Mounts the page frame and its drawn tab bar against a real app service, with the page stack
 * mocked and the configuration load replaced by a spy. A test first calls use_service, which fills
 * storage and registers a new service, then open, which sets the current route, and then mounts.
 * The frame picks the bar, its active entry and its height from those two sources, and the tests
 * read the result from the markup, the emitted events and the spies. The mark for painted first
 * content is module state that is not reset between tests, so the order of the tests matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * The mocked page stack reads this variable on each call, so assigning a new array is enough to
 * change the route. It is not reactive: a component that is already mounted notices a new route
 * when something else makes it look again.
 */
let pages: Array<{ route: string; options: Record<string, string>; vm: unknown }> = [];
const hide_tab_bar = vi.fn();
const switch_tab = vi.fn(() => Promise.resolve({ ok: true, errMsg: '' }));

vi.mock('@/platform/page-stack', () => ({
  get_current_pages: () => pages,
  hide_tab_bar,
  switch_tab,
  navigate_to: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
}));

/**
 * These imports have to run after the spies above exist. The mock factory runs when the page stack
 * module is first loaded and reads hide_tab_bar and switch_tab at that moment; static imports
 * would be loaded before the two constants had values.
 */
const { create_app_service } = await import('@/core/service/app-service');
const { register_app } = await import('@/platform/app-registry');
const { set_storage_sync } = await import('@/platform/storage');
const { mark_first_content_painted } = await import('@/core/first-content');
const componentCommon = (await import('./componentCommon.vue')).default;
const componentDiyFooter = (await import('./componentDiyFooter.vue')).default;

type Service = ReturnType<typeof create_app_service>;

const tab_pages = [
  '/pages/index/index',
  '/pages/goods-category/goods-category',
  '/pages/cart/cart',
  '/pages/user/user',
];

function tabbar(common_style: Record<string, unknown> = { padding_top: 6, padding_bottom: 6 }) {
  return {
    content: {
      nav_content: tab_pages.map((page, index) => ({
        name: 'tab' + index,
        images: { normal: '', checked: '' },
        link: { page },
      })),
      nav_type: 0,
      nav_style: 0,
    },
    style: { default_text_color: '#666666', text_color_checked: '#ff0000', common_style },
  };
}

let service: Service;
let init_config: ReturnType<typeof vi.fn>;

// A stand-in for the configuration load: it answers the call-back at once, as a finished load.
function use_service(app_tabbar: unknown = tabbar(), bottom_inset = 0, config: Record<string, unknown> = {}) {
  // A null tab bar leaves the app_tabbar key out, while an empty list is truthy and is stored as
  // it is. Passing undefined gives neither, because the default parameter then supplies the
  // four-entry bar.
  set_storage_sync(
    'cache_config_info_key',
    app_tabbar ? { status: 1, app_tabbar, ...config } : { status: 1, ...config },
  );
  set_storage_sync('cache_shop_system_info_key', {
    safeAreaInsets: { top: 0, left: 0, right: 0, bottom: bottom_inset },
  });
  service = create_app_service();
  // Marks the configuration as already loaded, so a mounted frame sets itself up straight away.
  // The test that waits for the configuration puts this back to 0.
  service.data.common_data_init_status = 1;
  init_config = vi.fn((_n: number, object: any, method: string, params: unknown) => {
    // The call-back runs inside the init_config call, before the promise is returned. For the
    // frame this means footer_init runs again, nested in the run that asked, with 1 as its
    // parameter; if that second run asked too, the two would call each other without end.
    object?.[method]?.(params);
    return Promise.resolve();
  });
  service.init_config = init_config as unknown as Service['init_config'];
  register_app({ app_service: service });
}

function open(route: string) {
  // Routes on the stack carry no leading slash, but the links of the bar do: 'pages/cart/cart'
  // here has to match '/pages/cart/cart' there.
  pages = [{ route, options: {}, vm: {} }];
}

function mount_frame(props: Record<string, unknown> = {}) {
  return mount(componentCommon, { props });
}

/**
 * Gives null when no seat is drawn, so a test can tell a missing seat from one with a style.
 */
function seat(wrapper: ReturnType<typeof mount_frame>) {
  const element = wrapper.find('.common-footer-seat');
  return element.exists() ? element.attributes('style') : null;
}

// The service and init_config need no reset here, since use_service makes new ones. Clearing a
// mock drops its recorded calls but keeps its implementation, so switch_tab still resolves.
beforeEach(() => {
  localStorage.clear();
  pages = [];
  hide_tab_bar.mockClear();
  switch_tab.mockClear();
});

describe('componentCommon on tab pages', () => {
  it('draws the bar with the entry of the current route active, whatever the default says', async () => {
    use_service();
    open('pages/cart/cart');
    const wrapper = mount_frame();
    await flushPromises();

    expect(wrapper.findComponent(componentDiyFooter).exists()).toBe(true);
    const items = wrapper.findAll('.diy-footer-item');
    expect(items).toHaveLength(4);
    expect(items.map((item) => item.classes('diy-footer-item-active'))).toEqual([false, false, true, false]);
    expect(items[2].find('.diy-footer-name').attributes('style')).toContain('color: #ff0000');
    expect(items[0].find('.diy-footer-name').attributes('style')).toContain('color: #666666');
    // The app's own icons: the active one in the theme, the others in the common set.
    expect(items[2].find('img').attributes('src')).toBe('static/images/yellow/tabbar/cart.png');
    expect(items[0].find('img').attributes('src')).toBe('static/images/common/tabbar/home.png');

    // The default says entry 1, but the route is the cart, which is entry 2 counted from 0, and
    // the route wins.
    const footer = mount(componentDiyFooter, {
      props: { propValue: service.get_config('app_tabbar'), propFooterActiveIndex: 1 },
    });
    expect(footer.vm.active_index).toBe(2);
  });

  it('keeps the default active entry when no entry leads to the current route', async () => {
    // The first entry leads to the user page and the second has no page in its link. The user
    // route therefore gives 0, although the default is 1, and the goods detail route matches
    // neither entry and falls back to 1.
    use_service({
      ...tabbar(),
      content: { nav_content: [{ link: { page: '/pages/user/user' } }, { link: {} }] },
    });
    open('pages/user/user');
    const wrapper = mount(componentDiyFooter, {
      props: { propValue: service.get_config('app_tabbar'), propFooterActiveIndex: 1 },
    });
    expect(wrapper.vm.active_index).toBe(0);
    open('pages/goods-detail/goods-detail');
    // Changing the route alone triggers nothing, so a new propKey is what makes the mounted bar
    // work out its active entry again.
    await wrapper.setProps({ propKey: 'again' });
    expect(wrapper.vm.active_index).toBe(1);
  });

  it('shows the kept cart count on entries that lead to a cart page', async () => {
    use_service({
      ...tabbar(),
      content: {
        nav_content: [
          { link: { page: '/pages/index/index' } },
          { link: { page: '/pages/cart/cart' } },
          { link: { page: '/pages/cart-page/cart-page' } },
        ],
      },
    });
    // The count is set before mounting. Both the cart tab and the separate cart page show it, and
    // the home entry has no badge element at all, hence the null in the expected list.
    service.set_tab_bar_badge('cart', 5);
    open('pages/index/index');
    const wrapper = mount_frame();
    await flushPromises();
    const badges = wrapper
      .findAll('.diy-footer-item')
      .map((item) => (item.find('.badge').exists() ? item.find('.badge').text() : null));
    expect(badges).toEqual([null, '5', '5']);

    // A show that finds the entries as they were leaves the drawn bar as it is.
    const footer = wrapper.findComponent(componentDiyFooter);
    // Kept to compare by identity: after a show with unchanged data the list must be the same
    // array, not an equal copy.
    const entries = footer.vm.nav_content;
    wrapper.vm.on_show();
    await flushPromises();
    expect(footer.vm.nav_content).toBe(entries);

    // Every show rebuilds the bar, so a changed count shows on the next show.
    service.set_tab_bar_badge('cart', 0);
    wrapper.vm.on_show();
    await flushPromises();
    // A count of 0 removes the badge instead of drawing a "0".
    expect(wrapper.findAll('.badge')).toHaveLength(0);
  });

  it('keeps a seat of 2 × height + 20 rpx, reports the height to the page and stores it', async () => {
    use_service(tabbar({ padding_top: 10, padding_bottom: 10, margin_top: 0, margin_bottom: 0 }), 34);
    open('pages/index/index');
    const wrapper = mount_frame();
    await flushPromises();
    // Takes the last report, as the height may be emitted more than once while the frame settles.
    // The seat is then 2 × 80 + 20 = 180, and the service holds the plain 80.
    expect(wrapper.emitted('onFooterHeight')?.at(-1)).toEqual([80]);
    expect(seat(wrapper)).toContain('calc(var(--rpx) * 180)');
    expect(service.app_system_tabbar_height_value()).toBe(80);
  });

  it('reports the height but keeps no seat when the page sizes its own content', async () => {
    use_service();
    open('pages/cart/cart');
    const wrapper = mount_frame({ propIsFooterSeat: false });
    await flushPromises();
    // Paddings of 6 and 6 without an inset give the minimum height of 70. The page still needs
    // that number to size its own content, so turning the seat off must not silence the event.
    expect(wrapper.emitted('onFooterHeight')?.at(-1)).toEqual([70]);
    expect(seat(wrapper)).toBeNull();
  });

  it('rebuilds the bar with a fresh key on every show, hiding the system tab bar first', async () => {
    use_service();
    open('pages/index/index');
    const wrapper = mount_frame();
    await flushPromises();
    const first_key = wrapper.vm.key;
    // Nothing is awaited between this call and the checks, so the new key has to be set before
    // on_show returns.
    wrapper.vm.on_show();
    expect(hide_tab_bar).toHaveBeenCalled();
    expect(wrapper.vm.key).not.toBe(first_key);
    // A tab page with a designed bar asks for no fresh configuration.
    expect(init_config).not.toHaveBeenCalled();
  });

  it('hands the params of on_show to the business popups', async () => {
    use_service();
    open('pages/index/index');
    const wrapper = mount_frame();
    await flushPromises();
    const modal = wrapper.vm.$refs.modal_business as { init: (params: unknown) => void };
    // The spy sits on the same popup instance that the frame reaches through its ref, so it has to
    // be in place before on_show is called.
    const popups_init = vi.spyOn(modal, 'init');
    const params = { object: {}, method: 'init' };
    wrapper.vm.on_show(params);
    expect(popups_init).toHaveBeenCalledWith(params);
  });

  it('gives its popups the page’s grey look and leaves out those the page turns off', async () => {
    use_service();
    open('pages/index/index');
    const grey = mount_frame({ propIsGrayscale: true });
    const popups = grey.vm.$refs.modal_business as { $refs: Record<string, { $props: object }> };
    // Closed popups come after the page has painted.
    await vi.waitFor(() => expect(popups.$refs.user_base).toBeDefined());
    for (const name of ['popupscreen', 'user_base']) {
      expect(popups.$refs[name].$props).toMatchObject({ propIsGrayscale: true });
    }

    const plain = mount_frame({ propIsPopupscreen: false, propIsUserBase: false });
    // An absence cannot be polled for, because the first look would already succeed. A fixed wait
    // gives popups that are wrongly left on the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 150));
    await flushPromises();
    expect(plain.find('.popupscreen').exists()).toBe(false);
    expect(plain.find('.user-base').exists()).toBe(false);
  });

  it('opens the advert of a show that came before the popups were in, once they are', async () => {
    const advert = { is_app_enable: 1, is_valid: 1, is_overall: 1, images: '/ad.png' };
    use_service(tabbar(), 0, { plugins_base: { popupscreen: { data: advert } } });
    open('pages/index/index');
    const wrapper = mount_frame();
    // The show comes right after mounting, with no tick in between, so the popups are not there to
    // receive it. The frame has to keep the params and hand them over later, or the advert would
    // be lost.
    wrapper.vm.on_show({ object: {}, method: 'init' });
    expect(wrapper.find('.popupscreen').exists()).toBe(false);
    await vi.waitFor(() => expect(wrapper.find('.popupscreen').exists()).toBe(true));
  });

  it('on the entry page, draws the bar after a second when the first content is slow', async () => {
    // The fake clock has to be in place before mounting, so that the frame's one-second timer runs
    // on it. The finally block restores the real clock even after a failed check, since later
    // tests wait in real time. This test also needs the first content to be still unmarked.
    vi.useFakeTimers();
    try {
      use_service();
      open('pages/index/index');
      const wrapper = mount_frame({ propIsAfterFirstContent: true });
      await vi.advanceTimersByTimeAsync(999);
      expect(wrapper.find('.diy-footer').exists()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(wrapper.find('.diy-footer').exists()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // Before any first content is marked (the test below marks it for the rest of the file).
  it('on an entry page that is no tab page, asks for the fresh configuration once its first content is due', async () => {
    vi.useFakeTimers();
    try {
      use_service();
      open('pages/goods-detail/goods-detail');
      const wrapper = mount_frame();
      wrapper.vm.on_show();
      await vi.advanceTimersByTimeAsync(999);
      expect(init_config).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The setups made meanwhile ask once.
      expect(init_config.mock.calls).toEqual([[0, wrapper.vm, 'footer_init', 1]]);

      // A frame that is closed before its second is up must drop its pending request: the count
      // stays at the 1 of the first frame.
      const closed = mount_frame();
      closed.unmount();
      await vi.advanceTimersByTimeAsync(1000);
      expect(init_config).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('on the entry page, draws the bar and the popups only once the first content is on screen', async () => {
    const advert = { is_app_enable: 1, is_valid: 1, is_overall: 1, images: '/ad.png' };
    use_service(tabbar(), 0, { plugins_base: { popupscreen: { data: advert } } });
    open('pages/index/index');
    const wrapper = mount_frame({ propIsAfterFirstContent: true });
    wrapper.vm.on_show({ object: {}, method: 'init' });
    await new Promise((resolve) => setTimeout(resolve, 150));
    await flushPromises();
    expect(wrapper.find('.diy-footer').exists()).toBe(false);
    expect(wrapper.find('.popupscreen').exists()).toBe(false);

    // Releases what the frame held back. The bar is there after one tick, while the popups follow
    // a little later and have to be polled for. The advert then opens from the show made before
    // the mark.
    mark_first_content_painted();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.diy-footer').exists()).toBe(true);
    await vi.waitFor(() => expect(wrapper.find('.popupscreen').exists()).toBe(true));
  });

  it('opens the tapped entry and tells the page which one it was', async () => {
    use_service();
    open('pages/index/index');
    const wrapper = mount(componentDiyFooter, { props: { propValue: service.get_config('app_tabbar') } });
    await wrapper.findAll('.diy-footer-item')[3].trigger('click');
    expect(switch_tab).toHaveBeenCalledWith({ url: '/pages/user/user' });
    // The event carries the index counted from 0 and the entry itself, so the page can act on the
    // link without looking it up.
    const [index, entry] = wrapper.emitted('onFooterTap')![0] as [number, { link: { page: string } }];
    expect(index).toBe(3);
    expect(entry.link.page).toBe('/pages/user/user');
  });
});

describe('componentCommon elsewhere', () => {
  // The request is expected without any wait for the one-second timer, which relies on the first
  // content having been marked by an earlier test in this file.
  it('draws no bar and no seat on a page that is no tab page, and asks once per setup for a fresh configuration', async () => {
    use_service();
    open('pages/goods-detail/goods-detail');
    const wrapper = mount_frame();
    await flushPromises();
    expect(wrapper.find('.diy-footer').exists()).toBe(false);
    expect(seat(wrapper)).toBeNull();
    // The answered run (stage 1) does not ask again.
    expect(init_config).toHaveBeenCalledTimes(1);
    const [number, object, method, params] = init_config.mock.calls[0];
    expect([number, method, params]).toEqual([0, 'footer_init', 1]);
    expect(object).toBe(wrapper.vm);

    init_config.mockClear();
    // A run without the parameter asks again, and the run that answers it, called with 1, does
    // not. That makes one call, not two.
    wrapper.vm.footer_init();
    expect(init_config).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no', null],
    ['an empty list as', []],
  ])('keeps asking on a tab page while the configuration has %s designed bar', async (_name, app_tabbar) => {
    use_service(app_tabbar);
    open('pages/index/index');
    const wrapper = mount_frame();
    await flushPromises();
    // Being a tab page depends on the route, not on the configuration, so it holds even though
    // there is no bar to draw and no height to report.
    expect(wrapper.vm.is_tabbar).toBe(true);
    expect(wrapper.find('.diy-footer').exists()).toBe(false);
    expect(wrapper.emitted('onFooterHeight')).toBeUndefined();
    expect(init_config).toHaveBeenCalledTimes(1);
  });

  it('leaves the system tab bar alone and draws nothing when the native tab bar is used', async () => {
    use_service();
    // Set before mounting, because the frame decides during its setup whether the bar is its own
    // to draw.
    service.data.is_use_native_tabbar = 1;
    open('pages/index/index');
    const wrapper = mount_frame();
    wrapper.vm.on_show();
    await flushPromises();
    expect(wrapper.find('.diy-footer').exists()).toBe(false);
    expect(seat(wrapper)).toBeNull();
    expect(hide_tab_bar).not.toHaveBeenCalled();
    expect(init_config).not.toHaveBeenCalled();
  });

  it('waits for the configuration before setting up the bar', async () => {
    use_service();
    // Not loaded but loading: the frame has to wait and does not yet know that it is on a tab
    // page. Handing the finished result to the service below is what lets the setup go on.
    service.data.common_data_init_status = 0;
    service.data.common_data_loading_status = 1;
    open('pages/index/index');
    const wrapper = mount_frame();
    expect(wrapper.vm.is_tabbar).toBe(false);
    service.init_config_result_handle({ ok: true, data: service.get_config() } as never);
    await flushPromises();
    expect(wrapper.find('.diy-footer').exists()).toBe(true);
  });
});

// The rows fit one sum. Paddings of 30 and 30 give 60 + 44 = 104, and smaller ones are raised to
// 70. Margins come on top, text or number: 70 + 5 + 5 = 80. A bottom inset above 0 adds its
// difference from 24, so 34 turns 70 into 80 and 20 turns it into 66.
describe('height of the drawn tab bar (design units)', () => {
  it.each([
    [
      'paddings 10 and 10, inset 34',
      { padding_top: 10, padding_bottom: 10, margin_top: 0, margin_bottom: 0 },
      34,
      80,
    ],
    ['paddings 30 and 30', { padding_top: 30, padding_bottom: 30 }, 0, 104],
    ['paddings under the minimum', { padding_top: 6, padding_bottom: 6 }, 0, 70],
    [
      'margins add to the minimum',
      { padding_top: 6, padding_bottom: 6, margin_top: '5', margin_bottom: 5 },
      0,
      80,
    ],
    ['an inset under 24 makes it smaller', { padding_top: 6, padding_bottom: 6 }, 20, 66],
    ['no common style', undefined, 0, 70],
  ])('%s', (_name, common_style, inset, expected) => {
    use_service(tabbar(common_style as Record<string, unknown>), inset);
    open('pages/index/index');
    const value = tabbar(common_style as Record<string, unknown>);
    // Passing undefined to tabbar brings in its default paddings, so the key has to be deleted to
    // test a record that has no common style.
    if (!common_style) delete (value.style as Record<string, unknown>).common_style;
    const wrapper = mount(componentDiyFooter, { props: { propValue: value } });
    // The nested list also checks the number of reports: the bar, mounted alone, emits its height
    // exactly once.
    expect(wrapper.emitted('onFooterHeight')).toEqual([[expected]]);
  });

  it('reports no number for paddings that are no numbers, and the frame then keeps no seat', async () => {
    // 'ten' cannot be read as a number, so the sum becomes NaN and is reported as such. The frame
    // must not build a seat from it, but the bar itself stays usable.
    use_service(tabbar({ padding_top: 'ten', padding_bottom: 6 }));
    open('pages/index/index');
    const wrapper = mount_frame();
    await flushPromises();
    expect(wrapper.emitted('onFooterHeight')?.at(-1)?.[0]).toBeNaN();
    expect(seat(wrapper)).toBeNull();
    expect(wrapper.find('.diy-footer').exists()).toBe(true);
  });

  it('reports nothing without a tab bar record', () => {
    use_service();
    open('pages/index/index');
    // With no record there is nothing to measure, so the event is left out altogether instead of
    // reporting 0.
    const wrapper = mount(componentDiyFooter, { props: { propValue: null } });
    expect(wrapper.emitted('onFooterHeight')).toBeUndefined();
    expect(wrapper.find('.diy-footer').exists()).toBe(false);
  });
});
