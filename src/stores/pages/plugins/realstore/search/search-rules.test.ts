/*
 * Pins down three pure steps of the store search: turning query strings into typed fields, turning
 * listed stores into map markers, and picking the coordinates a list request carries. The marker
 * cases chain two functions, because the marked set is built from the plain one. Everything runs
 * on literal input, without a page or a map.
 */
import { describe, expect, it } from 'vitest';
import { active_markers, list_markers, map_request_point, search_params } from './search-rules';

describe('the store search parameters', () => {
  it.each([
    [
      {},
      {
        choice_mode_back_type: 'back',
        is_open_realstore_redirect: true,
        goods_id: 0,
        realstore_detail_query: '',
      },
    ],
    [{ choice_mode_back_type: '' }, { choice_mode_back_type: '' }],
    [{ is_open_realstore_redirect: '0' }, { is_open_realstore_redirect: false }],
    [{ is_open_realstore_redirect: '1' }, { is_open_realstore_redirect: true }],
    [{ is_open_realstore_redirect: '' }, { is_open_realstore_redirect: false }],
    [{ goods_id: '5' }, { goods_id: '5', realstore_detail_query: '&source_goods_id=5' }],
    [
      { is_choice_mode: '1', show_type_mode: '1', category_id: '2' },
      { is_choice_mode: 1, show_type_mode: 1, category_id: '2' },
    ],
  ])('read %j as %j', (params, expected) => {
    // toMatchObject compares only the fields a row names, so a row may leave out defaults it is
    // not about.
    expect(search_params(params)).toMatchObject(expected);
  });
});

describe('the store markers', () => {
  const stores = [
    { id: 7, name: 'North', lat: '31.2', lng: '121.4', logo: 'logo-7.png' },
    { id: 9, name: 'Nowhere', lat: 0, lng: 0, logo: 'logo-9.png' },
    { id: 8, name: 'South', lat: 31.1, lng: 121.43, logo: 'logo-8.png' },
  ];

  // The ids stay list positions when a store is skipped: the one at 0,0 leaves a gap, so South
  // gets id 2, not 1. active_markers depends on this, as it looks the logo up with
  // stores[marker.id].
  it('are one per row with a place, by position, named, with the marker image; none at 0,0', () => {
    expect(list_markers(stores, 'pin.png')).toEqual([
      { id: 0, width: 25, height: 25, latitude: 31.2, longitude: 121.4, iconPath: 'pin.png', title: 'North' },
      {
        id: 2,
        width: 25,
        height: 25,
        latitude: 31.1,
        longitude: 121.43,
        iconPath: 'pin.png',
        title: 'South',
      },
    ]);
  });

  it.each([
    ['its active image', 'active.png', ['pin.png', 'active.png']],
    ["the store's logo without one", '', ['pin.png', 'logo-8.png']],
  ])('mark the tapped one with %s', (_label, active_icon, icons) => {
    // Position 2 is a marker id, here the second marker of the array. With an empty active icon
    // the image comes from stores[2].logo, "logo-8.png".
    const markers = active_markers(list_markers(stores, 'pin.png'), 2, 'pin.png', active_icon, stores);
    expect(markers.map((marker) => marker.iconPath)).toEqual(icons);
  });
});

// A coordinate of 0 counts as not set, and lat and lng fall back separately, so a centre of 0,0
// gives way to the user's 30,120.
describe('the position the stores are asked for', () => {
  it.each([
    ['the map centre', { lat: 31.2, lng: 121.4 }, { lat: 30, lng: 120 }, { lat: 31.2, lng: 121.4 }],
    ["the user's without a centre", null, { lat: '30', lng: '120' }, { lat: 30, lng: 120 }],
    ["the user's for a centre of 0", { lat: 0, lng: 0 }, { lat: 30, lng: 120 }, { lat: 30, lng: 120 }],
    ['0 without either', null, { lat: null, lng: null }, { lat: 0, lng: 0 }],
  ])('is %s', (_label, center, user, point) => {
    expect(map_request_point(center, user)).toEqual(point);
  });
});
