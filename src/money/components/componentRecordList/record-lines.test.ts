/*
 * Checks how one row and its line definitions become name, value and unit texts. The cases cover
 * the choice between a fixed unit and one read from the row, and missing or zero values.
 */
import { describe, expect, it } from 'vitest';
import { record_lines } from './record-lines';

describe('record lines', () => {
  it.each([
    ['a fixed unit', { name: '金额', field: 'money', unit: '元' }, { money: '9.90' }, ['金额', '9.90', '元']],
    [
      'a unit from the row',
      { name: '数量', field: 'n', unit_field: 'u' },
      { n: 3, u: '个' },
      ['数量', '3', '个'],
    ],
    [
      'the fixed unit first',
      { name: '数量', field: 'n', unit: '件', unit_field: 'u' },
      { n: 3, u: '个' },
      ['数量', '3', '件'],
    ],
    ['a missing value', { name: '备注', field: 'note' }, {}, ['备注', '', '']],
    ['a zero value', { name: '余额', field: 'money' }, { money: 0 }, ['余额', '0', '']],
  ])('%s', (_case, line, row, [name, value, unit]) => {
    // A missing value or unit comes out as an empty string, while a 0 is kept as "0".
    expect(record_lines(row, [line])).toEqual([{ name, value, unit }]);
  });

  it('takes nothing from a reply without definitions, and skips entries that are no records', () => {
    expect(record_lines({ a: 1 }, undefined)).toEqual([]);
    // Null and the bare string are dropped before mapping; the number 1 is returned as text.
    expect(record_lines({ a: 1 }, [null, 'x', { name: 'A', field: 'a' }])).toEqual([
      { name: 'A', value: '1', unit: '' },
    ]);
  });
});
