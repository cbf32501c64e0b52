/*
 * Checks which buttons each gift status offers, in order, and the addresses its links carry.
 */
import { describe, expect, it } from 'vitest';
import { gift_buttons } from './gift-rows';

describe('gift buttons', () => {
  // Status '1' as text matches like a number, while 5 and undefined fall to the default.
  it.each([
    [0, ['common.edit', 'order.order.1i873j', 'common.cancel']],
    ['1', ['common.edit', 'common.gift', 'common.link']],
    [2, ['common.edit', 'common.del']],
    [5, ['common.edit']],
    [undefined, ['common.edit']],
  ])('status %s offers %j', (status, keys) => {
    expect(gift_buttons({ id: 3, key: 'k', status }).map((button) => button.text_key)).toEqual(keys);
  });

  // Checking `type` first is what lets TypeScript read `url`. The space in the key must arrive as
  // %20.
  it('links a paid gift to its link page by id and to its receive page by key', () => {
    const urls = gift_buttons({ id: 3, key: 'ab c', status: 1 }).flatMap((button) =>
      button.type === 'link' ? [button.url] : [],
    );
    expect(urls).toEqual([
      '/pages/plugins/givegift/code/code?oid=3',
      '/pages/plugins/givegift/receive/receive?key=ab%20c',
    ]);
  });
});
