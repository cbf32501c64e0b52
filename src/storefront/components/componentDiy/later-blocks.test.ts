import { describe, expect, it } from 'vitest';
import { block_kinds_of } from './later-blocks';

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
    expect([...block_kinds_of(diy_data)]).toEqual(['search', 'tabs', 'coupon', 'ask']);
    expect([...block_kinds_of({ key: 'coupon' })]).toEqual([]);
  });
});
