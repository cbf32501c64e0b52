/*
 * Drives a service built by create_app_service through its shopper-facing helpers and checks what
 * they return, show or store. Clipboard, image preview and prompts are mocked, while storage and
 * translation run for real, so tests seed stored records before asking the service and read them
 * back afterwards. Storage, mock call records, the clock and the screen language are shared by the
 * whole run; hooks reset the first three, and the language test puts its own change back. Table
 * rows carry the edge cases, and two helpers supply a service with a silenced toast and a
 * realistic tap event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from './app-service';
import { event_dataset } from './utilities';
import { set_current_language, t } from '@/core/locale/translate';
import { set_clipboard_data } from '@/platform/clipboard';
import { preview_image } from '@/platform/image-preview';
import { show_modal, show_toast } from '@/platform/prompts';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';

// Vitest hoists these mocks above the imports, so the service receives the fakes although its
// import is written first. This one has no result of its own; a test that reaches the clipboard
// must set true or false.
vi.mock('@/platform/clipboard', () => ({ set_clipboard_data: vi.fn() }));
// Resolves true by default because no image test arranges a result itself.
vi.mock('@/platform/image-preview', () => ({ preview_image: vi.fn(async () => true) }));
// show_modal has no answer here, so each alert test must supply one before it calls alert.
vi.mock('@/platform/prompts', () => ({ show_toast: vi.fn(), show_modal: vi.fn() }));

/**
 * Both keys must match what the service reads, or seeded records go unseen and the tests meet
 * fallback values instead.
 */
const config_key = 'cache_config_info_key';
const system_info_key = 'cache_shop_system_info_key';

beforeEach(() => {
  // Configuration, system information and goods items would otherwise carry over and change the
  // fallback cases.
  localStorage.clear();
  // Clears the recorded calls, which the checks on mock.calls[0] and not.toHaveBeenCalled depend
  // on.
  vi.clearAllMocks();
});

afterEach(() => {
  // The time tests install fake clocks and leave the real one to be put back here.
  vi.useRealTimers();
  // Matters most for the spy on navigator.userAgent, a global that would stay altered for later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Stubs showToast on this one instance, so tests see the message and type a method passes on,
 * before showToast turns the type into an icon. The mocked show_toast is not reached through this
 * service.
 */
function service_with_toast_spy() {
  const service = create_app_service();
  const toast = vi.spyOn(service, 'showToast').mockImplementation(() => undefined);
  return { service, toast };
}

// A real tap on an element carrying data-value, as a template handler receives it.
function tap_on(value: string | null): Event {
  const button = document.createElement('button');
  // null leaves the attribute out, while an empty string still writes data-value="". The copy
  // tests use the first and the image tests the second.
  if (value !== null) button.dataset.value = value;
  document.body.appendChild(button);
  let tap: Event | null = null;
  button.addEventListener('click', (event) => {
    // The handler sees the element while the event is being dispatched; keep a copy of what it sees.
    tap = { currentTarget: event.currentTarget, target: event.target } as unknown as Event;
  });
  // click() dispatches synchronously, so the listener has filled tap before the button is removed.
  button.click();
  button.remove();
  // The assertion is needed because TypeScript does not follow the assignment made inside the
  // listener.
  return tap!;
}

describe('showToast', () => {
  // Only success has a look of its own; the error row pins that other type names are not passed
  // through as icons.
  it.each([
    ['success', 'success'],
    [undefined, 'none'],
    ['error', 'none'],
  ])('type %s shows the %s look', (type, icon) => {
    create_app_service().showToast('Saved', type);
    expect(show_toast).toHaveBeenCalledWith({ title: 'Saved', icon });
  });

  it('shows no blank toast for an empty message', () => {
    create_app_service().showToast('');
    create_app_service().showToast(undefined);
    expect(show_toast).not.toHaveBeenCalled();
  });
});

describe('alert', () => {
  // Awaiting alert is enough to see the call-back, since it runs before the promise settles. The
  // second alert is confirmed as well but names no object or method, so it also covers a plain
  // notice.
  it('calls the named method with alert_status 1 on confirm, offering cancel only when asked', async () => {
    vi.mocked(show_modal).mockResolvedValue({ confirm: true, cancel: false });
    const page = { go_on: vi.fn() };
    await create_app_service().alert({ msg: 'Sure?', is_show_cancel: 1, object: page, method: 'go_on' });
    expect(page.go_on).toHaveBeenCalledWith({ alert_status: 1 });
    expect(vi.mocked(show_modal).mock.calls[0][0]).toMatchObject({ content: 'Sure?', show_cancel: true });

    await create_app_service().alert({ msg: 'Paid' });
    expect(vi.mocked(show_modal).mock.calls[1][0]).toMatchObject({ content: 'Paid', show_cancel: false });
  });

  it('calls nothing back on cancel, or when the method is missing', async () => {
    vi.mocked(show_modal).mockResolvedValue({ confirm: false, cancel: true });
    const page = { go_on: vi.fn() };
    await create_app_service().alert({ msg: 'Sure?', is_show_cancel: 1, object: page, method: 'go_on' });
    expect(page.go_on).not.toHaveBeenCalled();

    // The answer switches to confirm so that alert gets as far as looking up the method; a cancel
    // would end before the absent name mattered.
    vi.mocked(show_modal).mockResolvedValue({ confirm: true, cancel: false });
    // A loosely typed object: the type check cannot see the missing name, the run-time check does.
    const loose_page: Record<string, any> = page;
    // A rejection fails here, so an unknown method name has to be passed over quietly.
    await expect(
      create_app_service().alert({ msg: 'x', object: loose_page, method: 'absent' }),
    ).resolves.toBeUndefined();
  });
});

describe('text_copy_event', () => {
  // The tap in this table is built while tests are collected, before any beforeEach runs. That
  // works because tap_on needs only the document, not storage or mocks.
  it.each([
    ['an empty text', ''],
    ['a tap without data-value', tap_on(null)],
    ['nothing', undefined],
  ])('%s: toasts that there is nothing to copy', async (_name, source) => {
    const { service, toast } = service_with_toast_spy();
    expect(await service.text_copy_event(source)).toBe(false);
    expect(toast).toHaveBeenCalledWith(t('qelvano-mall_app_text.app.r539kf'));
    expect(set_clipboard_data).not.toHaveBeenCalled();
  });

  // The number 0 must be copied as '0': being falsy does not make a value empty, and the clipboard
  // is handed a string.
  it.each([
    ['a text', 'ORDER-123', 'ORDER-123'],
    ["a tap's data-value", tap_on('取件码 8812'), '取件码 8812'],
    ['a number', 0, '0'],
  ])('copies %s and confirms once the write succeeded', async (_name, source, copied) => {
    vi.mocked(set_clipboard_data).mockResolvedValue(true);
    const { service, toast } = service_with_toast_spy();
    expect(await service.text_copy_event(source)).toBe(true);
    expect(set_clipboard_data).toHaveBeenCalledWith(copied);
    expect(toast).toHaveBeenCalledWith(t('qelvano-mall_app_text.app.r5ts62'), 'success');
  });

  // A refused write answers false without the success toast and without the nothing-to-copy toast.
  it('shows nothing when the clipboard refuses', async () => {
    vi.mocked(set_clipboard_data).mockResolvedValue(false);
    const { service, toast } = service_with_toast_spy();
    expect(await service.text_copy_event('x')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('image_show_event', () => {
  it('previews the tapped image among the list, or alone', async () => {
    const service = create_app_service();
    await service.image_show_event(tap_on('b.png'), ['a.png', 'b.png']);
    expect(preview_image).toHaveBeenLastCalledWith({ urls: ['a.png', 'b.png'], current: 'b.png' });
    await service.image_show_event(tap_on('c.png'));
    expect(preview_image).toHaveBeenLastCalledWith({ urls: ['c.png'], current: 'c.png' });
    // A plain object with the shape of an event is accepted too, and an empty list counts as no
    // list, so the image is previewed alone.
    await service.image_show_event({ currentTarget: { dataset: { value: 'd.png' } } }, []);
    expect(preview_image).toHaveBeenLastCalledWith({ urls: ['d.png'], current: 'd.png' });
  });

  it('toasts when the tap carries no address', async () => {
    const { service, toast } = service_with_toast_spy();
    // The list still holds a.png, but it does not stand in for the tapped address.
    expect(await service.image_show_event(tap_on(''), ['a.png'])).toBe(false);
    expect(toast).toHaveBeenCalledWith(t('qelvano-mall_app_text.app.qm8548'));
    expect(preview_image).not.toHaveBeenCalled();
  });
});

describe('event_dataset', () => {
  it('reads the handler element, else the tapped element, else nothing', () => {
    expect(
      event_dataset({ currentTarget: { dataset: { value: 'a' } }, target: { dataset: { value: 'b' } } }),
    ).toEqual({
      value: 'a',
    });
    // currentTarget is null once a real event has finished dispatching, which is when the tapped
    // element has to serve instead.
    expect(event_dataset({ currentTarget: null, target: { dataset: { value: 'b' } } })).toEqual({
      value: 'b',
    });
    expect(event_dataset('text')).toEqual({});
    expect(event_dataset(null)).toEqual({});
  });
});

describe('fields_check', () => {
  const rule = { fields: 'a', msg: 'm' };
  const can_zero = { fields: 'a', msg: 'm', is_can_zero: 1 };
  // is_can_zero lets through zero and, as the table pins, a string of spaces. It does not excuse
  // an empty string, an empty list, null, an absent field or a negative number, whether -1 or
  // '-1'.
  it.each([
    { record: { a: 'x' }, rule, passes: true },
    { record: { a: 5 }, rule, passes: true },
    { record: { a: '0' }, rule, passes: false },
    { record: { a: '0' }, rule: can_zero, passes: true },
    { record: { a: 0 }, rule, passes: false },
    { record: { a: 0 }, rule: can_zero, passes: true },
    { record: { a: '   ' }, rule, passes: false },
    { record: { a: '   ' }, rule: can_zero, passes: true },
    { record: { a: '' }, rule: can_zero, passes: false },
    { record: { a: [] }, rule: can_zero, passes: false },
    { record: { a: -1 }, rule: can_zero, passes: false },
    { record: { a: '-1' }, rule: can_zero, passes: false },
    { record: { a: null }, rule: can_zero, passes: false },
    { record: {}, rule: can_zero, passes: false },
    { record: null, rule: can_zero, passes: false },
  ])('$record with is_can_zero $rule.is_can_zero passes: $passes', ({ record, rule, passes }) => {
    const { service, toast } = service_with_toast_spy();
    expect(service.fields_check(record, [rule])).toBe(passes);
    if (passes) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('m');
  });

  // With name given, tel absent and city empty, two rules fail, yet only 'tel missing' is shown
  // because checking ends there.
  it('stops at the first failure, in rule order', () => {
    const { service, toast } = service_with_toast_spy();
    const rules = [
      { fields: 'name', msg: 'name missing' },
      { fields: 'tel', msg: 'tel missing' },
      { fields: 'city', msg: 'city missing' },
    ];
    expect(service.fields_check({ name: 'Li', city: '' }, rules)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('tel missing');
    // No rules means nothing can fail, so the record passes.
    expect(service.fields_check({ name: 'Li' }, [])).toBe(true);
  });
});

describe('formatting', () => {
  // One instance serves all rows, since these cases neither spy on it nor store anything.
  const service = create_app_service();

  // Halves round upwards, towards positive infinity: 2.345 gives 2.35 but -2.345 gives -2.34.
  // 1.005 must give 1.01 although its binary value lies slightly below, so plain toFixed(2) would
  // yield 1.00. A result of zero carries no minus sign, and 1e21 is written out in digits rather
  // than as an exponent.
  it.each([
    [12, '12.00'],
    [3.5, '3.50'],
    [100, '100.00'],
    [2.345, '2.35'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [8.125, '8.13'],
    [0.004, '0.00'],
    [0.005, '0.01'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-2.345, '-2.34'],
    [-2.3451, '-2.35'],
    [-0.001, '0.00'],
    ['19.999', '20.00'],
    [' 7 ', '7.00'],
    ['.5', '0.50'],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [true, 0],
  ])('price_two_decimal(%s) is %s', (value, expected) => {
    // toBe keeps the two kinds of zero apart: a tiny price gives the string '0.00', while unusable
    // input gives the number 0.
    expect(service.price_two_decimal(value)).toBe(expected);
  });

  // false means the value has no length to measure, which callers can tell from the 0 of an empty
  // string.
  it.each([
    ['hello', 5],
    ['', 0],
    [[1, 2], 2],
    [{ a: 1, b: 2 }, 2],
    [12, false],
    [null, false],
    [undefined, false],
  ])('get_length(%j) is %s', (value, expected) => {
    expect(service.get_length(value)).toBe(expected);
  });

  // The widths add up as 34 for a Latin letter or digit and 50 for other characters, spaces
  // included: 'ab中' is 34 + 34 + 50 = 118. A maximum caps the sum, so the same text with 100 gives
  // 100.
  it.each([
    ['ab中', 100, 100],
    ['ab中', null, 118],
    ['A1', undefined, 68],
    ['a b', null, 118],
    ['你好!', null, 150],
    ['', 10, 0],
    [null, null, 0],
  ])('string_width(%j, %s) is %s', (text, max, expected) => {
    expect(service.string_width(text, max)).toBe(expected);
  });

  it.each([
    ['/pages/goods-detail/goods-detail?id=1&a=2', '/pages/goods-detail/goods-detail'],
    ['https://x.test/a', 'https://x.test/a'],
    ['?only', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('get_url_main_part(%j) is %j', (address, expected) => {
    expect(service.get_url_main_part(address)).toBe(expected);
  });

  // An empty list still yields one empty group, and a size of 0 keeps the whole list as a single
  // group.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 2, [[1, 2]]],
    [[1], 3, [[1]]],
    [[], 2, [[]]],
    [[1, 2, 3], 0, [[1, 2, 3]]],
  ])('group_arry(%j, %s) is %j', (list, n, expected) => {
    expect(service.group_arry(list, n)).toEqual(expected);
  });

  // Comparison is strict, so '2' does not match 2. With a key, a null item is passed over instead
  // of throwing.
  it.each([
    [[1, 2, 3], 2, null, true],
    [[1, 2, 3], '2', null, false],
    [[{ id: 4 }, { id: 5 }], 5, 'id', true],
    [[{ id: 4 }, null], '4', 'id', false],
    [null, 1, null, false],
  ])('some_arry(%j, %j, %s) is %s', (list, value, key, expected) => {
    expect(service.some_arry(list, value, key)).toBe(expected);
  });

  // Three digits are doubled, so FFF reads as FFFFFF; in 1a2B3c the pairs give 26, 43 and 60. Text
  // that is not three or six hex digits comes back unchanged.
  it.each([
    ['#FFF', 0.5, 'rgba(255,255,255,0.5)'],
    ['fff', 1, 'rgba(255,255,255,1)'],
    ['#1a2B3c', 0.8, 'rgba(26,43,60,0.8)'],
    ['E22C08', '0.3', 'rgba(226,44,8,0.3)'],
    ['red', 1, 'red'],
    ['#ffff', 1, '#ffff'],
    ['#ggg', 1, '#ggg'],
    ['', 1, ''],
  ])('hex_rgba(%j, %s) is %j', (colour, alpha, expected) => {
    expect(service.hex_rgba(colour, alpha)).toBe(expected);
  });

  // Markers are tried in list order, not by place in the address: goods-7 comes first in the
  // second row, yet shop- is listed first and gives '3'. A marker with nothing behind it still
  // sets status 1, with a null value, and an empty marker matches nothing.
  it.each([
    ['https://m.test/shop-12.html', ['shop-', 'goods-'], { status: 1, value: '12' }],
    ['https://m.test/goods-7.html?shop-3', ['shop-', 'goods-'], { status: 1, value: '3' }],
    ['https://m.test/goods-.html', ['goods-'], { status: 1, value: null }],
    ['https://m.test/goods-88', ['goods-'], { status: 1, value: '88' }],
    ['https://m.test/about', ['goods-'], { status: 0, value: null }],
    ['https://m.test/about', [''], { status: 0, value: null }],
    [null, ['goods-'], { status: 0, value: null }],
  ])('web_url_value_mate(%j, %j) is %j', (address, markers, expected) => {
    expect(service.web_url_value_mate(address, markers)).toEqual(expected);
  });
});

describe('sizes', () => {
  function service_with_width(windowWidth: number) {
    set_storage_sync(system_info_key, { platform: 'ios', windowWidth });
    return create_app_service();
  }

  // The scale is window width over 375, so 30 at width 414 is 30 * 414 / 375 = 33.12. Absent or
  // non-numeric input counts as 0.
  it.each([
    [375, 375, 375],
    [375, 10, 10],
    [414, 30, 33.12],
    [375, 0, 0],
    [375, undefined, 0],
    [375, 'x', 0],
  ])('window %s: rpx_to_px(%s) is %s', (width, value, expected) => {
    expect(service_with_width(width).rpx_to_px(value)).toBeCloseTo(expected, 6);
  });

  it('px_to_rpx undoes rpx_to_px, and gives 0 without a window width', () => {
    const service = service_with_width(414);
    expect(service.px_to_rpx(service.rpx_to_px(57))).toBeCloseTo(57, 6);
    // A zero width would mean dividing by zero, so the answer is pinned to 0.
    expect(service_with_width(0).px_to_rpx(20)).toBe(0);
  });

  it('reads the window width afresh when none is stored', () => {
    const service = create_app_service();
    const width = service.get_system_info('windowWidth', 0, true);
    // Asking for the width may have stored it, so storage is emptied to make rpx_to_px find no
    // record.
    localStorage.clear();
    expect(service.rpx_to_px(375)).toBeCloseTo(width, 6);
  });

  // The limit is exclusive: 960 stays as it is, while 961 drops to 800.
  it.each([
    [1200, 800],
    [961, 800],
    [960, 960],
    [375, 375],
  ])('window_width_handle(%s) is %s', (width, expected) => {
    expect(create_app_service().window_width_handle(width)).toBe(expected);
  });

  // The parts are summed, 600 + 20 + 44 + 50 = 714. A negative windowTop adds nothing, giving 600
  // + 50 = 650, and absent parts count as 0.
  it.each([
    [{ windowHeight: 600, statusBarHeight: 20, windowTop: 44, windowBottom: 50 }, 714],
    [{ windowHeight: 600, statusBarHeight: 0, windowTop: -5, windowBottom: 50 }, 650],
    [{ windowHeight: 600 }, 600],
    [null, 0],
  ])('window_height_handle(%j) is %s', (info, expected) => {
    expect(create_app_service().window_height_handle(info)).toBe(expected);
  });
});

describe('client', () => {
  // The client type follows the platform of freshly read system information.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 'android', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'ios', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_1)', 'macos', true],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux', true],
    ['Something else', 'other', false],
  ])('%s is %s, pc: %s', (ua, type, pc) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // The stale record shows that the type comes from a fresh reading, which then replaces the
    // stored one.
    set_storage_sync(system_info_key, { platform: 'stale' });
    const service = create_app_service();
    expect(service.application_client_type()).toBe(type);
    expect(service.is_pc()).toBe(pc);
    expect(get_storage_sync(system_info_key)).toMatchObject({ platform: type });
  });

  it('reads the platform once per service, however often it is asked', () => {
    const service = create_app_service();
    const read = vi.spyOn(service, 'get_system_info');
    const first = service.application_client_type();
    for (let i = 0; i < 10; i++) expect(service.application_client_type()).toBe(first);
    // Eleven calls lead to one reading, so the type is remembered by the service and not looked up
    // again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is the app client, in no host app', () => {
    const service = create_app_service();
    expect(service.application_client()).toBe('app');
    expect(service.application_client_brand()).toBeNull();
    expect(service.is_weixin_env()).toBe(false);
    expect(service.is_user_weixin_web_openid()).toBe(false);
  });
});

describe('application identity', () => {
  // Fixing the client type lets a test choose which platform's settings apply. A null config
  // stores nothing and leaves the service on its fallbacks.
  function service_on(platform: string, config: Record<string, unknown> | null) {
    const service = create_app_service();
    vi.spyOn(service, 'application_client_type').mockReturnValue(platform);
    if (config) set_storage_sync(config_key, { config });
    return service;
  }

  it.each([
    [
      'the client title first',
      'ios',
      { common_app_mini_ios_title: 'iOS Mall', home_site_name: 'Site' },
      'iOS Mall',
    ],
    [
      "another client's title is not ours",
      'android',
      { common_app_mini_ios_title: 'iOS Mall', home_site_name: 'Site' },
      'Site',
    ],
    ['an empty site name falls back', 'ios', { home_site_name: '' }, 'Qelvano Mall'],
    ['no configuration falls back', 'ios', null, 'Qelvano Mall'],
  ])('title: %s', (_name, platform, config, expected) => {
    expect(service_on(platform, config).get_application_title()).toBe(expected);
  });

  it('logos and description', () => {
    // The bare service must be queried before the configured one is made, because both read the
    // same storage.
    const bare = service_on('ios', null);
    expect(bare.get_application_logo()).toBe('');
    expect(bare.get_application_logo_square()).toBeNull();
    expect(bare.get_application_describe()).toBe('Qelvano Mall is a portable online mall system');

    const configured = service_on('ios', {
      home_site_logo_app: '/logo.png',
      home_site_logo_square: '/square.png',
    });
    expect(configured.get_application_logo()).toBe('/logo.png');
    expect(configured.get_application_logo_square()).toBe('/square.png');
  });

  it('names itself in Chinese on a Chinese screen', async () => {
    await set_current_language('zh');
    try {
      const bare = service_on('ios', null);
      expect(bare.get_application_title()).toBe('Qelvano商城');
      expect(bare.get_application_describe()).toBe('Qelvano商城是一款便携在线商城系统');
    } finally {
      // The language outlives the service, so it is restored even when an expectation fails; later
      // tests expect English text.
      await set_current_language('en');
    }
  });

  it.each([
    ['common', false, 'https://mall.test/static/app/common/'],
    ['goods-category', undefined, 'https://mall.test/static/app/goods-category/'],
    ['wallet', true, 'https://mall.test/static/plugins/wallet/'],
  ])('get_static_url(%s, %s) is %s', (name, is_plugin, expected) => {
    const service = create_app_service();
    // The base address ends with a slash, and the expected results show it joined to the path
    // without a second one.
    service.data.static_url = 'https://mall.test/';
    expect(service.get_static_url(name, is_plugin)).toBe(expected);
  });
});

describe('time', () => {
  it('get_timestamp is the Unix time in whole seconds', () => {
    // The extra 999 milliseconds tell cutting off from rounding, which would give 1_700_000_001.
    vi.useFakeTimers({ now: new Date(1_700_000_000_999) });
    expect(create_app_service().get_timestamp()).toBe(1_700_000_000);
  });

  // Dates are built from local parts, so the expected text holds in any time zone. Months count
  // from 0 in the constructor, hence 0 becomes '01'. An invalid time gives an empty string.
  it.each([
    ['Y-m-d H:i:s', new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 07:08:09'],
    ['Y/m/d', new Date(2024, 11, 31, 23, 59, 59), '2024/12/31'],
    ['H:i', new Date(2024, 1, 29, 0, 0, 0), '00:00'],
    ['Y-m-d', Number.NaN, ''],
  ])('get_date(%s) of %s is %s', (format, time, expected) => {
    expect(create_app_service().get_date(format, time)).toBe(expected);
  });

  it('get_date reads Unix seconds and defaults to now', () => {
    const service = create_app_service();
    const seconds = new Date(2023, 5, 1, 12, 30, 0).getTime() / 1000;
    expect(service.get_date('Y-m-d H:i', seconds)).toBe('2023-06-01 12:30');
    vi.useFakeTimers({ now: new Date(2025, 2, 4, 5, 6, 7) });
    expect(service.get_date()).toBe('2025-03-04 05:06:07');
  });
});

describe('goods_data_cache_handle', () => {
  it('answers the stored item for its own id only', () => {
    const service = create_app_service();
    const item = { id: 5, title: 'Tea' };
    // Passing an item stores it; leaving it out, as below, looks the stored one up. Ids match
    // across types, so '5' finds the item with id 5.
    service.goods_data_cache_handle(5, item);
    expect(get_storage_sync('cache_goods_data_key')).toEqual(item);
    expect(service.goods_data_cache_handle(5)).toEqual(item);
    expect(service.goods_data_cache_handle('5')).toEqual(item);
    expect(service.goods_data_cache_handle(6)).toBeNull();
  });

  it('answers null when nothing or an item without id is stored', () => {
    const service = create_app_service();
    expect(service.goods_data_cache_handle(5)).toBeNull();
    service.goods_data_cache_handle(undefined, { title: 'no id' });
    // Both ids are undefined here and would compare equal, but an item without an id must never
    // count as a match.
    expect(service.goods_data_cache_handle(undefined)).toBeNull();
  });
});
