/*
 * Checks how a share's address, title, text and image are put together, from the query up to the
 * page-level entry point. The real service runs over a replaced page stack, which reads the shared
 * `pages` variable, while the user and the app's texts are stubbed on the service object. A test
 * sets the open page and the user first, then calls one share method and compares the result or
 * the record passed on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Page = { route: string; options: Record<string, string>; vm: any; $vm: any };
let pages: Page[] = [];

// Vitest lifts this call above the imports, so the factory must not read `pages` while it runs;
// the arrow function reads it at call time and sees later reassignments.
vi.mock('@/platform/page-stack', () => ({
  get_current_pages: () => pages,
  hide_tab_bar: vi.fn(),
  set_navigation_bar_title: vi.fn(),
  set_navigation_bar_color: vi.fn(),
}));

const { create_app_service } = await import('./app-service');

const base = () => location.origin + location.pathname;

/**
 * Replaces the whole stack with one page, whose instance is reachable as both `vm` and `$vm`.
 */
function open_page(route: string, options: Record<string, string> = {}, vm: any = {}) {
  pages = [{ route, options, vm, $vm: vm }];
}

function service_for_user(id: unknown) {
  const service = create_app_service();
  // Answers like a stored user record: with id 7, key 'id' gives 7 and no key gives { id: 7 }. A
  // null id means nobody is logged in and returns the caller's default, 0 in `share_query_handle`,
  // so no referrer is added.
  vi.spyOn(service, 'get_user_cache_info').mockImplementation((key = null, default_value = null) =>
    id === null ? default_value : key === 'id' ? id : { id },
  );
  vi.spyOn(service, 'get_application_title').mockReturnValue('Mall');
  vi.spyOn(service, 'get_application_describe').mockReturnValue('A mall');
  vi.spyOn(service, 'get_application_logo').mockReturnValue('https://cdn.example/logo.png');
  return service;
}

beforeEach(() => {
  pages = [];
});

describe('share_query_handle', () => {
  // An existing referrer is kept, so a reshared link still credits the first sharer. Only a number
  // above 0 is added: '7' parses to 7, while 'abc' gives NaN, which fails the comparison.
  it.each([
    ['id=5', 7, '?id=5&referrer=7'],
    ['referrer=3', 7, '?referrer=3'],
    ['id=5&referrer=3', 7, '?id=5&referrer=3'],
    ['', 7, '?referrer=7'],
    [null, 7, '?referrer=7'],
    [undefined, '7', '?referrer=7'],
    ['', null, ''],
    [null, null, ''],
    ['id=5', null, '?id=5'],
    ['id=5', 0, '?id=5'],
    ['', 'abc', ''],
  ])('query %j with user id %j gives %j', (query, user_id, expected) => {
    expect(service_for_user(user_id).share_query_handle(query)).toBe(expected);
  });
});

describe('share_content_handle', () => {
  it('turns a page record into a shareable address carrying the sharer', () => {
    const content = service_for_user(7).share_content_handle({
      title: 'Tea',
      desc: 'Green tea',
      path: '/pages/goods-detail/goods-detail',
      query: 'id=5',
      img: 'https://cdn.example/tea.png',
    });
    expect(content).toEqual({
      title: 'Tea',
      desc: 'Green tea',
      url: base() + '#/pages/goods-detail/goods-detail?id=5&referrer=7',
      img: 'https://cdn.example/tea.png',
    });
  });

  it('gives a list page without query its bare path', () => {
    const content = service_for_user(null).share_content_handle({
      title: 'Brands',
      path: '/pages/plugins/brand/index/index',
    });
    expect(content.url).toBe(base() + '#/pages/plugins/brand/index/index');
  });

  // With neither path nor query given, both come from the open page: `type=2` is split off at the
  // "?" and then gets `&referrer=7`.
  it('shares the page being shown, as it was opened, under the app title when the record is empty', () => {
    open_page('pages/plugins/coupon/index/index', { type: '2' });
    expect(service_for_user(7).share_content_handle({})).toEqual({
      title: 'Mall',
      desc: 'A mall',
      url: base() + '#/pages/plugins/coupon/index/index?type=2&referrer=7',
      img: 'https://cdn.example/logo.png',
    });
  });

  it('shares the home page when no page is open', () => {
    expect(service_for_user(null).share_content_handle(null).url).toBe(base() + '#/pages/index/index');
  });

  it('keeps the part after "#" an in-app path for the share sheet', () => {
    const { url } = service_for_user(3).share_content_handle({
      path: '/pages/goods-detail/goods-detail',
      query: 'id=1',
    });
    expect(url.slice(url.indexOf('#') + 1)).toBe('/pages/goods-detail/goods-detail?id=1&referrer=3');
  });
});

describe('page_share_handle', () => {
  // A filled argument wins outright and is not merged with the page's record; an empty or absent
  // one gives way to it.
  it.each([
    ['no argument, empty page record', undefined, {}, {}],
    ['no argument, page without a record', undefined, undefined, {}],
    ['no argument, filled page record', undefined, { title: 'Page' }, { title: 'Page' }],
    ['empty argument, filled page record', {}, { title: 'Page' }, { title: 'Page' }],
    ['own record', { title: 'Given' }, { title: 'Page' }, { title: 'Given' }],
  ])('%s', (_case, argument, page_record, passed) => {
    open_page(
      'pages/article-detail/article-detail',
      {},
      page_record === undefined ? {} : { share_info: page_record },
    );
    const service = service_for_user(null);
    // The spy still runs the real method, and sees the call because `page_share_handle` goes
    // through `this`.
    const content = vi.spyOn(service, 'share_content_handle');
    service.page_share_handle(argument);
    expect(content).toHaveBeenCalledWith(passed);
  });
});
