/*
 * Checks the label a price period is shown with and the opening string sent for it, both built
 * from the same rule record and, for the opening, a level with id 3.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { opening_of, period_label } from './period-label';

// The language is shared module state, so the switch to Chinese below would leak into whichever
// case runs next.
afterEach(() => set_current_language('en'));

describe('a membership price period', () => {
  it.each([
    [{ number: '12', value: '12', unit: 'months', price: '99.00' }, '￥99.00/12 months', '3-12'],
    [{ number: '3', value: '3', price: '59.00' }, '￥59.00/3', '3-3'],
    [{ number: '', value: '', price: '299.00' }, '￥299.00/lifelong', '3-'],
    [{ value: '', price: '1' }, '￥1/lifelong', '3-'],
    [{ number: 0, value: '', price: '1' }, '￥1/lifelong', '3-0'],
  ])('%j reads %s and opens %s', (rule, label, opening) => {
    expect(period_label(rule, '￥')).toBe(label);
    // A number of 0 reads as lifelong yet still gives "3-0", since only null and undefined become
    // empty text.
    expect(opening_of({ id: 3 }, rule)).toBe(opening);
  });

  it('reads "lifelong" and runs the unit on in Chinese', () => {
    set_current_language('zh');
    expect(period_label({ number: '', price: '9' }, '￥')).toBe('￥9/终身');
    expect(period_label({ number: '12', value: '12', unit: '个月', price: '99.00' }, '￥')).toBe(
      '￥99.00/12个月',
    );
  });
});
