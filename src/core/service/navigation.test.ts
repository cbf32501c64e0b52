import '@/core/locale/sections/detail';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Page = { route: string; options: Record<string, string>; vm: any; $vm: any };
let pages: Page[] = [];
const moves: Array<[string, unknown]> = [];
const record = (kind: string) =>
  vi.fn(async (options: unknown) => {
    moves.push([kind, options]);
    return { ok: true, errMsg: kind + ':ok' };
  });

vi.mock('@/platform/page-stack', () => ({
  get_current_pages: () => pages,
  navigate_to: record('navigate_to'),
  redirect_to: record('redirect_to'),
  navigate_back: record('navigate_back'),
  switch_tab: record('switch_tab'),
  re_launch: record('re_launch'),
  hide_tab_bar: vi.fn(),
  set_navigation_bar_title: vi.fn(),
  set_navigation_bar_color: vi.fn(),
}));

const phone = { make_phone_call: vi.fn((_number: string) => true) };
vi.mock('@/platform/phone', () => phone);

const scanner = { scan_code: vi.fn() };
vi.mock('@/platform/scanner', () => scanner);

const share_service = {
  get_share_providers: vi.fn(async () => [] as string[]),
  open_mini_program: vi.fn(async () => false),
};
vi.mock('@/platform/share-service', () => share_service);

// Toasts are asserted by their language key, whatever the pack holds.
vi.mock('@/core/locale/translate', async (original) => ({
  ...(await original<typeof import('@/core/locale/translate')>()),
  t: (key: string) => key,
}));

const { create_app_service } = await import('./app-service');
const { get_storage_sync, set_storage_sync } = await import('@/platform/storage');

const web_view = (address: string) => '/pages/web-view/web-view?url=' + encodeURIComponent(address);
const tab_key = 'cache_page_tabbar_switch_params_key';

function open_pages(...urls: string[]) {
  pages = urls.map((url) => {
    const [route, query = ''] = url.split('?');
    const options = Object.fromEntries(query ? query.split('&').map((pair) => pair.split('=')) : []);
    return { route, options, vm: { route }, $vm: { route } };
  });
}

function service_with_spies() {
  const service = create_app_service();
  return {
    service,
    toast: vi.spyOn(service, 'showToast').mockImplementation(() => undefined),
    open_location: vi.spyOn(service, 'open_location').mockReturnValue(true),
    hide_tabbar: vi.spyOn(service, 'system_hide_tabbar'),
  };
}

beforeEach(() => {
  localStorage.clear();
  pages = [];
  moves.length = 0;
  vi.clearAllMocks();
  scanner.scan_code.mockResolvedValue({
    ok: false,
    errMsg: 'scanCode:fail not supported',
    unsupported: true,
  });
});

describe('url_open', () => {
  it.each([
    [
      '/pages/goods-detail/goods-detail?id=3',
      false,
      ['navigate_to', { url: '/pages/goods-detail/goods-detail?id=3' }],
    ],
    [
      '/pages/goods-detail/goods-detail?id=3',
      true,
      ['redirect_to', { url: '/pages/goods-detail/goods-detail?id=3' }],
    ],
    [
      'https://shop.example/a?b=1&c=2',
      false,
      ['navigate_to', { url: web_view('https://shop.example/a?b=1&c=2') }],
    ],
    ['HTTP://shop.example/a', true, ['redirect_to', { url: web_view('HTTP://shop.example/a') }]],
    ['  https://shop.example/  ', false, ['navigate_to', { url: web_view('https://shop.example/') }]],
    ['phone case', false, ['navigate_to', { url: '/pages/goods-search/goods-search?keywords=phone%20case' }]],
    [
      'a&b #c+d%',
      false,
      ['navigate_to', { url: '/pages/goods-search/goods-search?keywords=a%26b%20%23c%2Bd%25' }],
    ],
    [
      'pages/goods-detail/goods-detail',
      false,
      [
        'navigate_to',
        { url: '/pages/goods-search/goods-search?keywords=pages%2Fgoods-detail%2Fgoods-detail' },
      ],
    ],
  ])('%s (redirect %s) moves the stack by %j', async (link, is_redirect, move) => {
    const { service } = service_with_spies();
    service.url_open(link, is_redirect);
    expect(moves).toEqual([move]);
  });

  it('switches to a tab page and keeps its query for the page to read on show', () => {
    const { service, hide_tabbar } = service_with_spies();
    service.url_open('/pages/goods-category/goods-category?id=7', true);
    expect(moves).toEqual([['switch_tab', { url: '/pages/goods-category/goods-category' }]]);
    expect(get_storage_sync(tab_key)).toEqual({ id: '7' });
    expect(service.get_page_tabbar_switch_params()).toEqual({ id: '7' });
    expect(hide_tabbar).toHaveBeenCalledOnce();

    service.remove_page_tabbar_switch_params();
    expect(service.get_page_tabbar_switch_params()).toBeNull();
  });

  it.each(['/pages/cart/cart', '/pages/cart/cart?'])('switches to %s and stores nothing', (link) => {
    const { service } = service_with_spies();
    service.url_open(link);
    expect(moves).toEqual([['switch_tab', { url: '/pages/cart/cart' }]]);
    expect(get_storage_sync(tab_key)).toBeNull();
  });

  it.each([undefined, null, '', '   '])('does nothing for the empty link %j', (link) => {
    const { service, toast } = service_with_spies();
    expect(service.url_open(link)).toBe(false);
    expect(moves).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the map at longitude, latitude, name and address; refuses a link without four parts', () => {
    const { service, open_location, toast } = service_with_spies();
    service.url_open('map://Shop|Main street|113.2|23.1');
    expect(open_location).toHaveBeenCalledWith('113.2', '23.1', 'Shop', 'Main street');

    open_location.mockClear();
    expect(service.url_open('map://Shop|113.2|23.1')).toBe(false);
    expect(open_location).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('qelvano-mall_app_text.app.5y1c52');
  });

  it('dials a tel link', () => {
    const { service } = service_with_spies();
    service.url_open('tel://400-800-123');
    expect(phone.make_phone_call).toHaveBeenCalledWith('400-800-123');
  });

  it('tells the shopper that this browser has no scanner', async () => {
    const { service, toast } = service_with_spies();
    service.url_open('scan://');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('common.not_supported_scan_tips'));
    expect(scanner.scan_code).toHaveBeenCalledOnce();
  });

  it.each([
    ['appid://wx123', { app_id: 'wx123', path: '', extra_data: '', env_version: 'release' }],
    [
      'appid://wx123|pages/a/a?x=1|extra|trial',
      { app_id: 'wx123', path: 'pages/a/a?x=1', extra_data: 'extra', env_version: 'trial' },
    ],
    ['shortlink://#小程序://shop/abc', { short_link: '#小程序://shop/abc' }],
  ])(
    'tries to open the mini program of %s and says where to find it when it cannot',
    async (link, target) => {
      const { service, toast } = service_with_spies();
      service.url_open(link);
      expect(share_service.open_mini_program).toHaveBeenCalledWith(target);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('qelvano-mall_app_text.app.3eqv71'));
      expect(moves).toEqual([]);
    },
  );

  describe('plugin-private links', () => {
    const link = 'plugin-private://wx-plugin/pages/live/live?room=3';
    const with_original_id = () =>
      set_storage_sync('cache_config_info_key', {
        config: { common_app_mini_weixin_share_original_id: 'gh_1' },
      });

    it('needs the original id to be configured', async () => {
      const { service, toast } = service_with_spies();
      expect(service.url_open(link)).toBe(false);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('detail.detail.567uyh'));
      expect(share_service.get_share_providers).not.toHaveBeenCalled();
    });

    it('needs the WeChat share service', async () => {
      with_original_id();
      const { service, toast } = service_with_spies();
      expect(service.url_open(link)).toBe(false);
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('detail.detail.86g7e1'));
      expect(share_service.open_mini_program).not.toHaveBeenCalled();
    });

    it('opens the whole link inside the mini program of the original id', async () => {
      with_original_id();
      share_service.get_share_providers.mockResolvedValueOnce(['qq', 'weixin']);
      const { service, toast } = service_with_spies();
      expect(service.url_open(link)).toBe(false);
      await vi.waitFor(() =>
        expect(share_service.open_mini_program).toHaveBeenCalledWith({
          original_id: 'gh_1',
          path: link,
          type: 0,
        }),
      );
      expect(toast).not.toHaveBeenCalled();
    });
  });
});

function tap(dataset: Record<string, string>, where: 'currentTarget' | 'target' = 'currentTarget') {
  return { [where]: { dataset } };
}

describe('tap handlers', () => {
  it.each([
    [tap({ value: '/pages/goods-detail/goods-detail?id=1' }), 'navigate_to'],
    [tap({ value: '/pages/goods-detail/goods-detail?id=1', redirect: '1' }), 'redirect_to'],
    [tap({ value: '/pages/goods-detail/goods-detail?id=1', redirect: '0' }), 'navigate_to'],
    [tap({ value: '/pages/goods-detail/goods-detail?id=1' }, 'target'), 'navigate_to'],
  ])('url_event follows the data of %j by %s', (event, kind) => {
    const { service } = service_with_spies();
    service.url_event(event);
    expect(moves).toEqual([[kind, { url: '/pages/goods-detail/goods-detail?id=1' }]]);
  });

  it('url_event ignores a tap without a link', () => {
    const { service } = service_with_spies();
    service.url_event(tap({}));
    service.url_event(null);
    expect(moves).toEqual([]);
  });

  it.each([
    ['0', 'https://shop.example/help', [['navigate_to', { url: web_view('https://shop.example/help') }]]],
    [
      '1',
      '/pages/user-order/user-order?status=1',
      [['navigate_to', { url: '/pages/user-order/user-order?status=1' }]],
    ],
    [
      '1',
      '/pages/goods-category/goods-category?id=4',
      [['switch_tab', { url: '/pages/goods-category/goods-category' }]],
    ],
    ['9', '/pages/user-order/user-order', []],
    ['0', '', []],
  ])('operation_event of type %s and value %j', (type, value, expected) => {
    const { service } = service_with_spies();
    service.operation_event(tap({ type, value }));
    expect(moves).toEqual(expected);
    expect(get_storage_sync(tab_key)).toEqual(value.endsWith('id=4') ? { id: '4' } : null);
  });

  it('operation_event opens mini programs, map places and phone calls', () => {
    const { service, open_location, toast } = service_with_spies();
    service.operation_event(tap({ type: '2', value: 'wx9|pages/x/x' }));
    expect(share_service.open_mini_program).toHaveBeenCalledWith({
      app_id: 'wx9',
      path: 'pages/x/x',
      extra_data: '',
      env_version: 'release',
    });
    service.operation_event(tap({ type: '3', value: 'Shop|Main street|113.2|23.1' }));
    expect(open_location).toHaveBeenCalledWith('113.2', '23.1', 'Shop', 'Main street');
    expect(service.operation_event(tap({ type: '3', value: 'Shop|113.2|23.1' }))).toBe(false);
    expect(toast).toHaveBeenCalledWith('qelvano-mall_app_text.app.5y1c52');
    service.operation_event(tap({ type: '4', value: '10086' }));
    expect(phone.make_phone_call).toHaveBeenCalledWith('10086');
  });

  it('text_event_handle copies or dials the shown value', () => {
    const { service } = service_with_spies();
    const copy = vi.spyOn(service, 'text_copy_event').mockResolvedValue(true);
    service.text_event_handle(tap({ event: 'copy', value: 'SN-001' }));
    expect(copy).toHaveBeenCalledWith('SN-001');
    service.text_event_handle(tap({ event: 'tel', value: '10086' }));
    expect(phone.make_phone_call).toHaveBeenCalledWith('10086');
    service.text_event_handle(tap({ event: 'other', value: 'x' }));
    expect(copy).toHaveBeenCalledOnce();
    expect(phone.make_phone_call).toHaveBeenCalledOnce();
  });

  it.each([
    ['a number', 10086, '10086'],
    ['a text', ' 400-800-123 ', '400-800-123'],
    ['a tapped element', tap({ value: '021-1234' }), '021-1234'],
  ])('call_tel dials %s', (_name, source, dialled) => {
    const { service } = service_with_spies();
    expect(service.call_tel(source)).toBe(true);
    expect(phone.make_phone_call).toHaveBeenCalledWith(dialled);
  });

  it('call_tel leaves the dialler alone without a number', () => {
    const { service } = service_with_spies();
    expect(service.call_tel(tap({}))).toBe(false);
    expect(service.call_tel('')).toBe(false);
    expect(service.call_tel(null)).toBe(false);
    expect(phone.make_phone_call).not.toHaveBeenCalled();
  });

  it('scan_handle follows a scanned link', async () => {
    scanner.scan_code.mockResolvedValueOnce({
      ok: true,
      result: '/pages/goods-detail/goods-detail?id=8',
      scan_type: 'QR_CODE',
    });
    const { service, toast } = service_with_spies();
    await service.scan_handle();
    expect(moves).toEqual([['navigate_to', { url: '/pages/goods-detail/goods-detail?id=8' }]]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('scan_handle stays quiet when the shopper cancels a scan', async () => {
    scanner.scan_code.mockResolvedValueOnce({
      ok: false,
      errMsg: 'scanCode:fail cancel',
      unsupported: false,
    });
    const { service, toast } = service_with_spies();
    await service.scan_handle();
    expect(moves).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('page stack members', () => {
  it('page_back_prev_event goes back one page when there is one below', () => {
    open_pages('pages/index/index', 'pages/goods-detail/goods-detail?id=1');
    service_with_spies().service.page_back_prev_event();
    expect(moves).toEqual([['navigate_back', { delta: 1 }]]);
  });

  it('page_back_prev_event on the only page leads home', () => {
    open_pages('pages/goods-detail/goods-detail?id=1');
    service_with_spies().service.page_back_prev_event();
    expect(moves).toEqual([['switch_tab', { url: '/pages/index/index' }]]);
  });

  it('names the current and the previous page', () => {
    const { service } = service_with_spies();
    expect([service.current_page(), service.prev_page(), service.get_page_object()]).toEqual([
      null,
      null,
      null,
    ]);
    open_pages('pages/index/index', 'pages/goods-detail/goods-detail?id=12&ix=2');
    expect(service.current_page()).toBe('pages/goods-detail/goods-detail?id=12&ix=2');
    expect(service.current_page(false)).toBe('pages/goods-detail/goods-detail');
    expect(service.prev_page()).toBe('pages/index/index');
    expect(service.get_page_object()).toEqual({ route: 'pages/goods-detail/goods-detail' });
  });

  it('get_page_url gives the web address that opens the current page', () => {
    open_pages('pages/goods-detail/goods-detail?id=12');
    const base = location.origin + location.pathname;
    expect(service_with_spies().service.get_page_url()).toBe(
      base + '#/pages/goods-detail/goods-detail?id=12',
    );
  });

  it('reads a stored tab query only when it is a record', () => {
    set_storage_sync(tab_key, 'id=7');
    expect(service_with_spies().service.get_page_tabbar_switch_params()).toBeNull();
  });

  it('update_query_string_parameter changes neither the page nor storage', () => {
    open_pages('pages/plugins/wallet/user/user?type=0');
    const { service } = service_with_spies();
    service.update_query_string_parameter([{ key: 'type', value: 1 }]);
    expect(moves).toEqual([]);
    expect(service.current_page()).toBe('pages/plugins/wallet/user/user?type=0');
  });
});

describe('chat_entry_handle', () => {
  const source_of = (route: string) =>
    encodeURIComponent(Buffer.from(route).toString('base64').replace(/=/g, ''));

  it('refuses an empty address', () => {
    const { service, toast } = service_with_spies();
    service.chat_entry_handle('');
    expect(toast).toHaveBeenCalledWith('qelvano-mall_app_text.app.08cg8y');
    expect(moves).toEqual([]);
  });

  it.each(['pages/user/user', 'pages/goods-detail/goods-detail?id=12'])(
    'opens the chat in the web view with %s as its source',
    (route) => {
      open_pages(route);
      const { service } = service_with_spies();
      vi.spyOn(service, 'request_params_handle').mockImplementation((address) => address + '?lang=zh');
      service.chat_entry_handle('https://chat.example/room');
      const address = 'https://chat.example/room?lang=zh&source=' + source_of(route);
      expect(moves).toEqual([['navigate_to', { url: web_view(address) }]]);
    },
  );

  it.each([
    ['/static/upload/documents/service-chat.html', 'static/upload/documents/service-chat.html'],
    ['chat.html?room=1', 'chat.html?room=1'],
  ])('opens a chat address relative to the backend (%s) on its site', (given, path) => {
    open_pages('pages/goods-detail/goods-detail?id=1');
    const { service } = service_with_spies();
    const asked = vi.spyOn(service, 'request_params_handle').mockImplementation((address) => address);
    service.chat_entry_handle(given);
    expect(asked.mock.calls[0][0]).toBe(service.data.request_url + path);
  });

  it("keeps the login out of the web view's own address: the frame gets it in place of the placeholder", () => {
    open_pages('pages/user/user');
    const { service } = service_with_spies();
    set_storage_sync(service.data.cache_user_info_key, { id: 7, token: 'secret-1' });
    service.chat_entry_handle(service.data.request_url + 'chat');
    const url = (moves[0][1] as { url: string }).url;
    expect(url).not.toContain('secret-1');
    expect(decodeURIComponent(url)).toContain('token={token}&source=');
  });
});
