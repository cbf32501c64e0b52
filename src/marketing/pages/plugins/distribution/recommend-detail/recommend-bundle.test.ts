/*
 * Checks the rules for a recommendation's goods cards from single entries up to the whole list.
 * Ticking, default quantity and clamping are tested alone first, because the total and the
 * checkout list are built on the same tick and quantity rules. The last group runs one mixed list
 * through both, so a change to which entries count shows up in the amount and in the purchase.
 */
import { describe, expect, it } from 'vitest';
import { decode_buy_payload, decode_goods_data, goods_buy_payload } from '@/core/buy-payload';
import {
  bundle_total,
  buy_goods_entries,
  clamp_quantity,
  entry_quantity,
  is_entry_checked,
  toggle_checked,
  typed_quantity,
  type RecommendEntry,
} from './recommend-bundle';

/**
 * With no overrides the row has neither `checked` nor `stock`, so it counts as ticked, can be
 * bought and stands for a quantity of 1. Each case states only what differs from that.
 */
const entry = (
  goods: Partial<RecommendEntry['goods']>,
  rest: Partial<RecommendEntry> = {},
): RecommendEntry => ({
  goods: { id: 1, price: '10.00', inventory: 50, is_error: 0, ...goods },
  ...rest,
});

describe('ticking', () => {
  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
  ])('checked %j counts as ticked: %s', (checked, expected) => {
    expect(is_entry_checked(entry({}, { checked: checked as RecommendEntry['checked'] }))).toBe(expected);
  });

  it('a tap flips the tick, an absent flag first to unticked', () => {
    const row = entry({});
    toggle_checked(row);
    expect(row.checked).toBe(false);
    toggle_checked(row);
    expect(row.checked).toBe(true);
  });
});

describe('quantity', () => {
  // Zero falls through at each step, whether number or text: stock '0' and minimum 0 both give way
  // to the final 1.
  it.each([
    [{ stock: 3 }, {}, 3],
    [{}, { buy_min_number: 2 }, 2],
    [{ stock: 0 }, { buy_min_number: 2 }, 2],
    [{}, {}, 1],
    [{ stock: '0' }, { buy_min_number: 0 }, 1],
  ])('entry %j with goods %j stands for %i', (rest, goods, expected) => {
    expect(entry_quantity(entry(goods, rest))).toBe(expected);
  });

  it('a typed 0 or a text that is no number counts as 1', () => {
    expect(typed_quantity('0')).toBe(1);
    expect(typed_quantity('abc')).toBe(1);
    expect(typed_quantity('4')).toBe(4);
  });

  // The limits apply in the order minimum, maximum, inventory, and a later one overwrites the
  // reported `limit`. With minimum 2 and inventory 1, a wanted 1 is first raised to 2 and then cut
  // to 1, so only the inventory is reported.
  it.each([
    [
      'below the minimum',
      { buy_min_number: 2, inventory: 50 },
      1,
      { quantity: 2, limit: { kind: 'min', value: 2 } },
    ],
    [
      'above the maximum',
      { buy_max_number: 5, inventory: 50 },
      9,
      { quantity: 5, limit: { kind: 'max', value: 5 } },
    ],
    ['no maximum when 0', { buy_max_number: 0, inventory: 50 }, 40, { quantity: 40, limit: null }],
    ['no maximum when absent', { inventory: 50 }, 40, { quantity: 40, limit: null }],
    [
      'above the inventory',
      { buy_max_number: 10, inventory: 3 },
      8,
      { quantity: 3, limit: { kind: 'inventory', value: 3 } },
    ],
    [
      'no inventory clamps to 0',
      { inventory: undefined },
      2,
      { quantity: 0, limit: { kind: 'inventory', value: 0 } },
    ],
    [
      'the inventory wins over the minimum',
      { buy_min_number: 2, inventory: 1 },
      1,
      { quantity: 1, limit: { kind: 'inventory', value: 1 } },
    ],
    [
      'within every limit',
      { buy_min_number: 1, buy_max_number: 5, inventory: 9 },
      3,
      { quantity: 3, limit: null },
    ],
  ])('%s', (_name, goods, wanted, expected) => {
    expect(clamp_quantity({ id: 1, ...goods }, wanted)).toEqual(expected);
  });
});

describe('total and purchase', () => {
  // In cents the rows give 3 × 10 = 30, then 2 × 20 = 40 from the minimum, nothing for the row in
  // error or the unticked one, and 1 × 100 for the stored 0: 170 cents, or 1.7.
  const list = [
    entry({ id: 1, price: '0.10' }, { stock: 3 }),
    entry({ id: 2, price: '0.20', buy_min_number: 2 }, { spec: [{ type: '颜色', value: '白色' }] }),
    entry({ id: 3, price: '99.00', is_error: 1 }),
    entry({ id: 4, price: '5.00' }, { checked: false }),
    entry({ id: 5, price: '1.00' }, { stock: 0 }),
  ];

  it('adds the ticked goods that can be bought, in cents', () => {
    expect(bundle_total(list)).toBe(1.7);
    expect(bundle_total([])).toBe(0);
  });

  it('hands checkout the ticked goods in list order, a stored 0 as the minimum', () => {
    const goods = buy_goods_entries(list);
    expect(goods).toEqual([
      { goods_id: 1, stock: 3, spec: '' },
      { goods_id: 2, stock: 2, spec: [{ type: '颜色', value: '白色' }] },
      { goods_id: 5, stock: 1, spec: '' },
    ]);
    // `btoa` throws on characters above U+00FF, so this also shows that `goods_buy_payload` has
    // already turned the Chinese specification text into plain characters.
    const payload = decode_buy_payload(encodeURIComponent(btoa(JSON.stringify(goods_buy_payload(goods)))));
    expect(payload?.buy_type).toBe('goods');
    expect(decode_goods_data(payload?.goods_data)).toEqual(goods);
  });

  it('with nothing ticked there is nothing to buy', () => {
    expect(buy_goods_entries(list.map((row) => ({ ...row, checked: false })))).toEqual([]);
  });
});
