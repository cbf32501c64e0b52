/*
 * Follows the filter lists from a raw reply through taps and clearing to the request fields, and
 * checks the decoding of query values. Each tap returns new lists that feed the next call, so the
 * order of the taps decides what the later expectations see.
 */
import { describe, expect, it } from 'vitest';
import {
  chosen_filter_fields,
  decoded_query_value,
  filter_lists_of,
  lists_after_tap,
  lists_cleared,
} from './search-filters';

/**
 * A text under goods_spec_list and no category_list at all must both read as empty lists. The
 * second params value holds a comma itself, so joined by "," it could not be told from two values.
 */
const reply = {
  brand_list: [
    { id: 1, name: 'A' },
    { id: 3, name: 'C' },
  ],
  screening_price_list: [{ id: 2, name: '50-100' }],
  goods_params_list: [{ value: '纯棉' }, { value: '真丝, 桑蚕' }],
  goods_spec_list: 'not a list',
};

describe('search filters', () => {
  it('reads every list of a reply, nothing chosen, missing ones empty', () => {
    const lists = filter_lists_of(reply);
    expect(lists.brand_list.map((item) => item.active)).toEqual([0, 0]);
    expect(lists.category_list).toEqual([]);
    expect(lists.goods_spec_list).toEqual([]);
  });

  it('a tap chooses, a second tap lets go, several items may be chosen', () => {
    let lists = filter_lists_of(reply);
    lists = lists_after_tap(lists, 'brand_list', 0);
    lists = lists_after_tap(lists, 'brand_list', 1);
    lists = lists_after_tap(lists, 'goods_params_list', 1);
    expect(chosen_filter_fields(lists)).toMatchObject({
      brand_ids: '1,3',
      screening_price_ids: '',
      goods_params_values: ['真丝, 桑蚕'],
    });
    lists = lists_after_tap(lists, 'brand_list', 0);
    expect(chosen_filter_fields(lists).brand_ids).toBe('3');
    expect(chosen_filter_fields(lists_cleared(lists))).toMatchObject({
      brand_ids: '',
      goods_params_values: [],
    });
  });

  // A lone "%" makes decodeURIComponent throw, so "100%" has to come back as it came.
  it.each([
    ['%E9%BB%91%26%E7%99%BD', '黑&白'],
    ['a%2Bb%23c%25', 'a+b#c%'],
    ['100%', '100%'],
    [undefined, ''],
  ])('decodes the query value %s once', (raw, text) => {
    expect(decoded_query_value(raw)).toBe(text);
  });
});
