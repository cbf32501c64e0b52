/*
 * Checks the bounds worked out from a goods record, then the quantities held within them.
 */
import { describe, expect, it } from 'vitest';
import { clamp_quantity, quantity_bounds } from './gift-quantity';

describe('gift quantity', () => {
  // A limit of 0 is dropped before the smallest is taken, so maximum 0 with inventory 50 gives 50.
  it.each([
    [
      { buy_min_number: 0, buy_max_number: 0, inventory: 50 },
      { min: 1, max: 50 },
    ],
    [
      { buy_min_number: 2, buy_max_number: 10, inventory: 50 },
      { min: 2, max: 10 },
    ],
    [
      { buy_min_number: '1', buy_max_number: '0', inventory: '3' },
      { min: 1, max: 3 },
    ],
    [{}, { min: 1, max: 0 }],
  ])('bounds of %j are %j', (goods, bounds) => {
    expect(quantity_bounds(goods)).toEqual(bounds);
  });

  const goods = { buy_min_number: 2, buy_max_number: 10, inventory: 50 };
  // Parsing stops at the decimal point, so '7.8' becomes 7 rather than 8.
  it.each([
    ['5', 5],
    [11, 10],
    [1, 2],
    ['', 2],
    ['abc', 2],
    ['-3', 2],
    ['7.8', 7],
  ])('%j becomes %i', (value, quantity) => {
    expect(clamp_quantity(value, goods)).toBe(quantity);
  });

  it('leaves large numbers alone when no upper bound is known', () => {
    expect(clamp_quantity(999, {})).toBe(999);
  });
});
