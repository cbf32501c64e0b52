/*
 * Checks which block kinds are collected from a design's `diy_data`, over the whole design and
 * over its first screen alone.
 */
import { describe, expect, it } from 'vitest';
import { block_kinds_of, first_screen_block_kinds } from './later-blocks';

describe('the block kinds a design names', () => {
  it('walks the blocks inside tabs too and passes over what is no block', () => {
    const diy_data = [
      { key: 'search' },
      null,
      { key: 7 },
      {
        key: 'tabs',
        com_data: {
          content: { tabs_list: [{ diy_data: [{ key: 'coupon' }] }, 'x', { diy_data: [{ key: 'ask' }] }] },
        },
      },
    ];
    // A tabs block's own kind is added before the kinds inside it, and the set keeps that order.
    // The numeric key and the text among the tabs are skipped without ending the walk.
    expect([...block_kinds_of(diy_data)]).toEqual(['search', 'tabs', 'coupon', 'ask']);
    expect([...block_kinds_of({ key: 'coupon' })]).toEqual([]);
  });

  it('names for the first screen only the kinds of the first blocks', () => {
    const diy_data = ['search', 'notice', 'title', 'coupon', 'goods-list', 'seckill', 'ask', 'blog-list'].map(
      (key) => ({ key }),
    );
    // The reach is 4 + 2 blocks, so 'ask' and 'blog-list', seventh and eighth, are left out.
    expect([...first_screen_block_kinds(diy_data)]).toEqual([
      'search',
      'notice',
      'title',
      'coupon',
      'goods-list',
      'seckill',
    ]);
    expect([...first_screen_block_kinds(null)]).toEqual([]);
  });
});
