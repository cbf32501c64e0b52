/*
 * Feeds the same value to several readers at once, so that each table row shows where they part
 * ways: on blanks, on texts with trailing letters, on fractions, on switches and on lists. Most
 * tables pass 7 as the fallback, a number that no input holds, so a 7 in a row means that the
 * reader refused the value. The remaining cases check the list and record readers, which answer an
 * empty value or null for the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import {
  count_or_zero,
  decimal_or,
  filled_record_or_null,
  int_or,
  is_blank,
  is_blank_or_zero,
  is_filled,
  is_switch_on,
  list_or_empty,
  number_or,
  number_or_null,
  object_or_null,
  positive_int_or,
  positive_number_or,
  record_or_empty,
  record_or_null,
  records_in,
  shown_text,
  shown_texts_in,
  strict_int,
  strict_int_or_null,
  string_or_empty,
  text_of,
  texts_in,
  trimmed_string,
  trimmed_text,
} from '@/core/reply-readers';

describe('reply readers', () => {
  // NaN and true split the last column from the others: text_of takes finite numbers and strings
  // only, while shown_text prints whatever is neither null nor undefined through String.
  it.each([
    // value, text_of, trimmed_text, string_or_empty, shown_text
    ['a b ', 'a b ', 'a b', 'a b ', 'a b '],
    [12, '12', '12', '', '12'],
    [NaN, '', '', '', 'NaN'],
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
    [true, '', '', '', 'true'],
    [{}, '', '', '', '[object Object]'],
  ])('reads %p as text', (value, text, trimmed, string, shown) => {
    // The four results are compared as one array, so their order here must follow the columns of
    // the table.
    expect([text_of(value), trimmed_text(value), string_or_empty(value), shown_text(value)]).toEqual([
      text,
      trimmed,
      string,
      shown,
    ]);
  });

  // parseInt and parseFloat stop at the first character they can't use, so '12abc' gives 12, while
  // strict_int matches the whole text and falls back to 7. The text '1.5' is refused by strict_int
  // too, yet the number 3.9 is cut to 3, because numbers skip the pattern and go through
  // Math.trunc.
  it.each([
    // value, int_or(7), strict_int(7), decimal_or(7)
    ['12', 12, 12, 12],
    [' 12 ', 12, 12, 12],
    ['12abc', 12, 7, 12],
    ['1.5', 1, 7, 1.5],
    [3.9, 3, 3, 3.9],
    ['-4', -4, -4, -4],
    ['abc', 7, 7, 7],
    ['', 7, 7, 7],
    [null, 7, 7, 7],
    [undefined, 7, 7, 7],
    [Infinity, 7, 7, 7],
    [{}, 7, 7, 7],
  ])('reads %p as a number', (value, int, strict, decimal) => {
    expect([int_or(value, 7), strict_int(value, 7), decimal_or(value, 7)]).toEqual([int, strict, decimal]);
  });

  // The reader compares strictly with true, 1 and '1', so '2' is off although it is truthy.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['2', false],
    [null, false],
  ])('reads %p as switch %p', (value, on) => {
    expect(is_switch_on(value)).toBe(on);
  });

  it('reads lists and records, never passing on the wrong shape', () => {
    expect(list_or_empty([1, 2])).toEqual([1, 2]);
    // An object with index keys is still no list: Array.isArray decides, not the keys.
    expect(list_or_empty({ 0: 1 })).toEqual([]);
    // null and [1] are both 'object' to typeof, so is_record has to rule them out by name.
    expect(records_in([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(record_or_empty([1])).toEqual({});
    expect(record_or_empty({ id: 1 })).toEqual({ id: 1 });
    expect(record_or_null('x')).toBeNull();
    expect(record_or_null({ id: 1 })).toEqual({ id: 1 });
  });
});

describe('reply readers', () => {
  // The true row shows which readers go through text: positive_number_or calls Number(true) and
  // gets 1, while number_or_null first prints 'true', which is no number. For '' number_or_null
  // needs its own check, since Number('') is 0.
  it.each([
    // value, decimal_or(7), positive_number_or(7), number_or_null, int_or(null)
    ['12', 12, 12, 12, 12],
    [' 1.5 ', 1.5, 1.5, 1.5, 1],
    ['12abc', 12, 7, null, 12],
    ['0', 0, 7, 0, 0],
    ['-4', -4, 7, -4, -4],
    [3.9, 3.9, 3.9, 3.9, 3],
    ['', 7, 7, null, null],
    ['abc', 7, 7, null, null],
    [null, 7, 7, null, null],
    [undefined, 7, 7, null, null],
    [Infinity, 7, 7, null, null],
    ['Infinity', 7, 7, null, null],
    [true, 7, 1, null, null],
  ])('reads %p as a number', (value, finite, positive, exact, int) => {
    // A null fallback reaches the result as null, because the default of 0 replaces only
    // undefined; a caller can thus tell "no number" from 0.
    expect([
      decimal_or(value, 7),
      positive_number_or(value, 7),
      number_or_null(value),
      int_or(value, null),
    ]).toEqual([finite, positive, exact, int]);
  });

  // '-3' is read as -3 and then raised to 0 by Math.max; 'abc' gets 0 from the default fallback of
  // int_or.
  it.each([
    ['12', 12],
    ['12abc', 12],
    ['-3', 0],
    [2.7, 2],
    ['abc', 0],
    [null, 0],
  ])('reads %p as count %p', (value, count) => {
    expect(count_or_zero(value)).toBe(count);
  });

  it('reads the texts of a list', () => {
    // The number 1 is dropped rather than printed, and the nested list is dropped whole rather
    // than flattened.
    expect(texts_in(['a', '', 1, null, 'b', ['c']])).toEqual(['a', 'b']);
    expect(texts_in('a')).toEqual([]);
  });
});

describe('reply readers', () => {
  it('takes any object as one, lists too', () => {
    expect(object_or_null({ id: 1 })).toEqual({ id: 1 });
    // An empty list is truthy and an object, so it comes back as it is; record_or_null would
    // answer null here.
    expect(object_or_null([])).toEqual([]);
    expect([null, undefined, 0, '', 'x'].every((value) => object_or_null(value) === null)).toBe(true);
  });

  // Only null and undefined are swapped for the fallback before Number runs. That is why '' gives
  // 0 but null gives 7, although Number(null) would be 0 as well.
  it.each([
    // value, number_or(7)
    [' 12 ', 12],
    ['1.5', 1.5],
    ['12abc', 7],
    ['', 0],
    [null, 7],
    [undefined, 7],
    [true, 1],
    [Infinity, 7],
    [{}, 7],
  ])('reads %p as Number does, else the fallback', (value, number) => {
    expect(number_or(value, 7)).toBe(number);
  });
});

describe('is_blank', () => {
  // Nothing is trimmed here, so a single space counts as a value; is_blank_or_zero below treats it
  // as blank.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
    ['0', false],
  ])('reads %p as blank %p', (value, blank) => {
    expect(is_blank(value)).toBe(blank);
  });
});

describe('reply readers', () => {
  // For 3.5, positive_int_or cuts to 3, but strict_int_or_null tests the printed text '3.5' and
  // answers null. 0 and -4 are whole numbers, yet positive_int_or gives 7 for both, as it takes
  // only results above 0.
  it.each([
    // value, trimmed_string, decimal_or(7), positive_int_or(7), strict_int_or_null
    [' a ', 'a', 7, 7, null],
    [' 12 ', '12', 12, 12, 12],
    ['12abc', '12abc', 12, 12, null],
    ['1.5', '1.5', 1.5, 1, null],
    [3.5, '', 3.5, 3, null],
    [12, '', 12, 12, 12],
    ['-4', '-4', -4, 7, -4],
    [0, '', 0, 7, 0],
    ['Infinity', 'Infinity', 7, 7, null],
    [Infinity, '', 7, 7, null],
    [null, '', 7, 7, null],
    [undefined, '', 7, 7, null],
    [{}, '', 7, 7, null],
  ])('reads %p', (value, string, decimal, positive, strict) => {
    expect([
      trimmed_string(value),
      decimal_or(value, 7),
      positive_int_or(value, 7),
      strict_int_or_null(value),
    ]).toEqual([string, decimal, positive, strict]);
  });

  it('reads a list as texts', () => {
    // Entries go straight through String, so null becomes 'null' here, whereas shown_text turns it
    // into ''.
    expect(shown_texts_in(['a', 2, null])).toEqual(['a', '2', 'null']);
    expect(shown_texts_in('a')).toEqual([]);
  });

  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [0, true],
    ['0', true],
    [' ', true],
    [[], true],
  ])('reads %p as filled %p', (value, filled) => {
    expect(is_filled(value)).toBe(filled);
  });

  // The trimmed text is compared, not its numeric value: ' 0 ' becomes '0' and matches, '00' does
  // not.
  it.each([
    [undefined, true],
    [null, true],
    [' ', true],
    [' 0 ', true],
    [0, true],
    ['00', false],
    [1, false],
    ['a', false],
  ])('reads %p as blank or zero %p', (value, blank) => {
    expect(is_blank_or_zero(value)).toBe(blank);
  });

  it('reads a record only when it has fields', () => {
    expect(filled_record_or_null({ id: 1 })).toEqual({ id: 1 });
    // Each value fails differently: {} is a record without keys, [1] has a key but is a list, and
    // 'x' is no object.
    expect([filled_record_or_null({}), filled_record_or_null([1]), filled_record_or_null('x')]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
