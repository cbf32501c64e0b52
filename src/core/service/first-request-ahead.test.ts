/*
 * Compares the requests sent ahead of the app with those the app computes itself, and checks when
 * nothing may be sent. A stubbed fetch records each address and body in a shared list, and every
 * test passes a parsed page address and that page's request builder to send_first_requests_ahead.
 * Storage, language and network state have to be arranged before that call, because they decide
 * what is sent and whether anything is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from '@/core/service/app-service';
import { get_current_language, set_current_language } from '@/core/locale/translate';
import { forget_sent_ahead } from '@/platform/request';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { parse_page_url } from '@/platform/page-url';
import { goods_detail_first_requests } from '@/storefront/pages/goods-detail/goods-detail-request';
import { search_first_requests } from '@/storefront/pages/goods-search/search-request';
import { home_first_requests } from '@/storefront/pages/index/home-first-load';
import { send_first_requests_ahead, with_app_config } from './first-request-ahead';

/**
 * Strips the leading "#/" of a hash; '' and '#/' both end up empty and fall back to the home
 * page's path.
 */
const home_at = (hash: string) => parse_page_url(hash.replace(/^#\/?/, '') || 'pages/index/index');
const send_home_request_ahead = (hash: string) =>
  send_first_requests_ahead(home_at(hash), home_first_requests);

/**
 * Replaced by a new array before each test; the stub looks the variable up at call time, so it
 * fills the current one.
 */
let sent: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  localStorage.clear();
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Recorded during the call itself, so tests can look at the list right after sending,
      // without awaiting a reply.
      sent.push({ url, init });
      // A new Response per call, since a response body can be read only once.
      return Promise.resolve(new Response('{"code":0,"data":{}}'));
    }),
  );
});

afterEach(() => {
  // The app's own load can take over a request sent ahead, so leftovers are dropped before the
  // next test.
  forget_sent_ahead();
  vi.unstubAllGlobals();
  // Puts back the spied navigator.onLine and localStorage.setItem, which would otherwise keep
  // later tests silent.
  vi.restoreAllMocks();
});

// What the app itself sends for the home's first load (the service reads the same storage).
function app_home_address(): string {
  return create_app_service().get_request_url('index', 'index');
}

describe('the first requests sent ahead', () => {
  it.each([
    ['a first visit', () => undefined],
    ['a stored login', () => set_storage_sync('cache_shop_user_info_key', { id: 7, token: 'tok en/1' })],
    ['English chosen', () => void set_current_language('en')],
  ])('goes to the address the app computes, with %s', (_case, arrange) => {
    // Noted before arrange runs, because the English case switches the language; it is set back at
    // the end of the test.
    const language = get_current_language();
    arrange();
    send_home_request_ahead('#/');
    expect(sent).toHaveLength(1);
    // The app's address is computed after the send, from the same storage, so the login token,
    // language and device id all have to match for the two texts to be equal.
    expect(sent[0].url).toBe(app_home_address());
    expect(sent[0].init).toMatchObject({ method: 'POST', body: '{"loading":1}' });
    void set_current_language(language);
  });

  it('keeps the device id it makes, as the app would', () => {
    send_home_request_ahead('');
    const uuid = get_storage_sync('cache_user_uuid_key');
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent[0].url).toContain(`uuid=${uuid as string}`);
  });

  it("leads with the app's configuration load, which the app's own load then takes over", async () => {
    const address = parse_page_url('pages/goods-detail/goods-detail?id=1');
    send_first_requests_ahead(address, with_app_config(goods_detail_first_requests));
    const service = create_app_service();
    // The order counts: the configuration comes first, the page's own request second.
    expect(sent.map((request) => request.url)).toEqual([
      service.get_request_url('index', 'config'),
      service.get_request_url('detail', 'goods'),
    ]);
    expect(sent[0].init.body).toBe('{}');
    await service.init_config();
    // Still two after init_config has finished: the service used the reply already on its way and
    // fetched nothing more.
    expect(sent).toHaveLength(2);
    // A page that leaves its first request to the app leaves the configuration to it too.
    send_first_requests_ahead(
      address,
      with_app_config(() => []),
    );
    expect(sent).toHaveLength(2);
  });

  it("sends a goods link's load with the whole query, as the page posts it", () => {
    send_first_requests_ahead(
      parse_page_url('pages/goods-detail/goods-detail?id=1&spec=a%7Cb'),
      goods_detail_first_requests,
    );
    expect(sent.map((request) => request.url)).toEqual([
      create_app_service().get_request_url('detail', 'goods'),
    ]);
    // The escape in spec stays as it stood in the link, %7C and not a bar, whereas the search
    // below decodes its keywords.
    expect(sent[0].init.body).toBe('{"id":"1","spec":"a%7Cb"}');
  });

  it('sends both first loads of a search, with its keywords decoded once', () => {
    send_first_requests_ahead(
      parse_page_url('pages/goods-search/goods-search?keywords=%E6%9D%AF'),
      search_first_requests,
    );
    // One decoding turns %E6%9D%AF into 杯, and both bodies carry that text. The second is matched
    // on the listed fields alone, so it may hold others.
    expect(sent.map((request) => JSON.parse(request.init.body as string))).toEqual([
      { wd: '杯', category_id: '', brand: '' },
      expect.objectContaining({ page: 1, wd: '杯', order_by_field: 'default', order_by_type: 'desc' }),
    ]);
  });

  it('stays silent for a link that carries a sharer', () => {
    send_first_requests_ahead(
      parse_page_url('pages/goods-detail/goods-detail?id=1&referrer=9'),
      goods_detail_first_requests,
    );
    // The same goods link without a referrer does send its load, so the sharer alone makes the
    // difference here.
    expect(sent).toHaveLength(0);
  });

  // Each row changes one condition of the plain home visit, which sends one request in the tests
  // above, so a failing row points at the condition that was not respected.
  it.each([
    ['a kept home record', '', () => set_storage_sync('cache_index_data_key', { data_list: [] })],
    ['launch parameters', '#/pages/index/index?referrer=5', () => undefined],
    ['a kept referrer', '', () => set_storage_sync('cache_shop_launch_info_key', { referrer: 5 })],
    ['no network', '', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
    [
      'storage that keeps nothing',
      '',
      () =>
        vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
          // Acts like a browser that refuses the write; a device id made now could not be kept for
          // the app to reuse.
          throw new Error('quota');
        }),
    ],
  ])('stays silent with %s', (_case, hash, arrange) => {
    arrange();
    send_home_request_ahead(hash);
    expect(sent).toHaveLength(0);
  });
});
