/*
 * Drives the page members through a real app service while the platform's page stack is replaced
 * by in-memory functions. `open` decides which page is current, `with_tabbar` writes a tab bar
 * configuration into storage, and the title and colours a member sets land in `nav` for the
 * assertions. Storage itself is not mocked, so `beforeEach` empties `localStorage` to keep one
 * case's configuration, heights and badges out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = { title: '', colors: {} as Record<string, string> };
/**
 * The mock reads this variable at each call, so `open` can replace the whole array.
 */
let pages: Array<{ route: string; options: Record<string, string>; vm: any }> = [];

vi.mock('@/platform/page-stack', () => ({
  get_current_pages: () => pages,
  hide_tab_bar: vi.fn(),
  set_navigation_bar_title: (options: { title: string }) => (nav.title = options.title),
  set_navigation_bar_color: (options: Record<string, string>) => (nav.colors = options),
}));

/**
 * Imported here, after `nav` and `pages` are initialised, because `vi.mock` is hoisted above both
 * and its functions use them.
 */
const { create_app_service } = await import('./app-service');
const { set_storage_sync } = await import('@/platform/storage');

function open(route: string, vm: any = {}) {
  pages = [{ route, options: {}, vm }];
}

function with_tabbar(entries: unknown[]) {
  set_storage_sync('cache_config_info_key', { status: 1, app_tabbar: { content: { nav_content: entries } } });
}

beforeEach(() => {
  localStorage.clear();
  pages = [];
  nav.title = '';
});

describe('navigation title and colours', () => {
  it('gives the first tab page the app title and others their page title', () => {
    const service = create_app_service();
    open('pages/index/index');
    service.set_pages_navigation_bar_title();
    expect(nav.title).toBe('Qelvano Mall');
    open('pages/goods-detail/goods-detail');
    service.set_pages_navigation_bar_title();
    // The page's own title depends on the locale texts, so only its difference from the app title
    // and from empty is checked.
    expect(nav.title).not.toBe('Qelvano Mall');
    expect(nav.title).not.toBe('');
  });

  it('follows a configured tab bar whose first entry is the cart', () => {
    with_tabbar([{ link: { page: '/pages/cart/cart' } }, { link: { page: '/pages/index/index' } }]);
    const service = create_app_service();
    // Being first in the bar earns the app title; the index page, now second, loses it.
    open('pages/cart/cart');
    service.set_pages_navigation_bar_title();
    expect(nav.title).toBe('Qelvano Mall');
    open('pages/index/index');
    service.set_pages_navigation_bar_title();
    expect(nav.title).not.toBe('Qelvano Mall');
  });

  it('leaves the login page to set its own title', () => {
    const service = create_app_service();
    // A seeded title shows that the setter was not called at all, not even with an empty text.
    nav.title = 'kept';
    open('pages/login/login');
    service.set_pages_navigation_bar_title();
    expect(nav.title).toBe('kept');
  });

  // Null lets the route decide, while true or false overrides it in either direction.
  it.each([
    ['pages/index/index', null, '#ffffff'],
    ['pages/index/index', false, '#000000'],
    ['pages/cart/cart', null, '#000000'],
    ['pages/cart/cart', true, '#ffffff'],
  ])('on %s with light %s the text is %s', (route, light, front) => {
    const service = create_app_service();
    open(route);
    service.set_navigation_bar_color(light as boolean | null);
    expect(nav.colors.front_color).toBe(front);
  });
});

describe('tab bar members', () => {
  it('keeps an empty place for a configured entry without a page', () => {
    with_tabbar([
      { link: { page: '/pages/index/index' } },
      { name: 'x' },
      { link: { page: '/pages/user/user' } },
    ]);
    // Dropping the middle entry would shift the user page from index 2 to 1.
    expect(create_app_service().app_tabbar_pages()).toEqual(['/pages/index/index', '', '/pages/user/user']);
  });

  it('lifts a bottom bar only on tab pages that have one, once a height is known', () => {
    const service = create_app_service();
    const tab_page = { bottom_fixed_style: '' };
    open('pages/cart/cart', tab_page);
    service.bottom_fixed_style_handle();
    expect(tab_page.bottom_fixed_style).toBe('');
    service.app_system_tabbar_height_save(70);
    service.bottom_fixed_style_handle();
    // From the saved 70: 2 * (70 - 8) + 20 = 144.
    expect(tab_page.bottom_fixed_style).toBe('bottom:144rpx');
    const other = { bottom_fixed_style: 'own' };
    open('pages/buy/buy', other);
    service.bottom_fixed_style_handle();
    expect(other.bottom_fixed_style).toBe('own');
  });

  // The `cart-page` row guards against prefix matching: only whole paths count.
  it.each([
    ['/pages/cart/cart?x=1', true],
    ['pages/user/user', true],
    ['/pages/cart-page/cart-page', false],
    ['', false],
  ])('is_system_tabbar_pages(%s) is %s', (path, expected) => {
    expect(create_app_service().is_system_tabbar_pages(path)).toBe(expected);
  });

  it('keeps badge counts per name across service instances', () => {
    // Saved as text by one instance and read as a number by another, so the count must travel
    // through storage.
    create_app_service().set_tab_bar_badge('cart', '3');
    expect(create_app_service().get_tab_bar_badge('cart')).toBe(3);
    expect(create_app_service().get_tab_bar_badge('other')).toBe(0);
  });
});

describe('theme', () => {
  it('answers the default theme and its colours', () => {
    const service = create_app_service();
    expect(service.get_theme_value_view()).toBe('theme-yellow');
    expect(service.get_theme_color('red')).toBe('#ff0036');
    expect(service.get_theme_color(null, true)).toMatch(/^#/);
  });
});
