/*
 * Runs small compare tables through both kinds of mark, and id lists through the removal of one
 * goods item. The head decides which rows exist and the goods supply one column each; the two
 * kinds must come out as exact opposites for the same table.
 */
import { describe, expect, it } from 'vitest';
import { compare_marks, gid_without } from './compare-marks';

/**
 * The base section is there to be skipped, even where prices differ. Rows given as a list are
 * keyed by position (specifications0), rows given as a record by their own key (parametersfabric).
 */
const head = [
  { key: 'base', data: { price: 'Price' } },
  { key: 'specifications', data: ['Colour', 'Size'] },
  { key: 'parameters', data: { fabric: 'Fabric', origin: 'Origin' } },
];

describe('compare_marks', () => {
  it('marks rows where goods differ, and where they agree', () => {
    const goods = [
      {
        id: 1,
        base: { price: '1' },
        specifications: ['white', 'M'],
        parameters: { fabric: 'cotton', origin: 1 },
      },
      {
        id: 2,
        base: { price: '2' },
        specifications: ['white', 'L'],
        parameters: { fabric: 'cotton', origin: '1' },
      },
    ];
    // Only the specifications and parameters take part; "1" and 1 are different values.
    expect(compare_marks(head, goods, 'highlight')).toEqual({
      specifications0: false,
      specifications1: true,
      parametersfabric: false,
      parametersorigin: true,
    });
    expect(compare_marks(head, goods, 'identical')).toEqual({
      specifications0: true,
      specifications1: false,
      parametersfabric: true,
      parametersorigin: false,
    });
  });

  it('counts a missing value as a value of its own', () => {
    // Row 0 compares 'white' with undefined and so differs; fabric is undefined in both goods and
    // so agrees.
    const goods = [
      { id: 1, specifications: ['white'], parameters: {} },
      { id: 2, specifications: {}, parameters: {} },
    ];
    expect(compare_marks(head, goods, 'highlight')).toMatchObject({
      specifications0: true,
      parametersfabric: false,
    });
  });

  it('finds one goods item equal to itself in every row', () => {
    // Each value is compared with the first column's, so a lone column meets only itself, and its
    // missing origin still equals itself.
    const goods = [{ id: 1, specifications: ['white', 'M'], parameters: { fabric: 'cotton' } }];
    expect(Object.values(compare_marks(head, goods, 'highlight')).every((mark) => mark === false)).toBe(true);
    expect(Object.values(compare_marks(head, goods, 'identical')).every((mark) => mark === true)).toBe(true);
  });

  it('answers no marks for a reply without sections', () => {
    expect(compare_marks(undefined, null, 'identical')).toEqual({});
  });
});

// Ids are matched as whole numbers but kept as text: '012' leaves for 12, while ' 15 ' keeps its
// spaces. Repeated ids all leave, and an id not in the list changes nothing.
describe('gid_without', () => {
  it.each([
    ['12|15|31', 15, '12|31'],
    ['12|15|12', '12', '15'],
    ['012| 15 |31', 12, ' 15 |31'],
    ['12|15', 99, '12|15'],
  ])('%s without %s is %s', (gid, id, rest) => {
    expect(gid_without(gid, id)).toBe(rest);
  });
});
