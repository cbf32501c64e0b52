/*
 * Checks the pure helpers the store pages share: the automatic pick of a store, the address of the
 * search page and the reading of a query value. Each case passes plain values in and compares the
 * result, so no page or backend is involved.
 */
import { describe, expect, it } from 'vitest';
import { auto_choice_store, decoded_param, realstore_search_url } from './realstore-links';

describe('the automatic store choice', () => {
  // The second store always sits at distance 1, inside the limit of 5. A null result therefore
  // shows that only the first store is considered and a nearer one never takes its place.
  const first = (distance_value?: number | string) => [
    { id: 1, distance_value },
    { id: 2, distance_value: 1 },
  ];

  it.each([
    ['within the limit', first(3), 5, 1],
    ['on the limit', first(5), 5, 1],
    ['beyond the limit', first(8), 5, null],
    ['of unknown distance under a limit', first(undefined), 5, null],
    ['of empty distance under a limit', first(''), 5, null],
    ['far away without a limit', first(800), 0, 1],
    ['of unknown distance without a limit', first(undefined), 0, 1],
  ])('takes the first store %s', (_label, stores, limit, id) => {
    expect(auto_choice_store(stores, limit)?.id ?? null).toBe(id);
  });

  it('takes nothing from an empty list', () => {
    expect(auto_choice_store([], 0)).toBeNull();
  });
});

describe('the store search address', () => {
  it.each([
    [{}, '/pages/plugins/realstore/search/search'],
    [
      { keywords: '咖啡&茶' },
      '/pages/plugins/realstore/search/search?keywords=%E5%92%96%E5%95%A1%26%E8%8C%B6',
    ],
    [
      { is_choice_mode: 1, choice_mode_back_type: 'realstore-detail', is_open_realstore_redirect: 0 },
      '/pages/plugins/realstore/search/search?is_choice_mode=1&choice_mode_back_type=realstore-detail&is_open_realstore_redirect=0',
    ],
  ])('of %j is %s', (params, url) => {
    expect(realstore_search_url(params)).toBe(url);
  });

  it('gives the keywords back as typed, also when they came unencoded', () => {
    expect(decoded_param('%E5%92%96%E5%95%A1%26%E8%8C%B6')).toBe('咖啡&茶');
    // A lone "%" is a malformed escape, so decodeURIComponent throws; the helper catches that and
    // hands the text back unchanged.
    expect(decoded_param('100%')).toBe('100%');
    expect(decoded_param(undefined)).toBe('');
  });
});
