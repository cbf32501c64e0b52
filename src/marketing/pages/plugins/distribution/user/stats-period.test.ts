/*
 * Follows a period through preset, moved date and confirmation, and checks the name it ends up
 * with. The name depends on `index` first: a key looks up the preset's name, and only an empty key
 * lets the dates decide.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmed_period_name,
  default_period,
  moved_date,
  preset_period,
  type StatsPeriod,
} from './stats-period';

const presets = {
  '7-day': { name: '近7天', start: '2026-12-14', end: '2026-12-20' },
  all: { name: '全部', start: '', end: '' },
};
const names = { all: 'All', custom: 'custom' };
const initial: StatsPeriod = { name: 'custom', start: '', end: '', index: '' };

describe('the statistics period', () => {
  // Only `default_period` replaces the name as well.
  it('a preset copies its dates and key but keeps the shown name', () => {
    expect(preset_period({ ...initial, name: '近7天' }, presets, 'all')).toEqual({
      name: '近7天',
      start: '',
      end: '',
      index: 'all',
    });
  });

  // Moving a date empties `index`, so the preset's name no longer applies. The 'all' preset has no
  // dates yet is named 全部, as its key is looked up before the dates are considered.
  it.each([
    ['no preset, no dates', initial, 'All'],
    ['no preset, one date', { ...initial, start: '2026-12-01' }, 'custom'],
    ['a preset', preset_period(initial, presets, '7-day'), '近7天'],
    [
      'a preset, then a moved date',
      moved_date(preset_period(initial, presets, '7-day'), 'end', '2026-12-18'),
      'custom',
    ],
    ['the default preset applied at load, unchanged', default_period(initial, presets, '7-day'), '近7天'],
    [
      'the default preset, then a moved date',
      moved_date(default_period(initial, presets, '7-day'), 'start', '2026-12-10'),
      'custom',
    ],
    ['an open preset applied at load', default_period(initial, presets, 'all'), '全部'],
    ['a default key with no preset', default_period(initial, presets, 'none'), 'All'],
  ])('%s is named %s', (_case, period, expected) => {
    expect(confirmed_period_name(period, presets, names)).toBe(expected);
  });
});
