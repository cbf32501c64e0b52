/*
 * Checks the courier list's rules as plain functions, with no page mounted: records go in, and
 * markers, buttons, tab counts or address blocks come out. The marker cases share one list and
 * rest on a marker's id being its order's list index, which ties a tapped marker back to its
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  address_blocks,
  build_markers,
  is_list_end,
  markers_with_active,
  moved_tab_counts,
  orders_at_marker,
  status_buttons,
  type DeliveryOrderRecord,
} from './delivery-order';

const base = 'https://mall.test/static/plugins/delivery/';
/**
 * The casts let a case pass text coordinates such as '113.95' through the typed record.
 */
const at = (id: number, lng: unknown, lat: unknown): DeliveryOrderRecord => ({
  id,
  status: 1,
  user_address: { name: 'n' + id, lng: lng as number, lat: lat as number },
});

describe('map markers of the courier list', () => {
  // Orders 1 and 3 go to one door; 2 has no position, 4 no delivery address at all.
  const list = [at(1, 113.95, 22.54), at(2, 0, 22.5), at(3, '113.95', '22.54'), { id: 4, status: 1 }];

  it('gives each order with a delivery position one marker whose id is its list index', () => {
    expect(build_markers(list, base)).toEqual([
      {
        id: 0,
        width: 30,
        height: 30,
        latitude: 22.54,
        longitude: 113.95,
        iconPath: base + 'order.png',
        title: 'n1',
      },
      {
        id: 2,
        width: 30,
        height: 30,
        latitude: 22.54,
        longitude: 113.95,
        iconPath: base + 'order.png',
        title: 'n3',
      },
    ]);
    // Appending a page keeps the ids of earlier markers.
    expect(build_markers([...list, at(5, 114, 22)], base).map((marker) => marker.id)).toEqual([0, 2, 4]);
  });

  it('lists every order at the tapped spot and marks only the tapped marker active', () => {
    const markers = build_markers(list, base);
    expect(markers_with_active(markers, 2, base).map((marker) => marker.iconPath)).toEqual([
      base + 'order.png',
      base + 'order-active.png',
    ]);
    // Index 2 is order 3, whose text coordinates are turned into numbers before comparing, so
    // order 1 matches it. Index 9 lies past the list and gives an empty result.
    expect(orders_at_marker(list, 2).map((order) => order.id)).toEqual([1, 3]);
    expect(orders_at_marker(list, 9)).toEqual([]);
  });
});

describe('status actions of an order', () => {
  // The status may be a number or text, hence '2'; 3 has no case of its own and falls to the empty
  // default.
  it.each([
    [1, ['start']],
    ['2', ['success', 'abnormal']],
    [3, []],
    [4, ['restart']],
  ])('status %s offers %j', (status, buttons) => {
    expect(status_buttons(status)).toEqual(buttons);
  });

  // The counts mix numbers, text and a missing one, since each form takes its own path through the
  // arithmetic.
  const tabs = () => [
    { name: '全部', value: -1, count: 5 },
    { name: '待配送', value: 1, count: '2' },
    { name: '配送中', value: 2 },
    { name: '已配送', value: 3, count: 0 },
    { name: '异常', value: 4, count: 1 },
  ];

  it('moves one count from the old status tab to the new one, keeping the all tab', () => {
    // The old tab goes from '2' to 1, and the new tab's missing count reads as 0 and becomes 1.
    // The all tab's value -1 equals neither status, so it stays 5.
    expect(moved_tab_counts(tabs(), 1, 2).map((tab) => tab.count)).toEqual([5, 1, 1, 0, 1]);
    // A restart of an abnormal order.
    expect(moved_tab_counts(tabs(), '4', 2).map((tab) => tab.count)).toEqual([5, '2', 1, 0, 0]);
  });

  it('does not take a tab that counts 0 below it', () => {
    // Only the gaining tab changes, from 1 to 2. Tabs not involved keep their count as it came, so
    // '2' stays text and the missing one stays undefined.
    expect(moved_tab_counts(tabs(), 3, 4).map((tab) => tab.count)).toEqual([5, '2', undefined, 0, 2]);
  });
});

describe('the end of the list', () => {
  // The page is the next one to ask for: 2 of 2 is still to load, while 2 of 1 is past the end.
  // With no rows there is no end mark.
  it.each([
    [0, 2, 1, false],
    [3, 2, 1, true],
    [3, 2, 2, false],
    [12, 3, 2, true],
  ])('%i rows, next page %i of %i: %s', (rows, page, page_total, end) => {
    expect(is_list_end(rows, page, page_total)).toBe(end);
  });
});

describe('the address blocks of a delivery', () => {
  // Null, an array and a plain string all fail the record check, so they give no block.
  it.each([
    [{ warehouse_address: { name: 'w' }, user_address: { name: 'u' } }, ['shipping', 'receipt']],
    [{ warehouse_address: null, user_address: { name: 'u' } }, ['receipt']],
    [{ warehouse_address: [], user_address: 'nowhere' }, []],
  ])('of %j are %j', (order, types) => {
    expect(address_blocks(order).map((block) => block.type)).toEqual(types);
  });
});
