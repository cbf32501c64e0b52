/*
 * Checks the functions that write and read choice states on specification levels, with no popup
 * mounted. They change the levels in place, so each test builds its own and follows the popup's
 * order: lock the later levels, toggle a value, then open the next level with the names that are
 * offered. `looks` turns the result into short texts to compare.
 */
import { describe, expect, it } from 'vitest';
import {
  appointed_names,
  chosen_spec,
  is_spec_complete,
  lock_levels_after,
  open_next_level,
  state_active,
  state_disabled,
  state_dont,
  toggle_value,
  type SpecLevel,
} from './spec-levels';

function two_levels(): SpecLevel[] {
  return [
    { name: '颜色', value: [{ name: '白色', images: 'white.svg' }, { name: '黑色' }] },
    { name: '尺码', value: [{ name: 'S' }, { name: 'M' }] },
  ];
}

// Each value's states as one short text: a(ctive), l(ocked), u(navailable), or "-".
function looks(levels: SpecLevel[]): string[][] {
  // States that occur together are joined, so a value both locked and unavailable reads "lu" and a
  // leftover state cannot go unnoticed.
  return levels.map((level) =>
    level.value.map(
      (value) =>
        [value.is_active ? 'a' : '', value.is_dont ? 'l' : '', value.is_disabled ? 'u' : ''].join('') || '-',
    ),
  );
}

describe('level locking', () => {
  it.each([
    [
      'opening afresh clears every choice and locks the later levels',
      1,
      [
        ['-', '-'],
        ['l', 'l'],
      ],
    ],
    [
      'opening with is_init 0 keeps the first choice',
      0,
      [
        ['a', '-'],
        ['l', 'l'],
      ],
    ],
  ])('%s', (_label, is_init, expected) => {
    const levels = two_levels();
    levels[0].value[0].is_active = state_active;
    // Sets a choice on the later level as well. It must be cleared in both cases, while the one on
    // level 0 survives when `is_init` is 0.
    levels[1].value[1].is_active = state_active;
    lock_levels_after(levels, 0, is_init === 1);
    expect(looks(levels)).toEqual(expected);
  });

  it('greys the sold-out values of single-level goods from the start', () => {
    // Numbers sent as text count too: "1" and "-1" grey the third value. The last has no
    // `is_only_level_one`, so its missing inventory does not grey it.
    const levels: SpecLevel[] = [
      {
        name: '颜色',
        value: [
          { name: '黑', is_only_level_one: 1, inventory: 3 },
          { name: '白', is_only_level_one: 1, inventory: 0 },
          { name: '绿', is_only_level_one: '1', inventory: '-1' },
          { name: '灰' },
        ],
      },
    ];
    lock_levels_after(levels, 0, true);
    expect(looks(levels)).toEqual([['-', 'u', 'u', '-']]);
  });

  it('a choice opens the next level with only the values the backend names', () => {
    const levels = two_levels();
    lock_levels_after(levels, 0, true);
    expect(toggle_value(levels, 0, 0)).toBe('white.svg');
    lock_levels_after(levels, 0, false);
    // One value is chosen, and that count of 1 is also the index of the next level.
    open_next_level(levels, chosen_spec(levels).length, ['M']);
    expect(looks(levels)).toEqual([
      ['a', '-'],
      ['u', '-'],
    ]);
    expect(chosen_spec(levels)).toEqual([{ type: '颜色', value: '白色' }]);
  });

  it('an answer with no names makes every value of the next level unavailable', () => {
    const levels = two_levels();
    lock_levels_after(levels, 0, true);
    toggle_value(levels, 0, 1);
    open_next_level(levels, 1, []);
    expect(looks(levels)[1]).toEqual(['u', 'u']);
  });

  it('taps on locked or unavailable values change nothing', () => {
    const levels = two_levels();
    lock_levels_after(levels, 0, true);
    expect(toggle_value(levels, 1, 0)).toBe(false);
    levels[0].value[1].is_disabled = state_disabled;
    expect(toggle_value(levels, 0, 1)).toBe(false);
    // There is no level 5; the answer is false and nothing throws.
    expect(toggle_value(levels, 5, 0)).toBe(false);
    expect(chosen_spec(levels)).toEqual([]);
  });

  it('a tap on the chosen value un-chooses it; another value of the level replaces it', () => {
    const levels = two_levels();
    lock_levels_after(levels, 0, true);
    toggle_value(levels, 0, 0);
    // An empty text means the tap worked but there is no picture to show, unlike false, which
    // means it was ignored. 黑色 has no picture, and un-choosing also answers with an empty text.
    expect(toggle_value(levels, 0, 1)).toBe('');
    expect(looks(levels)[0]).toEqual(['-', 'a']);
    expect(toggle_value(levels, 0, 1)).toBe('');
    expect(looks(levels)[0]).toEqual(['-', '-']);
  });

  it('is complete only when every level holds a value', () => {
    const levels = two_levels();
    expect(is_spec_complete([])).toBe(false);
    levels[0].value[0].is_active = state_active;
    expect(is_spec_complete(levels)).toBe(false);
    levels[1].value[0].is_active = state_active;
    // Completeness looks at chosen values alone, so a lock on the unchosen M does not matter.
    levels[1].value[1].is_dont = state_dont;
    expect(is_spec_complete(levels)).toBe(true);
  });

  // Decoding comes before splitting, so an encoded "|" still separates names. In "100%|M" the "%"
  // starts no valid escape, decoding throws, and the raw text is split instead.
  it.each([
    ['names split at "|"', '白色|M', ['白色', 'M']],
    ['URI-encoded names', encodeURIComponent('雾霾蓝/灰|41'), ['雾霾蓝/灰', '41']],
    ['a stray "%" kept as it came', '100%|M', ['100%', 'M']],
  ])('reads preselection %s', (_label, text, expected) => {
    expect(appointed_names(text)).toEqual(expected);
  });
});
