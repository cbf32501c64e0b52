/*
 * Pins down where the request field readers agree and where they part, by giving the same value to
 * several of them. vitest spreads a table row over the callback's parameters, so the column order
 * and the parameter order must stay the same. A new reader needs both a column and an expect line.
 * The readers keep no state, so rows can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import {
  decimal_or_zero,
  floored_page_number,
  int_or_zero,
  integer_or_nan,
  is_true,
  leading_int,
  leading_int_set,
  leading_positive_ids,
  list_or_null,
  number_or_zero,
  page_number,
  positive_id,
  positive_ids,
  positive_ids_no_blanks,
  raw_text,
  sent_text,
  strict_int,
  strict_page_number,
  string_only,
  switch_on,
  trimmed_string,
  trimmed_text,
  unsigned_int,
  valid_positive_ids,
} from './request-fields';

// Each row is one sent value and what every reader makes of it; the columns that differ are
// why the readers are apart.
describe('integer readers', () => {
  // [5] becomes "5" through String(), so only strict_int, which looks at the type first, refuses
  // it. true becomes the text "true" for integer_or_nan, giving NaN, but number_or_zero hands it
  // to Number() as it is, giving 1.
  it.each([
    // value, leading_int, strict_int, unsigned_int, positive_id, integer_or_nan, number_or_zero
    ['12', 12, 12, 12, 12, 12, 12],
    [' 7 ', 7, 7, 7, 7, 7, 7],
    [12, 12, 12, 12, 12, 12, 12],
    ['12abc', 12, null, null, null, NaN, 0],
    ['-3', -3, -3, null, null, -3, -3],
    ['0', 0, 0, 0, null, 0, 0],
    ['007', 7, 7, 7, null, 7, 7],
    ['1.5', 1, null, null, null, NaN, 1.5],
    [1.5, 1, null, null, null, NaN, 1.5],
    ['', null, null, null, null, 0, 0],
    [undefined, null, null, null, null, 0, 0],
    [null, null, null, null, null, 0, 0],
    ['abc', null, null, null, null, NaN, 0],
    ['1e3', 1, null, null, null, 1000, 1000],
    [[5], 5, null, 5, 5, 5, 5],
    [true, null, null, null, null, NaN, 1],
  ])('%j', (value, leading, strict, unsigned, positive, or_nan, finite) => {
    expect(leading_int(value)).toBe(leading);
    // No column of its own: the result is that of leading_int with null turned into 0.
    expect(int_or_zero(value)).toBe(leading ?? 0);
    expect(strict_int(value)).toBe(strict);
    expect(unsigned_int(value)).toBe(unsigned);
    expect(positive_id(value)).toBe(positive);
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(integer_or_nan(value)).toBe(or_nan);
    expect(number_or_zero(value)).toBe(finite);
  });

  it.each([
    ['1.5km', 1.5],
    [' 2.25', 2.25],
    ['-0.5', -0.5],
    ['east', 0],
    [undefined, 0],
  ])('decimal_or_zero(%j) is %j', (value, expected) => {
    expect(decimal_or_zero(value)).toBe(expected);
  });

  // "1e1" shows the three ways: parseInt stops at the "e" and gives 1, unsigned_int refuses the
  // text and the page falls back to 1, and Number() gives 10.
  it.each([
    // value, page_number, strict_page_number, floored_page_number
    ['3', 3, 3, 3],
    ['2abc', 2, 1, 1],
    ['2.9', 2, 1, 2],
    ['1e1', 1, 1, 10],
    ['0', 1, 1, 1],
    ['-2', 1, 1, 1],
    [undefined, 1, 1, 1],
  ])('page %j', (value, loose, strict, floored) => {
    expect(page_number(value)).toBe(loose);
    expect(strict_page_number(value)).toBe(strict);
    expect(floored_page_number(value)).toBe(floored);
  });
});

describe('text readers', () => {
  // The number 12 separates the readers that take numbers from those that take strings alone. Only
  // sent_text tells an absent field, null, from one sent empty.
  it.each([
    // value, trimmed_text, raw_text, trimmed_string, string_only, sent_text
    [' a b ', 'a b', ' a b ', 'a b', ' a b ', 'a b'],
    [12, '12', '12', '', '', '12'],
    ['', '', '', '', '', ''],
    [undefined, '', '', '', '', null],
    [null, '', '', '', '', null],
    [true, '', '', '', '', ''],
    [['x'], '', '', '', '', ''],
  ])('%j', (value, trimmed, raw, string_trimmed, string, sent) => {
    expect(trimmed_text(value)).toBe(trimmed);
    expect(raw_text(value)).toBe(raw);
    expect(trimmed_string(value)).toBe(string_trimmed);
    expect(string_only(value)).toBe(string);
    expect(sent_text(value)).toBe(sent);
  });
});

describe('switches', () => {
  // "on" is the one row where the two differ.
  it.each([
    // value, switch_on, is_true
    [true, 1, true],
    [1, 1, true],
    ['1', 1, true],
    ['true', 1, true],
    ['on', 1, false],
    ['0', 0, false],
    [false, 0, false],
    ['yes', 0, false],
    [undefined, 0, false],
  ])('%j', (value, on, truth) => {
    expect(switch_on(value)).toBe(on);
    expect(is_true(value)).toBe(truth);
  });
});

describe('lists', () => {
  // The first row has two inner lists because the row itself is spread: one is the value, the
  // other the expected result.
  it.each([
    [
      [1, 'a'],
      [1, 'a'],
    ],
    ['[1,"a"]', [1, 'a']],
    ['{"a":1}', null],
    ['not json', null],
    ['', null],
    [undefined, null],
  ])('list_or_null(%j)', (value, expected) => {
    expect(list_or_null(value)).toEqual(expected);
  });

  // One bad part voids the whole list, so "7,0" gives null and not [7].
  it.each([
    // value, positive_ids, positive_ids_no_blanks
    ['12,13', [12, 13], [12, 13]],
    [12, [12], [12]],
    [' 7 , 3,7', [7, 3], [7, 3]],
    ['7,,3', [7, 3], null],
    ['7,', [7], null],
    ['', null, null],
    [undefined, null, null],
    ['7,0', null, null],
    ['7,x', null, null],
  ])('ids %j', (value, skipping_blanks, no_blanks) => {
    expect(positive_ids(value)).toEqual(skipping_blanks);
    expect(positive_ids_no_blanks(value)).toEqual(no_blanks);
  });

  // Here bad parts are dropped one by one. "0,-2,5" keeps just 5 as an id, while leading_int_set
  // has no lower bound and keeps all three.
  it.each([
    // value, valid_positive_ids, leading_positive_ids, leading_int_set
    ['12,13,12', [12, 13, 12], [12, 13, 12], [12, 13]],
    ['12abc,4', [4], [12, 4], [12, 4]],
    ['0,-2,5', [5], [5], [0, -2, 5]],
    [
      [3, '4', 'x'],
      [3, 4],
      [3, 4],
      [3, 4],
    ],
    [true, [], [], []],
    ['', [], [], []],
  ])('id list %j', (value, valid, leading, set) => {
    expect(valid_positive_ids(value)).toEqual(valid);
    expect(leading_positive_ids(value)).toEqual(leading);
    // A Set spreads in insertion order, so this checks the order as well.
    expect([...leading_int_set(value)]).toEqual(set);
  });
});
