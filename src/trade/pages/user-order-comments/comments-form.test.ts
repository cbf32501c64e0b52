/*
 * Exercises the comment form's checks, the fields it sends and the helper that fills gaps. Lists
 * are kept by order line position, so the cases mix short lists, lists with holes and full ones to
 * tell a missing tail from a missing entry. Errors are compared as locale keys, and null means the
 * form passes.
 */
import { describe, expect, it } from 'vitest';
import { comments_fields, comments_form_error, filled } from './comments-form';

const key = (id: string) => `user-order-comments.user-order-comments.${id}`;

/**
 * Leaves real holes: `{ 1: 4 }` gives length 2 with nothing at 0, so the length check passes and
 * the rating check is the one that fails.
 */
function sparse<T>(entries: Record<number, T>): T[] {
  const list: T[] = [];
  for (const [index, value] of Object.entries(entries)) list[Number(index)] = value;
  return list;
}

/**
 * Exactly six characters, the shortest text accepted.
 */
const ok_text = '六个字正好了';

describe('the checks of the comment form', () => {
  it.each([
    ['only the second line rated', sparse({ 1: 4 }), [], [], key('x6fwbf')],
    ['only the first line rated', [4], [], [], key('34ne4c')],
    ['a rating out of range', [4, 6], [ok_text, ok_text], [], key('x6fwbf')],
    ['all rated, nothing typed', [4, 5], [], [], key('8f303u')],
    ['one line typed, the other empty', [4, 5], [ok_text, ''], [], key('39y6ym')],
    ['five characters', [4, 5], [ok_text, '五个字不够'], [], key('39y6ym')],
    ['231 characters', [4, 5], [ok_text, 'x'.repeat(231)], [], key('39y6ym')],
    ['230 characters pass', [4, 5], [ok_text, 'x'.repeat(230)], [], null],
    ['four pictures on a line', [4, 5], [ok_text, ok_text], [['a', 'b', 'c', 'd'], []], key('488j15')],
  ])('%s', (_name, form_rating_list, form_content_list, form_images_list, expected) => {
    expect(comments_form_error({ form_rating_list, form_content_list, form_images_list }, 2)).toBe(expected);
  });
});

describe('the fields sent', () => {
  const order = { id: 6, items: [{ goods_id: 8 }, { goods_id: 10 }] };
  const form = { form_rating_list: [4, 5], form_content_list: [ok_text, ok_text], anonymous_value: 1 };

  it('sends images empty until an add-picture control was tapped, then one list per line', () => {
    expect(comments_fields({ ...form, form_images_list: [] }, order)).toEqual({
      is_anonymous: 1,
      id: 6,
      goods_id: '[8,10]',
      rating: '[4,5]',
      content: JSON.stringify([ok_text, ok_text]),
      images: '',
    });
    // Two empty lists make the outer list non-empty, so it is sent as JSON and not as ''.
    const tapped = filled([], 2, () => [] as string[]);
    expect(comments_fields({ ...form, form_images_list: tapped }, order).images).toBe('[[],[]]');
  });
});

describe('filling missing entries', () => {
  it('fills holes and the tail, and keeps what is there', () => {
    // Index 0 is a hole and index 2 lies past the end; both read as undefined and are filled.
    expect(filled(sparse({ 1: 'b' }), 3, () => '')).toEqual(['', 'b', '']);
  });
});
