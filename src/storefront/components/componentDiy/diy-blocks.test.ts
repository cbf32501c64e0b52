/*
 * Checks how a raw design becomes numbered, drawable blocks, and how a reply from the backend's
 * cache leads to one repeat load. Both parts work on plain records, without mounting a page or
 * sending a request.
 */
import { describe, expect, it } from 'vitest';
import { header_record, prepare_blocks } from './diy-blocks';
import { re_ask_params, should_re_ask, split_re_ask } from './designed-page-load';

const block = (id: string, key: string, content: Record<string, unknown> = {}) => ({
  id,
  key,
  com_data: { content, style: {} },
});

describe('prepare_blocks', () => {
  it('keeps the known kinds in order and numbers every block across nested tabs', () => {
    const blocks = prepare_blocks({
      diy_data: [
        block('a', 'goods-list'),
        block('b', 'live-room'),
        block('c', 'tabs', {
          tabs_list: [
            { title: 'Hot', diy_data: [block('d', 'goods-list'), block('e', 'unknown')] },
            { title: 'New', diy_data: [block('f', 'goods-list')] },
          ],
        }),
        { id: 'g', key: 'notice' },
        null,
      ] as never,
    });
    // Unknown kinds and null use up no number. The tabs block takes 1 before its tabs are walked,
    // so the goods lists inside get 2 and 3 and the notice after them gets 4. `index` counts only
    // the siblings kept, which makes the notice 2 there.
    expect(blocks.map((entry) => [entry.id, entry.key, entry.diy_index, entry.index])).toEqual([
      ['a', 'goods-list', 0, 0],
      ['c', 'tabs', 1, 1],
      ['g', 'notice', 4, 2],
    ]);
    expect(blocks[1].tabs.map((tab) => [tab.title, tab.blocks.map((entry) => entry.diy_index)])).toEqual([
      ['Hot', [2]],
      ['New', [3]],
    ]);
    // A block without settings gets empty records.
    expect(blocks[2].record).toEqual({ content: {}, style: {} });
  });

  it('draws nothing for a design without blocks, and no header without one', () => {
    expect(prepare_blocks(null)).toEqual([]);
    expect(prepare_blocks({ diy_data: 'x' as never })).toEqual([]);
    expect(header_record({})).toBeNull();
    expect(header_record({ header: { com_data: { content: { title: 'T' }, style: {} } } })).toEqual({
      content: { title: 'T' },
      style: {},
    });
  });
});

describe('the repeat after a reply from the backend cache', () => {
  // The flag counts as a number or as its text. The third row is what ends the loop: a cached
  // reply to the repeat itself asks for nothing more.
  it.each([
    [{ is_result_data_cache: 1 }, false, true],
    [{ is_result_data_cache: '1' }, false, true],
    [{ is_result_data_cache: 1 }, true, false],
    [{ is_result_data_cache: 0 }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('reply %j, repeat %s: ask again %s', (data, is_re_ask, expected) => {
    expect(should_re_ask(data, is_re_ask)).toBe(expected);
  });

  it('marks the repeat without sending the mark', () => {
    // The mark only steers the page, so it is taken out of the body, while `is_cache: 0` and the
    // other params go out with the request.
    expect(split_re_ask({ id: '1', ...re_ask_params(), loading: 1 })).toEqual({
      body: { id: '1', is_cache: 0, loading: 1 },
      is_re_ask: true,
    });
    expect(split_re_ask({ id: '1' })).toEqual({ body: { id: '1' }, is_re_ask: false });
  });
});
