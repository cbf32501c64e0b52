/*
 * Checks the category page's rules as plain functions: values go in, and the returned index,
 * selection, id or tap record is compared. Nothing is mounted. The cases on categories share one
 * small tree that they only read, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  active_category_index,
  list_category_id,
  nav_selection,
  stepper_tap_of,
  type CategoryRecord,
} from './goods-category-rules';

/**
 * Only the first category has deeper levels: index 0 reaches all three depths, while index 1
 * stands for a category without a second level.
 */
const tree: CategoryRecord[] = [
  { id: 1, name: 'A', items: [{ id: 11, name: 'A1', items: [{ id: 111, name: 'A1a' }] }] },
  { id: 2, name: 'B' },
  { id: 3, name: 'C' },
];

describe('which category opens', () => {
  // Each row gives the wanted ids, the index already active and the index expected. With '2' and 3
  // both held, indexes 1 and 2 match, and the later one in tree order wins; the order of the
  // wanted ids plays no part.
  it.each([
    ['the address id', [undefined, '3'], 0, 2],
    ['the tab switch id before the address id', ['2', undefined], 0, 1],
    ['the address id over the tab switch id when both are held', ['2', 3], 0, 2],
    ['the active one when no id is held', ['9', ''], 1, 1],
    ['the active one when none is asked', [null, undefined], 2, 2],
  ])('%s', (_name, wanted, current, expected) => {
    expect(active_category_index(tree, wanted, current)).toBe(expected);
  });
});

describe('a tap on a category column', () => {
  it('keeps the second and third level only where the second exists', () => {
    expect(nav_selection(tree, 0, 0, 0)).toMatchObject({
      nav_active_item_two_index: 0,
      nav_active_item_three_index: 0,
      data_three_content: tree[0].items![0],
    });
    // The third index 2 is passed in but comes back as -1, because category 2 has no items to
    // choose from.
    expect(nav_selection(tree, 1, 0, 2)).toMatchObject({
      nav_active_index: 1,
      nav_active_item_two_index: -1,
      nav_active_item_three_index: -1,
      data_content: tree[1],
      data_three_content: null,
    });
  });

  it('lists the deepest chosen level', () => {
    const two = tree[0].items![0];
    const three = two.items![0];
    expect(list_category_id(tree[0], undefined, null, undefined)).toBe(1);
    expect(list_category_id(tree[0], two, null, undefined)).toBe(11);
    expect(list_category_id(tree[0], two, two, three)).toBe(111);
    // A third level without its column open is not chosen.
    expect(list_category_id(tree[0], two, null, three)).toBe(11);
  });
});

describe('a stepper tap', () => {
  it('reads an element event and the record the login gate hands back alike', () => {
    const element = document.createElement('span');
    element.dataset.index = '2';
    element.dataset.type = '1';
    // Dataset values are texts, so '2' and '1' must come back as numbers. The plain record further
    // down has neither `currentTarget` nor `target`, so its fields are read directly.
    const event = { currentTarget: element, target: element, clientX: 10, clientY: 20 };
    expect(stepper_tap_of(event)).toEqual({ index: 2, type: 1, pos: { x: 10, y: 20 } });
    expect(stepper_tap_of({ index: 2, type: 0, pos: { x: 1, y: 2 } })).toEqual({
      index: 2,
      type: 0,
      pos: { x: 1, y: 2 },
    });
    expect(stepper_tap_of(null)).toEqual({ index: 0, type: 0, pos: null });
  });
});
