/*
 * Hands whole replies to `designed_page_first_pictures` and compares the picture list it returns.
 * One table varies the blocks inside a well-formed reply, the other breaks the reply's own shape
 * at successive depths.
 */
import { describe, expect, it } from 'vitest';
import { designed_page_first_pictures } from './designed-page-first-request';

const goods_list = (content: Record<string, unknown>) => ({ key: 'goods-list', com_data: { content } });
/**
 * Builds a backend-picked list with one goods record per picture.
 */
const auto = (...images: string[]) =>
  goods_list({ data_type: '1', data_auto_list: images.map((images) => ({ images })) });
const reply = (diy_data: unknown) => ({ data: { id: 1, config: { header: {}, diy_data } } });

describe('the pictures a designed page asks for with its first reply', () => {
  // In the second row the empty `new_cover` falls back to the goods' own 'b'. In the third, 'd' is
  // the fourth picture, so 'e' is not reached. In the fourth, six titles use up the first-screen
  // reach of 4 + 2 blocks and the goods list comes seventh.
  it.each([
    [
      'the goods of the first goods lists, each once',
      [{ key: 'search' }, auto('a', 'b'), auto('b', 'c')],
      ['a', 'b', 'c'],
    ],
    [
      "a hand-picked list's own covers before the goods pictures",
      [
        goods_list({
          data_type: '0',
          data_list: [
            { data: { images: 'a' }, new_cover: 'x' },
            { data: { images: 'b' }, new_cover: '' },
          ],
        }),
      ],
      ['x', 'b'],
    ],
    ['no more than four', [auto('a', 'b', 'c'), auto('d', 'e')], ['a', 'b', 'c', 'd']],
    [
      'none from blocks below the first screen',
      [1, 2, 3, 4, 5, 6].map(() => ({ key: 'title' })).concat([auto('a')]),
      [],
    ],
    [
      'none from a list without pictures or of the wrong shape',
      [auto(''), goods_list({ data_type: '1', data_auto_list: 'x' }), { key: 'goods-list' }],
      [],
    ],
  ])('%s', (_name, diy_data, pictures) => {
    expect(designed_page_first_pictures(reply(diy_data))).toEqual(pictures);
  });

  it.each([
    null,
    'x',
    {},
    { data: null },
    { data: { config: null } },
    { data: { config: { diy_data: {} } } },
  ])('none for a reply of another shape: %j', (data) => {
    expect(designed_page_first_pictures(data)).toEqual([]);
  });
});
