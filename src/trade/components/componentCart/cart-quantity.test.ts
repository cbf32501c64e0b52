/*
 * Pins down what the cart answers when a shopper asks for a new quantity, and how typed text
 * becomes that quantity. The decision cases pass a row and the wanted number to one function and
 * compare the whole outcome, including the limit and unit shown to the shopper. The typed cases
 * cover the step before it, where text turns into a number that may still break the row's limits.
 */
import { describe, expect, it } from 'vitest';
import { quantity_decision, typed_quantity } from './cart-quantity';
import type { CartRow } from './cart-rows';

/**
 * Without extras a row has no limits of its own, so its minimum is 1, its maximum is none and only
 * the inventory of 20 can refuse.
 */
const row = (stock: number, extra: Partial<CartRow> = {}): CartRow => ({
  id: 7,
  goods_id: 3,
  stock,
  price: '1.00',
  inventory: 20,
  inventory_unit: '件',
  ...extra,
});

describe('a new quantity for a row', () => {
  // Checks run in a fixed order: minimum, maximum, inventory, then the delete question. A typed -4
  // on a row of 5 is raised to 1 and the shown quantity becomes 1 as well, so it asks to delete; a
  // typed 1 on the same row leaves the shown 5 alone and is sent. With inventory 0, -1 is also
  // raised to 1, but 1 > 0 refuses it before the delete question is reached.
  it.each([
    ['plus within the limits', row(2), 3, { kind: 'send', stock: 3 }],
    ['minus within the limits', row(3), 2, { kind: 'send', stock: 2 }],
    ['minus at 1 asks to delete', row(1), 0, { kind: 'ask_delete', shown: 1 }],
    ['a typed 1 at 1 asks to delete', row(1), 1, { kind: 'ask_delete', shown: 1 }],
    ['a typed negative with minimum 1 is raised to 1 and asks', row(5), -4, { kind: 'ask_delete', shown: 1 }],
    ['a typed 1 at 5 with minimum 1 is sent', row(5), 1, { kind: 'send', stock: 1 }],
    [
      'minus at a minimum of 3 tells the minimum',
      row(3, { spec_buy_min_number: 3, inventory_unit: '盒' }),
      2,
      { kind: 'starting', min: 3, unit: '盒' },
    ],
    [
      'a typed 1 under a minimum of 3',
      row(5, { spec_buy_min_number: '3' }),
      1,
      { kind: 'starting', min: 3, unit: '件' },
    ],
    [
      'a minimum of 0 or no number counts as 1',
      row(2, { spec_buy_min_number: 'x' }),
      1,
      { kind: 'send', stock: 1 },
    ],
    ['plus past the maximum', row(5, { spec_buy_max_number: 5 }), 6, { kind: 'max', max: 5, unit: '件' }],
    ['a maximum of 0 is none', row(5, { spec_buy_max_number: 0 }), 6, { kind: 'send', stock: 6 }],
    [
      "the goods' own minimum holds without one of the specification",
      row(2, { spec_buy_min_number: 0, buy_min_number: 2 }),
      1,
      { kind: 'starting', min: 2, unit: '件' },
    ],
    [
      "the goods' own maximum holds without one of the specification",
      row(3, { buy_max_number: 3 }),
      4,
      { kind: 'max', max: 3, unit: '件' },
    ],
    [
      "the specification's limits come before the goods'",
      row(4, { spec_buy_max_number: 6, buy_max_number: 4 }),
      5,
      { kind: 'send', stock: 5 },
    ],
    ['plus past the inventory', row(20), 21, { kind: 'inventory', inventory: 20, unit: '件' }],
    [
      'the maximum is told before the inventory',
      row(2, { spec_buy_max_number: 2, inventory: 2 }),
      3,
      { kind: 'max', max: 2, unit: '件' },
    ],
    [
      'inventory arriving as text',
      row(3, { inventory: '3' }),
      4,
      { kind: 'inventory', inventory: 3, unit: '件' },
    ],
    ['no inventory given is no check', row(3, { inventory: undefined }), 40, { kind: 'send', stock: 40 }],
    [
      'a sold-out row refuses even 1 after a raise',
      row(2, { inventory: 0 }),
      -1,
      { kind: 'inventory', inventory: 0, unit: '件' },
    ],
  ])('%s', (_case, cart_row, next, decision) => {
    expect(quantity_decision(cart_row, next)).toEqual(decision);
  });
});

describe('a typed quantity', () => {
  // Text that is no whole number falls back to 0, and 0 becomes 1, so '2.5' and '' both give 1. A
  // negative number passes through unchanged, leaving the minimum check to deal with it.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['-3', -3],
    [undefined, 1],
  ])('%j is %d', (text, quantity) => {
    expect(typed_quantity(text)).toBe(quantity);
  });
});
