/*
 * Checks the route list against the page files that the build finds, and what opens for a route
 * with no page. A route passes two gates: it must be in the configured list, and a loader must
 * exist for it, either among the entry pages or in the full table. The cases cover each gate, the
 * agreement between the two sources, and the icons that are awaited together with a page.
 */
import { describe, expect, it } from 'vitest';
import { app_config_record, app_tab_routes } from './app-config';
import { entry_page_icons } from './components/iconfont/icon-set';
import { entry_page_files } from './entry-pages';
import { entry_page_loaders, is_built_route, is_known_route, load_route_component } from './route-table';

describe('app configuration record', () => {
  it('lists 191 distinct routes with the entry page first and the four tab pages', () => {
    const pages = app_config_record.pages;
    expect(pages).toHaveLength(191);
    // A repeated route would still count towards the length; the size of the set shows that all
    // 191 differ.
    expect(new Set(pages).size).toBe(191);
    expect(pages[0]).toBe(app_config_record.entryPagePath);
    expect(app_tab_routes).toEqual([
      'pages/index/index',
      'pages/goods-category/goods-category',
      'pages/cart/cart',
      'pages/user/user',
    ]);
    expect(app_config_record.networkTimeout).toEqual({
      request: 10000,
      downloadFile: 10000,
      connectSocket: 60000,
      uploadFile: 60000,
    });
  });

  it('keeps the pages that share a directory apart', () => {
    for (const route of [
      'pages/form-input/form-preview',
      'pages/plugins/shop/license/cert',
      'pages/plugins/video/search/search-record',
    ]) {
      expect(is_known_route(route)).toBe(true);
    }
  });
});

describe('route resolution', () => {
  it('finds page files of the core as of the other subsystems', async () => {
    // This route is not among the entry loaders, so the answer comes from the full table; the next
    // one is found without it.
    expect(await is_built_route('pages/common/open-setting-location/open-setting-location')).toBe(true);
    expect(await is_built_route('pages/goods-detail/goods-detail')).toBe(true);
  });

  // A file under pages/ that is no route is a page's part: it belongs in the page's
  // components/ folder, or the route table would make it a chunk of its own.
  it('finds no page file that is no route outside a components folder', () => {
    // The patterns must stay the same as those in route-loaders.ts for this check to cover the
    // same files. Only the keys are used, so no page is loaded.
    const files = Object.keys(import.meta.glob(['../*/pages/**/*.vue', '!../*/pages/**/components/**']));
    // '../storefront/pages/diy/diy.vue' becomes 'pages/diy/diy'. Files of the core itself start
    // with './', hence the second branch of the pattern.
    const strays = files
      .map((file) => file.replace(/^(?:\.\.\/[^/]+|\.)\//, '').replace(/\.vue$/, ''))
      .filter((route) => !is_known_route(route));
    expect(strays).toEqual([]);
  });

  // The first route is in the list but has no loader; the other two fail the list check before any
  // loader is looked up.
  it.each([
    ['pages/plugins/giftcard/index/index', 'not-built'],
    ['pages/nothing/nothing', 'not-found'],
    ['', 'not-found'],
  ])('%s opens the %s page', async (route, kind) => {
    const component: any = await load_route_component(route);
    // The render function is called directly, so the fallback's marker can be read from the vnode
    // without mounting it.
    const vnode = component.render.call({});
    expect(vnode.props['data-fallback']).toBe(kind);
  });
});

describe('entry pages', () => {
  it('each has its loader in the entry, and each is a route of the app', () => {
    // The globbed paths are literals kept apart from entry_page_files, so a page added to one must
    // be added to the other. Both sides are sorted because their order does not matter.
    expect([...entry_page_loaders.keys()].sort()).toEqual(Object.keys(entry_page_files).sort());
    for (const route of Object.keys(entry_page_files)) expect(is_known_route(route)).toBe(true);
  });

  it('one opening first has the glyphs of its first screen in with its page', async () => {
    // For an entry page other than the home, loading also waits for the small icon list, so the
    // glyphs are there once this resolves.
    await load_route_component('pages/article-detail/article-detail');
    expect(entry_page_icons.value?.['icon-cart']).toContain('<svg');
  });
});
