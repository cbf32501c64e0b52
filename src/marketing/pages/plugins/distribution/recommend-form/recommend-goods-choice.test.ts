/*
 * Checks how the editor's list of goods grows and what a save sends. Both entry builders return
 * null for a refused duplicate and leave adding to the caller, so the tests build each list by
 * hand from earlier results.
 */
import { describe, expect, it } from 'vitest';
import { decode_payload_value } from '@/core/buy-payload';
import {
  goods_data_field,
  has_many_specs,
  plain_goods_entry,
  spec_goods_entry,
  type EditorEntry,
} from './recommend-goods-choice';

const cup = { id: 2, title: '保温杯' };
const shirt = { id: 1, title: 'T恤', is_exist_many_spec: 1 };
const white_m = [
  { type: '颜色', value: '白色' },
  { type: '尺码', value: 'M' },
];
const black_l = [
  { type: '颜色', value: '黑色' },
  { type: '尺码', value: 'L' },
];

describe('the editor goods choice', () => {
  it('takes goods without specifications once', () => {
    const first = plain_goods_entry([], cup);
    expect(first).toEqual({ goods: cup, goods_id: 2, spec: '', spec_text_view: '' });
    // The id arrives as text this time; ids are compared as strings, so 2 and '2' are the same
    // goods.
    expect(plain_goods_entry([first!], { ...cup, id: '2' })).toBeNull();
  });

  it('takes one entry per specification and refuses the same one twice', () => {
    const list: EditorEntry[] = [spec_goods_entry([], shirt, white_m)!];
    expect(list[0]).toMatchObject({ spec: JSON.stringify(white_m), spec_text_view: '白色 / M' });
    const second = spec_goods_entry(list, shirt, black_l);
    expect(second?.spec_text_view).toBe('黑色 / L');
    expect(spec_goods_entry([...list, second!], shirt, white_m)).toBeNull();
  });

  // The plain builder looks at the goods id alone, so an entry held with a specification blocks it
  // too.
  it('refuses goods without specifications that the list holds with one', () => {
    const list = [spec_goods_entry([], shirt, white_m)!];
    expect(plain_goods_entry(list, { id: 1 })).toBeNull();
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('is_exist_many_spec %j means several specifications: %s', (value, expected) => {
    expect(has_many_specs({ id: 1, is_exist_many_spec: value })).toBe(expected);
  });

  it('sends goods_data only with entries, as encoded {goods_id, spec}', () => {
    expect(goods_data_field([])).toBeUndefined();
    const list = [plain_goods_entry([], cup)!, spec_goods_entry([], shirt, white_m)!];
    // `spec` stays JSON text inside the decoded list and needs a second parse to become an array.
    expect(decode_payload_value(goods_data_field(list))).toEqual([
      { goods_id: 2, spec: '' },
      { goods_id: 1, spec: JSON.stringify(white_m) },
    ]);
  });
});
