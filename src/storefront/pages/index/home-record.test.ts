/*
 * Pins down what the page gets from a raw reply and from a stored record, above all for empty,
 * missing or misshapen fields. Replies go through home_record_of, which builds the record anew;
 * stored records go through stored_home_record, which repairs some fields and copies the rest.
 */
import { describe, expect, it } from 'vitest';
import { home_record_of, stored_home_record } from './home-record';

describe('home_record_of', () => {
  it('takes absent lists as empty and absent blocks as none', () => {
    const record = home_record_of({}, 7);
    expect(record).toMatchObject({
      random_value: 7,
      data_bottom_line_status: true,
      data_mode: 0,
      data_list: null,
      data_list_loding_status: 0,
      banner_list: [],
      plugins_sort_list: [],
      cart_total: 0,
      plugins_seckill_data: null,
      plugins_mourning_data_is_app: false,
    });
    // The key is added in a step of its own, only in mourning, so here it must be absent.
    expect(record).not.toHaveProperty('common_app_is_header_nav_fixed');
  });

  // An empty list becomes null for sale records and adverts but stays [] for the flash sale, as
  // the two kinds of block pass through different helpers. Status 3 stands for a data_list with
  // content, 0 for one without.
  it.each([
    ['a cart record', { cart_total: { buy_number: '12' } }, 'cart_total', 12],
    ['a cart record without a count', { cart_total: {} }, 'cart_total', 0],
    ['an empty advert list', { plugins_homemiddleadv_data: [] }, 'plugins_homemiddleadv_data', null],
    ['empty sale records', { plugins_salerecords_data: [] }, 'plugins_salerecords_data', null],
    ['an empty flash sale, kept as sent', { plugins_seckill_data: [] }, 'plugins_seckill_data', []],
    ['labels without data', { plugins_label_data: { base: {}, data: [] } }, 'plugins_label_data', null],
    ['floors', { data_list: [{ id: 1 }] }, 'data_list_loding_status', 3],
    ['a design', { data_mode: '3', data_list: { id: 2, config: {} } }, 'data_mode', 3],
    ['an empty layout', { data_mode: 2, data_list: [] }, 'data_list_loding_status', 0],
  ])('%s', (_name, data, field, expected) => {
    expect(home_record_of(data, 1)[field as keyof ReturnType<typeof home_record_of>]).toEqual(expected);
  });

  it('keeps labels with data, and drops the fixed top bar in mourning', () => {
    const label = { base: { x: 1 }, data: [{ id: 1 }] };
    const record = home_record_of({ plugins_label_data: label, plugins_mourning_data: '1' }, 1);
    expect(record.plugins_label_data).toEqual(label);
    expect(record.plugins_mourning_data_is_app).toBe(true);
    expect(record.common_app_is_header_nav_fixed).toBe(0);
  });
});

describe('stored_home_record', () => {
  // The text 'x' is no list and article_list is not stored at all, yet both come out as [].
  it('repairs a stored record whose lists were lost, so the page still draws', () => {
    const record = stored_home_record({
      banner_list: null,
      navigation: 'x',
      data_mode: '3',
      cart_total: '2',
    });
    expect(record).toMatchObject({
      banner_list: [],
      navigation: [],
      article_list: [],
      data_mode: 3,
      cart_total: 2,
    });
    // A flag that was never stored reads as false.
    expect(record.plugins_mourning_data_is_app).toBe(false);
  });
});
