/*
 * Checks that a search history stays newest first, without repeats or blank keywords and within
 * its limit, and that reading stored data of the wrong shape gives a usable list.
 */
import { describe, expect, it } from 'vitest';
import { history_of, history_with, search_history_limit } from './search-history';

describe('search history', () => {
  it.each([
    ['a first search', [], '黑&白', ['黑&白']],
    ['a newer search goes first', ['T恤'], '咖啡', ['咖啡', 'T恤']],
    [
      'a repeated search moves to the front, once',
      ['T恤', '咖啡', '黑&白'],
      '咖啡',
      ['咖啡', 'T恤', '黑&白'],
    ],
    ['keywords are trimmed before they are compared', ['咖啡'], '  咖啡 ', ['咖啡']],
    ['an empty search records nothing', ['咖啡'], '   ', ['咖啡']],
  ])('%s', (_name, before, keywords, after) => {
    expect(history_with(before, keywords)).toEqual(after);
  });

  it('keeps the newest entries up to its limit', () => {
    // A full list in newest-first order, so its last entry is the oldest. Adding one keyword must
    // push out exactly that entry, the one numbered one below the limit.
    const full = Array.from({ length: search_history_limit }, (_, index) => 'w' + index);
    const next = history_with(full, 'new');
    expect(next).toHaveLength(search_history_limit);
    expect(next[0]).toBe('new');
    expect(next).not.toContain('w' + (search_history_limit - 1));
  });

  it('reads only keyword texts from storage', () => {
    expect(history_of(['a', 3, '', null, 'b'])).toEqual(['a', 'b']);
    expect(history_of({ 0: 'a' })).toEqual([]);
    expect(history_of(null)).toEqual([]);
  });
});
