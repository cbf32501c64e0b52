/*
 * Checks the choice of goods in a bundle: which goods count, what they add up to, and whether the
 * bundle can be bought. Ticks live on the goods records themselves, so a toggle changes what the
 * next estimate reads. The buying check yields either the entries to send or the message for the
 * first obstacle. Amounts are written by a formatter the caller passes in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { binding_buy_check, binding_estimates, toggle_choice, type BindingGoods } from './binding-choice';

const two = (value: number) => value.toFixed(2);

/**
 * Valid, priced at 10 and without a checked field, which counts as ticked.
 */
const goods = (id: number, fields: Partial<BindingGoods> = {}): BindingGoods => ({
  id,
  is_error: 0,
  min_price: '10',
  max_price: '10',
  ...fields,
});

beforeEach(() => set_current_language('zh'));

describe('bundle estimates', () => {
  it('sum the lowest and highest prices of the chosen goods, and follow ticks', () => {
    // The third goods starts unticked, so the sums are 10 + 20 = 30 and 10 + 25 = 35; ticking it
    // adds 5 to both. The minimum quantity of 3 does not multiply the price.
    const list = [
      goods(1, { min_price: '10', max_price: '10' }),
      goods(2, { min_price: '20', max_price: '25', buy_min_number: 3 }),
      goods(3, { min_price: '5', max_price: '5', checked: false }),
    ];
    expect(binding_estimates(list, two).estimate_price).toBe('30.00-35.00');
    toggle_choice(list[2]);
    expect(binding_estimates(list, two).estimate_price).toBe('35.00-40.00');
  });

  it('add one-amount and ranged savings to the two saving sums, leaving invalid goods out', () => {
    // The savings add up to 2 + 1 = 3 at the low end and 2 + 3 = 5 at the high end, with the empty
    // one adding nothing. The three valid goods cost 10 each, and since both price sums are 30 a
    // single amount is shown.
    const list = [
      goods(1, { discount_price: '2' }),
      goods(2, { discount_price: '1-3' }),
      goods(3, { discount_price: '9', is_error: 1, min_price: '99', max_price: '99' }),
      goods(4, { discount_price: '' }),
    ];
    expect(binding_estimates(list, two)).toEqual({
      estimate_price: '30.00',
      estimate_discount_price: '3.00-5.00',
    });
  });

  it('read 0.00 for both once every goods is unticked', () => {
    const list = [goods(1, { discount_price: '2' }), goods(2)];
    list.forEach((item) => toggle_choice(item));
    expect(binding_estimates(list, two)).toEqual({ estimate_price: '0.00', estimate_discount_price: '0.00' });
  });

  // A refused toggle returns false and leaves checked unset. For a free goods the first toggle
  // turns the missing field into false, not true, because missing already means ticked.
  it('keep a required goods ticked', () => {
    const required = goods(1, { is_required: 1 });
    expect(toggle_choice(required)).toBe(false);
    expect(required.checked).toBeUndefined();
    const free = goods(2);
    toggle_choice(free);
    expect(free.checked).toBe(false);
    toggle_choice(free);
    expect(free.checked).toBe(true);
  });
});

describe('buying a bundle', () => {
  it('sends every valid goods of a fixed bundle with its quantity and specification', () => {
    const spec = [{ type: '颜色', value: '白色' }];
    // Type 0 is the fixed bundle. A missing quantity becomes 1, the text '2' becomes the number 2,
    // and a goods without specifications sends an empty string.
    const check = binding_buy_check({
      id: 1,
      type: 0,
      goods: [goods(1, { is_exist_many_spec: 1, spec_choice_data: spec }), goods(2, { buy_min_number: '2' })],
    });
    expect(check).toEqual({
      ok: true,
      entries: [
        { goods_id: 1, stock: 1, spec },
        { goods_id: 2, stock: 2, spec: '' },
      ],
    });
  });

  // Positions in the messages start at 1 and count the whole list: the goods missing its
  // specification is third although the invalid first one is skipped. Without buy_min_number, an
  // optional bundle still needs one goods.
  it.each([
    [
      'an invalid goods of a fixed bundle, by its position',
      { type: 0, goods: [goods(1), goods(2, { is_error: 1 })] },
      '第2个商品不可用',
    ],
    [
      'a goods without its specification, counting invalid goods before it',
      { type: 1, goods: [goods(1, { is_error: 1 }), goods(2), goods(3, { is_exist_many_spec: 1 })] },
      '请选择第3个商品规格',
    ],
    [
      'fewer chosen goods than the bundle asks for',
      { type: 1, buy_min_number: 2, goods: [goods(1), goods(2, { checked: false })] },
      '请至少选择2个商品',
    ],
    [
      'no goods at all in an optional bundle whose goods are all unticked',
      { type: 1, goods: [goods(1, { checked: false })] },
      '请至少选择1个商品',
    ],
  ])('stops at %s', (_case, binding, msg) => {
    expect(binding_buy_check({ id: 1, ...binding })).toEqual({ ok: false, msg });
  });

  // An invalid goods stops a fixed bundle but is merely left out of an optional one, so only the
  // third goods is sent.
  it('skips unticked and invalid goods of an optional bundle', () => {
    const check = binding_buy_check({
      id: 2,
      type: 1,
      goods: [goods(1, { is_error: 1 }), goods(2, { checked: false }), goods(3, { checked: true })],
    });
    expect(check).toEqual({ ok: true, entries: [{ goods_id: 3, stock: 1, spec: '' }] });
  });
});
