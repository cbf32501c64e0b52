import { beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from './app-service';
import { t } from '@/core/locale/translate';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';

vi.mock('@/platform/request', async (original) => ({
  ...(await original<typeof import('@/platform/request')>()),
  request: vi.fn(),
}));

const { request, TransportError } = await import('@/platform/request');

const config_record = {
  status: 1,
  currency_symbol: '$',
  config: { category_show_level: 0, home_site_name: 'Mall', common_shop_notice: '' },
  plugins_base: { intellectstools: { data: { is_cart_show_discount: 1 } } },
};

function reply_with(body: unknown, status_code = 200) {
  return { status_code, data: body, headers: {} };
}

// A reply the test hands out when it chooses, to look at the state while the load is under way.
function deferred_reply() {
  let answer!: (value: ReturnType<typeof reply_with> | Error) => void;
  vi.mocked(request).mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
      }),
  );
  return (value: ReturnType<typeof reply_with> | Error) => answer(value);
}

function make_service() {
  const service = create_app_service();
  vi.spyOn(service, 'showToast').mockImplementation(() => {});
  return service;
}

beforeEach(() => {
  localStorage.clear();
  vi.mocked(request).mockReset();
});

describe('get_config', () => {
  it.each([
    ['status', undefined, null],
    ['currency_symbol', undefined, '￥'],
    ['config.common_goods_cover_size_type', 0, 0],
    ['plugins_base.realstore', null, null],
  ])('with nothing stored, get_config(%j, %j) is %j', (path, default_value, expected) => {
    expect(make_service().get_config(path, default_value)).toBe(expected);
  });

  it.each([
    ['config.category_show_level', undefined, 0],
    ['config.common_shop_notice', 'x', ''],
    ['currency_symbol', undefined, '$'],
    ['config.home_site_name.first', undefined, null],
    ['config.home_site_name.first', 'fallback', 'fallback'],
    ['plugins_base.realstore', null, null],
    ['plugins_base.realstore.data', 7, 7],
    ['plugins_base.intellectstools.data.is_cart_show_discount', 0, 1],
  ])('with a stored record, get_config(%j, %j) is %j', (path, default_value, expected) => {
    const service = make_service();
    set_storage_sync(service.data.cache_config_info_key, config_record);
    expect(service.get_config(path, default_value)).toEqual(expected);
  });

  it('hands out records and lists as copies: a caller changing one leaves the stored record alone', () => {
    const service = make_service();
    set_storage_sync(service.data.cache_config_info_key, config_record);
    expect(service.get_config('config.home_site_name')).toBe('Mall');
    service.get_config('plugins_base.intellectstools.data').is_cart_show_discount = 0;
    service.get_config().status = 0;
    expect(service.get_config('plugins_base.intellectstools.data.is_cart_show_discount')).toBe(1);
    expect(service.get_config('status')).toBe(1);
    set_storage_sync(service.data.cache_config_info_key, { ...config_record, status: 2 });
    expect(service.get_config('status')).toBe(2);
  });

  it('answers the whole record without a path, and null when none is stored', () => {
    const service = make_service();
    expect(service.get_config()).toBeNull();
    set_storage_sync(service.data.cache_config_info_key, config_record);
    expect(service.get_config()).toEqual(config_record);
    expect(service.get_config('')).toEqual(config_record);
    expect(service.currency_symbol()).toBe('$');
  });

  it('reads a given record with get_key_data by the same rule', () => {
    const service = make_service();
    const diy = { config: { header: { com_data: { style: { function_buttons_type: '1' } } } } };
    expect(service.get_key_data(diy, 'config.header.com_data.style.function_buttons_type', 0)).toBe('1');
    expect(service.get_key_data({}, 'config.header.com_data.style.function_buttons_type', 0)).toBe(0);
    expect(service.get_key_data(null, 'a.b', 'd')).toBe('d');
  });
});

describe('is_app_mourning', () => {
  it.each([
    [null, false],
    [{ plugins_mourning_data_is_app: 1 }, true],
    [{ plugins_mourning_data_is_app: true }, true],
    [{ plugins_mourning_data_is_app: '1' }, true],
    [{ plugins_mourning_data_is_app: 0 }, false],
  ])('with the stored home record %j answers %s', (home, expected) => {
    const service = make_service();
    if (home) set_storage_sync(service.data.cache_index_data_key, home);
    expect(service.is_app_mourning()).toBe(expected);
  });
});

describe('loading and waiting', () => {
  it('asks config/index once for loads that overlap, stores the record and calls everyone back', async () => {
    const service = make_service();
    const answer = deferred_reply();
    const early = { init_config: vi.fn() };
    const other = { init_config: vi.fn() };
    const tab_page = { init_config: vi.fn() };
    service.is_config(early, 'init_config', { n: 1 });
    service.is_config(other, 'init_config', { n: 2 });
    void service.init_config();
    const tab_load = service.init_config(0, tab_page, 'init_config', true);
    expect(service.data.common_data_loading_status).toBe(1);
    expect(early.init_config).not.toHaveBeenCalled();

    answer(reply_with({ code: 0, msg: '', data: config_record }));
    await tab_load;
    expect(request).toHaveBeenCalledTimes(1);
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ method: 'POST' });
    expect(vi.mocked(request).mock.calls[0][0].url).toContain('api.php?s=config/index&');
    expect(get_storage_sync(service.data.cache_config_info_key)).toEqual(config_record);
    expect(service.data).toMatchObject({ common_data_init_status: 1, common_data_loading_status: 0 });
    expect(early.init_config.mock.calls).toEqual([[true, { n: 1 }]]);
    expect(other.init_config.mock.calls).toEqual([[true, { n: 2 }]]);
    expect(tab_page.init_config.mock.calls).toEqual([[true]]);
    expect(service.data.common_data_init_config_back_list).toEqual([]);

    // Once loaded, a wait answers at once.
    const late = { init_config: vi.fn() };
    service.is_config(late, 'init_config', 'p');
    expect(late.init_config).toHaveBeenCalledWith(true, 'p');
  });

  it('serves the first tab page reload after a start with the start load, and loads again on the next show', async () => {
    const service = make_service();
    vi.mocked(request).mockResolvedValue(reply_with({ code: 0, msg: '', data: config_record }));
    await service.init_config();
    const tab_page = { init_config: vi.fn() };
    await service.init_config(0, tab_page, 'init_config', true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(tab_page.init_config.mock.calls).toEqual([[true]]);

    await service.init_config(0, tab_page, 'init_config', true);
    expect(request).toHaveBeenCalledTimes(2);
    expect(tab_page.init_config).toHaveBeenCalledTimes(2);
  });

  it('takes a record stored by an earlier run as loaded when no load is under way', () => {
    const service = make_service();
    set_storage_sync(service.data.cache_config_info_key, config_record);
    const page = { init_config: vi.fn() };
    service.is_config(page, 'init_config');
    expect(page.init_config).toHaveBeenCalledWith(true, undefined);
  });

  it.each([
    ['a transport failure', () => new TransportError('timeout', 'late')],
    ['a failure code', () => reply_with({ code: -1, msg: 'down', data: null })],
    ['a body that is not JSON', () => reply_with('<html>502</html>', 502)],
    ['a reply without a record', () => reply_with({ code: 0, msg: '', data: [] })],
  ])('after %s the earlier record serves and the waiters go on', async (_label, failure) => {
    const service = make_service();
    set_storage_sync(service.data.cache_config_info_key, config_record);
    const answer = deferred_reply();
    const load = service.init_config();
    const page = { init_config: vi.fn() };
    // A load under way is waited for: its fresh record is better than the stored one.
    service.is_config(page, 'init_config', 1);
    expect(page.init_config).not.toHaveBeenCalled();
    answer(failure());
    await load;
    expect(page.init_config).toHaveBeenCalledWith(true, 1);
    expect(service.data.common_data_init_status).toBe(1);
    expect(get_storage_sync(service.data.cache_config_info_key)).toEqual(config_record);
    expect(service.showToast).not.toHaveBeenCalled();
  });

  it('without any record, a failed load tells the waiters, and the next load serves them', async () => {
    const service = make_service();
    vi.mocked(request).mockRejectedValueOnce(new TransportError('network', 'offline'));
    // A page that shows its failure state, then waits again for the next load.
    const page = {
      state: 'waiting',
      init_config(loaded: boolean, params: unknown) {
        if (loaded) {
          this.state = `ready ${String(params)}`;
        } else {
          this.state = 'network failure';
          service.is_config(this, 'init_config', params);
        }
      },
    };
    service.is_config(page, 'init_config', 'p');
    await service.init_config();
    expect(page.state).toBe('network failure');
    expect(service.data.common_data_init_status).toBe(0);
    expect(service.showToast).toHaveBeenCalledWith(t('common.internet_error_tips'));
    expect(service.data.common_data_init_config_back_list).toHaveLength(1);

    // The next foreground tries again.
    vi.mocked(request).mockResolvedValueOnce(reply_with({ code: 0, msg: '', data: config_record }));
    await service.init_config();
    expect(page.state).toBe('ready p');
    expect(service.data.common_data_init_config_back_list).toEqual([]);
  });

  it('shows the backend message of a failed first load', async () => {
    const service = make_service();
    vi.mocked(request).mockResolvedValueOnce(reply_with({ code: -1, msg: '站点维护中', data: null }, 500));
    const frame = { footer_init: vi.fn() };
    await service.init_config(0, frame, 'footer_init', 1);
    expect(service.showToast).toHaveBeenCalledWith('站点维护中');
    // The frame still draws itself from what there is (the defaults).
    expect(frame.footer_init).toHaveBeenCalledWith(1);
  });
});
