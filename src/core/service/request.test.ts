import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from './app-service';
import { get_storage_sync, remove_storage_sync, set_storage_sync, storage_keys } from '@/platform/storage';
import * as storage from '@/platform/storage';
import { language_storage_key, t } from '@/core/locale/translate';

const stack = vi.hoisted(() => ({
  pages: [] as Array<{ route: string; options: Record<string, string>; vm: any }>,
}));

vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  get_current_pages: () => stack.pages.map((page) => ({ ...page, $vm: page.vm })),
  navigate_to: vi.fn(async ({ url }: { url: string }) => {
    stack.pages.push({ route: url.replace(/^\//, '').split('?')[0], options: {}, vm: {} });
    return { ok: true, errMsg: 'navigateTo:ok' };
  }),
}));
vi.mock('@/platform/prompts', async (original) => ({
  ...(await original<typeof import('@/platform/prompts')>()),
  show_toast: vi.fn(),
  show_modal: vi.fn(),
}));
vi.mock('@/platform/network', () => ({ get_network_type: vi.fn() }));

const { navigate_to } = await import('@/platform/page-stack');
const { show_modal } = await import('@/platform/prompts');
const { get_network_type } = await import('@/platform/network');

const B = 'https://mall.example/';

function make_service() {
  const service = create_app_service();
  service.data.request_url = B;
  return service;
}

beforeEach(() => {
  localStorage.clear();
  stack.pages = [];
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('get_request_url', () => {
  const cases: Array<[string, Parameters<ReturnType<typeof make_service>['get_request_url']>, string]> = [
    ['defaults', [], `${B}api.php?s=index/index|S&ajax=ajax`],
    ['empty action and controller', ['', ''], `${B}api.php?s=index/index|S&ajax=ajax`],
    ['plain action', ['detail', 'goods'], `${B}api.php?s=goods/detail|S&ajax=ajax`],
    [
      'plugin action',
      ['save', 'blog', 'blog'],
      `${B}api.php?s=plugins/index&pluginsname=blog&pluginscontrol=blog&pluginsaction=save|S&ajax=ajax`,
    ],
    [
      'plugin with default action and controller',
      [undefined, undefined, 'seckill'],
      `${B}api.php?s=plugins/index&pluginsname=seckill&pluginscontrol=index&pluginsaction=index|S&ajax=ajax`,
    ],
    ['empty plugin counts as none', ['detail', 'goods', ''], `${B}api.php?s=goods/detail|S&ajax=ajax`],
    [
      'extra without "&" gets one',
      ['verify', 'user', null, 'type=user_login&t=1'],
      `${B}api.php?s=user/verify|S&ajax=ajax&type=user_login&t=1`,
    ],
    [
      'extra with "&" stays as it is',
      ['verify', 'user', null, '&type=x'],
      `${B}api.php?s=user/verify|S&ajax=ajax&type=x`,
    ],
    ['another entry name', ['index', 'index', null, '', 'admin'], `${B}admin.php?s=index/index|S&ajax=ajax`],
  ];

  it.each(cases)('%s', (_label, args, expected) => {
    const service = make_service();
    // The session pairs are request_params_handle's business; mark where they go.
    service.request_params_handle = (address: string) => address + '|S';
    expect(service.get_request_url(...args)).toBe(expected);
  });
});

describe('request_params_handle', () => {
  function logged_in_service() {
    const service = make_service();
    service.application_client_type = () => 'ios';
    service.get_language_value = () => 'zh';
    set_storage_sync(service.data.cache_user_info_key, { id: 7, token: 't&k=1' });
    set_storage_sync(service.data.cache_user_uuid_key, 'device-1');
    return service;
  }

  // Another host, even one that only looks like the backend, learns nothing of the shopper.
  it.each([
    ['the backend, no query yet', `${B}api.php`, '?', true],
    ['the backend with a query', `${B}api.php?s=goods/detail`, '&', true],
    ['the backend on another port', 'https://mall.example:8443/api.php?s=x', '', false],
    ['the backend over plain http', 'http://mall.example/api.php', '?', false],
    ['another host', 'https://chat.other.example/room', '?', false],
    ['another host with a query', 'https://chat.other.example/room?a=1', '', false],
    ['a host that only starts like the backend', 'https://mall.example.evil.test/x', '?', false],
    ['a relative address', '/api.php?s=x', '', false],
  ])('%s', (_label, address, joiner, is_backend) => {
    const result = logged_in_service().request_params_handle(address);
    // The token is encoded, so a token with "&" cannot add pairs of its own.
    const pairs = 'application_client_type=ios&uuid=device-1&lang=zh&token=t%26k%3D1';
    expect(result).toBe(address + joiner + (is_backend ? pairs : ''));
  });

  it('puts a stand-in text where the token goes, and only when there is a token', () => {
    const service = logged_in_service();
    expect(service.request_params_handle(`${B}chat`, '{token}')).toMatch(/&lang=zh&token=\{token\}$/);
    expect(service.request_params_handle('https://chat.other.example/', '{token}')).toBe(
      'https://chat.other.example/?',
    );
    remove_storage_sync(service.data.cache_user_info_key);
    expect(service.request_params_handle(`${B}chat`, '{token}')).not.toContain('token');
  });

  it('always leaves a query part and adds the launch referrer when one is stored', () => {
    const service = make_service();
    expect(service.request_params_handle('')).toBe('?');
    expect(service.request_params_handle(`${B}api.php`)).toMatch(
      /^[^?]+\?application_client_type=[^&]*&uuid=[^&]+&lang=[^&]+$/,
    );
    set_storage_sync(service.data.cache_launch_info_key, { referrer: '5' });
    expect(service.request_params_handle(`${B}api.php?`)).toMatch(/\?application_client_type=.*&referrer=5$/);
  });
});

describe('query texts', () => {
  it.each([
    ['a=1&b', { a: '1', b: undefined }],
    ['', {}],
    [null, {}],
    ['k=v=w&x=%20', { k: 'v', x: '%20' }],
  ])('url_params_to_json(%j)', (text, expected) => {
    expect(make_service().url_params_to_json(text)).toEqual(expected);
  });

  it.each([
    [{ id: 5, type: 'x' }, 'id=5&type=x'],
    [{}, ''],
    [null, ''],
    [{ q: 'a b&c' }, 'q=a b&c'],
  ])('json_to_url_params(%j)', (record, expected) => {
    expect(make_service().json_to_url_params(record)).toBe(expected);
  });
});

describe('device id', () => {
  it('makes one id, stores it and keeps answering it', () => {
    const service = make_service();
    const id = service.request_uuid();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(get_storage_sync(service.data.cache_user_uuid_key)).toBe(id);
    expect(service.request_uuid()).toBe(id);
    expect(new Set(Array.from({ length: 50 }, () => service.uuid())).size).toBe(50);
  });

  it('answers the new id when it cannot be stored, with a toast, and makes another next time', () => {
    const service = make_service();
    const toast = vi.spyOn(service, 'showToast');
    vi.spyOn(storage, 'set_storage_sync').mockReturnValue(false);
    const first = service.request_uuid();
    expect(first).not.toBe('');
    expect(toast).toHaveBeenCalledWith(t('qelvano-mall_app_text.app.3m1gbe'));
    expect(service.request_uuid()).not.toBe(first);
  });
});

describe('is_login_check', () => {
  function service_with_stored_data() {
    const service = make_service();
    set_storage_sync(service.data.cache_user_info_key, { id: 1, token: 'old' });
    set_storage_sync(service.data.cache_config_info_key, { status: 1 });
    set_storage_sync('cache_anything_key', 'x');
    return service;
  }

  it.each([[{ code: -1, msg: 'no' }], [{ code: 400 }], ['not an envelope'], [null]])(
    'answers true and changes nothing for %j',
    (reply) => {
      const service = service_with_stored_data();
      const gate = vi.spyOn(service, 'get_user_info');
      expect(service.is_login_check(reply)).toBe(true);
      expect(storage_keys().sort()).toEqual([
        'cache_anything_key',
        'cache_config_info_key',
        'cache_shop_user_info_key',
      ]);
      expect(gate).not.toHaveBeenCalled();
    },
  );

  it.each([[{ code: -400, msg: '登录失效' }], [{ code: '-400' }]])(
    'for %j wipes every key and starts the login with the call-back',
    (reply) => {
      const service = service_with_stored_data();
      const gate = vi.spyOn(service, 'get_user_info').mockReturnValue(false);
      const page = { init: vi.fn() };
      expect(service.is_login_check(reply, page, 'init', { id: 3 })).toBe(false);
      expect(storage_keys()).toEqual([]);
      expect(gate).toHaveBeenCalledWith(page, 'init', { id: 3 });
    },
  );

  it('keeps the language chosen in the switch through the wipe', () => {
    const service = service_with_stored_data();
    vi.spyOn(service, 'get_user_info').mockReturnValue(false);
    set_storage_sync(language_storage_key, 'en');
    expect(service.is_login_check({ code: -400 })).toBe(false);
    expect(storage_keys()).toEqual([language_storage_key]);
    expect(get_storage_sync(language_storage_key)).toBe('en');
  });

  it('several -400 replies together give one wipe, one prompt and one login page', async () => {
    let confirm!: (answer: { confirm: boolean; cancel: boolean }) => void;
    vi.mocked(show_modal).mockReturnValue(new Promise((resolve) => (confirm = resolve)));
    const service = service_with_stored_data();
    stack.pages = [{ route: 'pages/cart/cart', options: {}, vm: { init: vi.fn() } }];

    expect(service.is_login_check({ code: -400 })).toBe(false);
    // What the app writes after the wipe (a new device id, say) survives the later replies.
    set_storage_sync('cache_user_uuid_key', 'new-device');
    expect(service.is_login_check({ code: -400 })).toBe(false);
    expect(service.is_login_check({ code: -400 })).toBe(false);
    confirm({ confirm: true, cancel: false });
    await vi.waitFor(() => expect(navigate_to).toHaveBeenCalledTimes(1));
    // A reply arriving while the login page is open does not wipe the login being made.
    set_storage_sync(service.data.cache_user_info_key, { id: 2, token: 'new' });
    expect(service.is_login_check({ code: -400 })).toBe(false);

    expect(show_modal).toHaveBeenCalledTimes(1);
    expect(navigate_to).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(get_storage_sync('cache_user_uuid_key')).toBe('new-device');
    expect(get_storage_sync(service.data.cache_user_info_key)).toEqual({ id: 2, token: 'new' });
  });
});

describe('network_type_handle', () => {
  function network(...types: string[]) {
    let call = 0;
    vi.mocked(get_network_type).mockImplementation(async () => ({
      network_type: types[Math.min(call++, types.length - 1)] as 'none',
    }));
  }

  it('waits while offline, then calls the method once with its params and loading 1', async () => {
    vi.useFakeTimers();
    network('none', 'none', 'wifi');
    const service = make_service();
    const page = { init: vi.fn() };
    service.network_type_handle(page, 'init', { id: 4, loading: 0 });
    await vi.advanceTimersByTimeAsync(600);
    expect(page.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.init.mock.calls).toEqual([[{ id: 4, loading: 1 }]]);
    expect(vi.getTimerCount()).toBe(0);
    expect(service.data.network_type_page_record_timer).toEqual({});
  });

  it('calls at once when online, with an empty record when no params were given', async () => {
    network('4g');
    const page = { init: vi.fn() };
    make_service().network_type_handle(page, 'init');
    await vi.waitFor(() => expect(page.init).toHaveBeenCalledWith({ loading: 1 }));
  });

  it('keeps one wait per page: a second call replaces the first', async () => {
    vi.useFakeTimers();
    network('none');
    const service = make_service();
    const page = { init: vi.fn() };
    service.network_type_handle(page, 'init', { n: 1 });
    service.network_type_handle(page, 'init', { n: 2 });
    service.network_type_handle({ init: vi.fn() }, 'init');
    expect(Object.keys(service.data.network_type_page_record_timer!)).toHaveLength(2);
    network('wifi');
    await vi.advanceTimersByTimeAsync(600);
    expect(page.init.mock.calls).toEqual([[{ n: 2, loading: 1 }]]);
  });

  it('stops waiting when the app goes to the background', async () => {
    vi.useFakeTimers();
    network('none');
    const service = make_service();
    const page = { init: vi.fn() };
    service.network_type_handle(page, 'init');
    await vi.advanceTimersByTimeAsync(600);
    service.clear_interval_handle();
    network('wifi');
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.init).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
