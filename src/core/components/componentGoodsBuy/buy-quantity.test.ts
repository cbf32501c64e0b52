/*
 * Runs the quantity rules of the buy popup as plain functions on made-up limits, then checks the
 * reading of typed numbers and backend limits, the refusal of a confirm, and the toast text. No
 * component is mounted; the language is the one piece of shared state and goes back to English
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import {
  apply_quantity_rules,
  confirm_quantity_refusal,
  goods_limits,
  quantity_tip_text,
  spec_base_limits,
  typed_buy_number,
  type QuantityLimits,
} from './buy-quantity';

/**
 * By default the quantity has a minimum of 1, no maximum and an inventory of 100, so a row names
 * just the limits it is about.
 */
const limits = (overrides: Partial<QuantityLimits> = {}): QuantityLimits => ({
  goods_min: 1,
  goods_max: 0,
  spec_min: 0,
  spec_max: 0,
  inventory: 100,
  ...overrides,
});

afterEach(() => set_current_language('en'));

describe('the quantity rules', () => {
  // The rules run in the order minimum, maximum, inventory, and the last one that changes the
  // quantity supplies the tip. With a minimum of 3 and an inventory of 2, a 1 is raised to 3 and
  // then cut to 2, so the shopper is told about the inventory.
  it.each([
    ['"-" at the goods minimum', 0, limits(), 1, { kind: 'min', number: 1 }],
    ['a negative quantity', -3, limits({ goods_min: 2 }), 2, { kind: 'min', number: 2 }],
    [
      'the specification minimum over the goods minimum',
      1,
      limits({ goods_min: 1, spec_min: 3 }),
      3,
      { kind: 'min', number: 3 },
    ],
    [
      'the specification maximum over the goods maximum',
      6,
      limits({ goods_max: 10, spec_max: 5 }),
      5,
      { kind: 'max', number: 5 },
    ],
    [
      'the goods maximum when the specification has none',
      11,
      limits({ goods_max: 10 }),
      10,
      { kind: 'max', number: 10 },
    ],
    ['no maximum at all: only the inventory', 101, limits(), 100, { kind: 'inventory', number: 100 }],
    [
      'an inventory below the maximum',
      8,
      limits({ goods_max: 10, inventory: 7 }),
      7,
      { kind: 'inventory', number: 7 },
    ],
    [
      'an inventory of 0, with no lower bound',
      1,
      limits({ inventory: 0 }),
      0,
      { kind: 'inventory', number: 0 },
    ],
    [
      'the minimum raised, then the inventory wins',
      1,
      limits({ goods_min: 3, inventory: 2 }),
      2,
      { kind: 'inventory', number: 2 },
    ],
    ['a quantity within every limit', 4, limits({ goods_max: 10 }), 4, null],
    ['a goods minimum of 0: no lower limit', -1, limits({ goods_min: 0 }), -1, null],
  ])('%s', (_label, n, given, value, tip) => {
    expect(apply_quantity_rules(n, given)).toEqual({ value, tip });
  });

  // A negative number is passed on as typed; raising it is left to the quantity rules.
  it.each([
    ['nothing', '', 1],
    ['0', '0', 1],
    ['letters', 'abc', 1],
    ['a negative number', '-2', -2],
    ['a number', '7', 7],
  ])('takes a typed %s as %s', (_label, text, expected) => {
    expect(typed_buy_number(text)).toBe(expected);
  });

  it.each([
    ['a missing minimum counts as 1 and a missing maximum as none', {}, { min: 1, max: 0 }],
    ['numeric texts', { buy_min_number: '2', buy_max_number: '6' }, { min: 2, max: 6 }],
  ])("reads the goods' limits: %s", (_label, goods, expected) => {
    expect(goods_limits(goods)).toEqual(expected);
  });

  it.each([
    ['a minimum of 0 becomes 1', { buy_min_number: 0, buy_max_number: 5 }, { min: 1, max: 5 }],
    ['missing limits', {}, { min: 1, max: 0 }],
  ])("reads a specification's limits: %s", (_label, spec_base, expected) => {
    expect(spec_base_limits(spec_base)).toEqual(expected);
  });

  // An empty inventory is looked at before the minimum. With a goods minimum of 0 the tip still
  // says 1, the lowest quantity that can be bought.
  it.each([
    ['a quantity of 1 goes ahead', 1, limits(), null],
    [
      '0 with no inventory tells the inventory',
      0,
      limits({ inventory: 0 }),
      { kind: 'inventory', number: 0 },
    ],
    ['a negative quantity tells the minimum', -1, limits({ goods_min: 0 }), { kind: 'min', number: 1 }],
  ])('refuses a confirm below 1: %s', (_label, buy_number, given, expected) => {
    expect(confirm_quantity_refusal(buy_number, given)).toEqual(expected);
  });

  it('writes the number and the unit straight after the text', () => {
    // The text is looked up when the tip is written, so the language has to be set first. An empty
    // unit adds nothing after the number.
    set_current_language('zh');
    expect(quantity_tip_text({ kind: 'min', number: 2 }, '盒')).toBe('起购2盒');
    expect(quantity_tip_text({ kind: 'max', number: 5 }, '')).toBe('限购5');
  });
});
