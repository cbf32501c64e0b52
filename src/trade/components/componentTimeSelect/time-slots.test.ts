/*
 * Checks the offered days and slots against fixed dates. `time_days` takes the current time as an
 * argument, so no clock is faked, and each test varies one base setting or the time. Labels are
 * compared through `t`, which keeps the tests independent of the wording.
 */
import '@/core/locale/sections/buy';
import '@/core/locale/sections/time-select';
import { describe, expect, it } from 'vitest';
import { t } from '@/core/locale/translate';
import { shown_time_value, time_days, type TimeSettings } from './time-slots';

/**
 * The end at half past makes the last range a short one, 12:00-12:30.
 */
const settings: TimeSettings = {
  time_start: '09:00',
  time_end: '12:30',
  range_type: true,
  range_day: 3,
  disabled: '',
};

// Tuesday 4 March 2025, 10:20.
const now = new Date(2025, 2, 4, 10, 20);

describe('the time picker days', () => {
  it('offers today only the slots not yet begun, and the next days in full', () => {
    const days = time_days(settings, now);
    expect(days.map((day) => day.label)).toEqual([
      t('time-select.time-select.k3s7d1') + t('time-select.time-select.a1w0k2') + '）',
      t('time-select.time-select.m8q2x4') + t('time-select.time-select.a1w0k3') + '）',
      '03-06（' + t('time-select.time-select.a1w0k4') + '）',
    ]);
    // At 10:20 the 09:00 and 10:00 slots have begun, so 11:00 is the first one left.
    expect(days[0].slots.map((slot) => slot.value)).toEqual([
      '2025-03-04 11:00-12:00',
      '2025-03-04 12:00-12:30',
    ]);
    expect(days[1].slots.map((slot) => slot.value)).toEqual([
      '2025-03-05 09:00-10:00',
      '2025-03-05 10:00-11:00',
      '2025-03-05 11:00-12:00',
      '2025-03-05 12:00-12:30',
    ]);
  });

  it('leaves out a today whose slots are all over, and runs across a month end', () => {
    // Months count from 0, so this is 31 March. Today drops out and leaves one day of the two.
    const days = time_days({ ...settings, range_day: 2 }, new Date(2025, 2, 31, 23, 0));
    expect(days).toHaveLength(1);
    expect(days[0].slots[0].value).toBe('2025-04-01 09:00-10:00');
  });

  it('offers points in time, marks disabled ones, and a daily choice without a date', () => {
    // A bare time disables that slot on every day, a dated value on its own day only.
    const points = time_days({ ...settings, range_type: false, disabled: '09:00, 2025-03-05 11:00' }, now);
    expect(points[1].slots.map((slot) => [slot.value, slot.disabled])).toEqual([
      ['2025-03-05 09:00', true],
      ['2025-03-05 10:00', false],
      ['2025-03-05 11:00', true],
      ['2025-03-05 12:00', false],
    ]);
    // An empty end counts as 24:00, which gives 15 hourly slots from 09:00.
    const daily = time_days({ ...settings, range_day: 0, time_end: '' }, now);
    expect(daily).toHaveLength(1);
    expect(daily[0].slots).toHaveLength(15);
    expect(daily[0].slots[0].value).toBe('09:00-10:00');
    expect(daily[0].slots.at(-1)!.value).toBe('23:00-24:00');
  });

  it('shows a chosen range with the language word between its times', () => {
    const to = t('buy.buy.70u2vy').trim();
    expect(shown_time_value('2025-03-05 09:00-10:00')).toBe(`2025-03-05 09:00 ${to} 10:00`);
    expect(shown_time_value('2025-03-05 09:00')).toBe('2025-03-05 09:00');
  });
});
