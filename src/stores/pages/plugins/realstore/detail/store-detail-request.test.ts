/*
 * Checks that the store load sent ahead of the app matches the one the page would post itself. The
 * expected body comes from the store cart's merge_store_fields and with_page_table, the actual one
 * from store_detail_first_requests, and both start from the same parsed address and position.
 * Storage is emptied before each case, because the early request reads the position and the
 * pending choice from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parse_page_url } from '@/platform/page-url';
import { set_storage_sync } from '@/platform/storage';
import { merge_store_fields } from '@/stores/components/componentRealstoreCart/realstore-cart-rules';
import { store_detail_first_requests, store_first_pictures, with_page_table } from './store-detail-request';

const first_requests = (address: string) => store_detail_first_requests(parse_page_url(address));

// What the page itself posts on its first load: the store cart's fields before it holds a store.
function page_first_load(params: Record<string, unknown>, location: Record<string, unknown>) {
  const fields = merge_store_fields({ id: params.id ?? 0 }, 'init', {
    info: null,
    params: {},
    choice: { active_index: 0, data_index: 0 },
    location,
  });
  return with_page_table(fields, params);
}

beforeEach(() => localStorage.clear());

describe("the store page's first load sent ahead", () => {
  it.each([
    ['a plain store link', 'pages/plugins/realstore/detail/detail?id=3', null],
    ['a table code', 'pages/plugins/realstore/detail/detail?id=3&tablecode_id=8', null],
    ['a stored position', 'pages/plugins/realstore/detail/detail?id=3', { lng: '121.4', lat: '31.2' }],
    ['a position without a longitude', 'pages/plugins/realstore/detail/detail?id=3', { lng: '', lat: 31 }],
    ['no store id', 'pages/plugins/realstore/detail/detail', null],
  ])('is, byte for byte, the load the page sends, with %s', (_case, address, location) => {
    // The record is stored with a name and a status as well, and neither may reach the request,
    // which takes just lng and lat. With null nothing is stored and both are sent as 0.
    if (location) set_storage_sync('cache_userlocation_key', { name: 'A', status: 1, ...location });
    const [request] = first_requests(address);
    const { options } = parse_page_url(address);
    expect(request).toMatchObject({ action: 'index', controller: 'detail', plugin: 'realstore' });
    // Comparing the JSON text makes key order and value types count: a stored '121.4' must stay a
    // string, and id must come before lng.
    expect(JSON.stringify(request.data)).toBe(JSON.stringify(page_first_load(options, location ?? {})));
  });

  it('leaves the load to the app when a store chosen in the store list is pending', () => {
    set_storage_sync('cache_realstore_detail_choice_key', { data: { id: 9 }, status: 1 });
    expect(first_requests('pages/plugins/realstore/detail/detail?id=3')).toEqual([]);
    // The same record with status 0 no longer holds the load back, so status decides and not the
    // record's presence.
    set_storage_sync('cache_realstore_detail_choice_key', { data: { id: 9 }, status: 0 });
    expect(first_requests('pages/plugins/realstore/detail/detail?id=3')).toHaveLength(1);
  });

  it("asks early for the store's banner only", () => {
    expect(store_first_pictures({ info: { banner: 'http://x/b.png', logo: 'http://x/l.png' } })).toEqual([
      'http://x/b.png',
    ]);
    expect(store_first_pictures({ info: { banner: '' } })).toEqual([]);
    expect(store_first_pictures(null)).toEqual([]);
  });
});
