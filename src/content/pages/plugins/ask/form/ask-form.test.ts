/*
 * Checks how the question form's save record is put together and how a stored category is found on
 * the selector. The record tests cover the defaults for missing ids and the order in which fields
 * replace one another; the lookup tests cover the strict comparison of ids.
 */
import { describe, expect, it } from 'vitest';
import { ask_save_record, category_index_of } from './ask-form';

describe('the question save record', () => {
  it.each([
    ['a new question about a goods item', { goods_id: '12' }, { goods_id: '12', id: null }],
    ['a new question without parameters', {}, { goods_id: 0, id: null }],
    ['an edited question', { id: '7' }, { goods_id: 0, id: '7' }],
  ])('carries the goods and the question of %s', (_name, params, expected) => {
    expect(ask_save_record(params, { title: 't', category_id: -1 }, { content: 'c' })).toMatchObject(
      expected,
    );
  });

  it('replaces the selector position by the chosen or stored category id, and drops it when there is none', () => {
    // category_id 2 here is a selector position. It is spread into the record first and then
    // overwritten by the stored id 9.
    const values = { title: '问', category_id: 2 };
    expect(ask_save_record({}, values, { content: '<p>x</p>', category_id: 9 })).toEqual({
      goods_id: 0,
      id: null,
      title: '问',
      category_id: 9,
      content: '<p>x</p>',
    });
    // The position -1 is copied in with the form values, then deleted because the data holds no
    // category, so -1 is not sent.
    expect(ask_save_record({}, { title: '问', category_id: -1 }, { content: 'x' })).not.toHaveProperty(
      'category_id',
    );
  });

  it('takes the body from the editor, not from the form', () => {
    expect(ask_save_record({}, { title: 't' }, {}).content).toBeUndefined();
    expect(ask_save_record({}, { title: 't' }, { content: '<img src="a.png">' }).content).toBe(
      '<img src="a.png">',
    );
  });
});

describe('the stored category on the selector', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: '3' }];
  it.each([
    [2, 1],
    ['2', -1],
    ['3', 2],
    [99, -1],
    [undefined, -1],
  ])('category %s stands at %s', (category_id, index) => {
    // Ids are compared without conversion: "3" matches the text id at index 2, but "2" misses the
    // number 2 and gives -1.
    expect(category_index_of(list, category_id)).toBe(index);
  });
});
