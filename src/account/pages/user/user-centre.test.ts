/*
 * Feeds hand-made replies to the functions behind the user centre and compares the lists they
 * return, with no page mounted. The shortcuts built in one step also serve as input to the
 * navigation split, so the cases cover the path from a raw reply to blocks and plain entries. The
 * rows mix numbers with numeric text, repeat a status, leave fields out and include a null.
 */
import { describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { utilities_members } from '@/core/service/utilities';
import { build_head_nav_list, head_nav_counts, order_shortcuts, split_navigation } from './user-centre';

// The names come from `t` at the moment a list is built, so the language has to be set before any
// case runs.
set_current_language('en');
/**
 * The real service member cuts the address here, so the match of an address with a query is tested
 * together with the split.
 */
const main_part = (address: unknown) => utilities_members.get_url_main_part(address);

describe('head counters', () => {
  it('keep their counts by position when rebuilt, and take the counts of a reply', () => {
    const counted = head_nav_counts(build_head_nav_list([]), {
      user_order_count: 6,
      user_goods_favor_count: '3',
      integral: 260,
    });
    // The '3' sent as text becomes the number 3, and the missing `user_goods_browse_count` becomes
    // 0.
    expect(counted.map((item) => item.count)).toEqual([6, 3, 0, 260]);
    // Only the counts are carried over, by index; names and urls come fresh from the fixed table.
    const rebuilt = build_head_nav_list(counted);
    expect(rebuilt.map((item) => [item.name, item.url, item.count])).toEqual([
      ['Orders', 'user-order', 6],
      ['Collection', 'user-favor', 3],
      ['Tracks', 'user-goods-browse', 0],
      ['Points', 'user-integral', 260],
    ]);
  });
});

describe('order shortcuts', () => {
  it('take count and icon from the first entry of their status; a missing status stays at 0 without an icon', () => {
    const shortcuts = order_shortcuts(
      [
        { status: 1, count: 2 },
        { status: '101', count: '4' },
        { status: 1, count: 9 },
      ],
      'https://shop.example/static/app/user/',
    );
    // Status 1 occurs twice, with 2 and 9, and the first wins. The text '101' still matches the
    // number 101.
    expect(shortcuts).toEqual([
      {
        name: 'Pay',
        url: '/pages/user-order/user-order?status=1',
        icon: 'https://shop.example/static/app/user/order-icon-1.png',
        count: 2,
      },
      { name: 'Shipping', url: '/pages/user-order/user-order?status=2', icon: '', count: 0 },
      { name: 'receive', url: '/pages/user-order/user-order?status=3', icon: '', count: 0 },
      {
        name: 'Sales',
        url: '/pages/user-orderaftersale/user-orderaftersale',
        icon: 'https://shop.example/static/app/user/order-icon-101.png',
        count: 4,
      },
    ]);
    // A null status list reads as an empty one, so the shortcuts are still built.
    expect(order_shortcuts(null, '').every((shortcut) => shortcut.count === 0)).toBe(true);
  });
});

describe('the navigation split', () => {
  it('makes the order list entry (with any query) the block of shortcuts, keeps other blocks and plain entries in order', () => {
    const shortcuts = order_shortcuts([], '');
    const own = [{ name: 'own', url: '/x', icon: '', count: 1 }];
    const { blocks, entries } = split_navigation(
      [
        { name: 'Address', event_value: '/pages/user-address/user-address', event_type: 1, images_url: '' },
        { name: 'Orders', event_value: '/pages/user-order/user-order?status=0', extension_data: own },
        { name: 'Wallet', event_value: '/pages/plugins/wallet/user/user', extension_data: own },
        { name: 'Empty', event_value: '/pages/user-favor/user-favor', extension_data: [] },
        null,
      ],
      shortcuts,
      main_part,
    );
    // The order entry's own sub-entries give way to the shortcuts, while Wallet keeps its own.
    expect(blocks.map((block) => [block.name, block.extension_data])).toEqual([
      ['Orders', shortcuts],
      ['Wallet', own],
    ]);
    // An empty `extension_data` makes no block, and the null row is skipped.
    expect(entries.map((entry) => entry.name)).toEqual(['Address', 'Empty']);
    // Navigation that is no list gives two empty lists instead of throwing.
    expect(split_navigation('nothing', shortcuts, main_part)).toEqual({ blocks: [], entries: [] });
  });
});
