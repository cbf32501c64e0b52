/*
 * Checks that cart totals add up exactly and count the right rows. Prices are summed as whole
 * digits with a scale and rounded to two decimals only at the end, so the cases use amounts that
 * floating point would get wrong.
 */
import { describe, expect, it } from 'vitest';
import { cart_totals } from './cart-total';
import type { CartRow } from './cart-rows';

const row = (id: number, stock: number | string, price: unknown, extra: Partial<CartRow> = {}): CartRow => ({
  id,
  goods_id: id,
  stock,
  price: price as string,
  selected: true,
  ...extra,
});

describe('the total of the chosen rows', () => {
  // "0.1" and "0.2" add as 1 + 2 units at scale 1, giving 0.3 before rounding. A price such as
  // 'free' voids the whole amount, even after a good row, while the quantities still count: "0.00"
  // with 2 pieces.
  it.each([
    ['2 × "10.50" + 1 × "3"', [row(1, 2, '10.50'), row(2, 1, '3')], '24.00', 3],
    ['3 × "0.10"', [row(1, 3, '0.10')], '0.30', 3],
    ['"0.1" + "0.2" never drifts', [row(1, 1, '0.1'), row(2, 1, '0.2')], '0.30', 2],
    ['a quantity arriving as text', [row(1, '4', '19.99')], '79.96', 4],
    ['a price as a number', [row(1, 2, 0.7)], '1.40', 2],
    ['a third decimal rounds half up at the end', [row(1, 1, '1.005')], '1.01', 1],
    ['many small prices', Array.from({ length: 10 }, (_, i) => row(i + 1, 3, '0.07')), '2.10', 30],
    ['nothing chosen', [row(1, 2, '5', { selected: false })], '0.00', 0],
    ['a price that is no number', [row(1, 1, '5'), row(2, 1, 'free')], '0.00', 2],
    ['no rows', [], '0.00', 0],
  ])('%s', (_case, rows, total_price, total_num) => {
    const totals = cart_totals(rows);
    expect(totals.total_price).toBe(total_price);
    expect(totals.total_num).toBe(total_num);
  });

  it('never totals an invalid row, though it counts as chosen and in the cart quantity', () => {
    const totals = cart_totals([
      row(1, 2, '10.00'),
      row(2, 5, '99.00', { is_error: 1 }),
      row(3, 1, '1.00', { selected: false }),
      row(4, 1, '2.00', { is_error: '0' }),
    ]);
    // The total is 2 × 10.00 + 1 × 2.00, as is_error '0' counts as valid. Row 2 adds only to the
    // chosen count and to the overall quantity of 2 + 5 + 1 + 1.
    expect(totals).toEqual({
      selected_count: 3,
      valid_selected_count: 2,
      total_price: '22.00',
      total_num: 3,
      all_quantity: 9,
    });
  });
});
