/*
 * Checks the clock helpers on one moment whose UTC date and mall date differ, so a helper without
 * the eight-hour shift would give the wrong day as well as the wrong hour.
 */
import { describe, expect, it } from 'vitest';
import { date_text, mall_day, mall_seconds_of_day, minutes_text } from './time';

// 2026-12-27 19:35:00 UTC: already the 28th in the mall.
const evening_utc = Date.UTC(2026, 11, 27, 19, 35) / 1000;

describe('the mall clock', () => {
  it.each([
    [date_text(evening_utc), '2026-12-28 03:35:00'],
    [minutes_text(evening_utc), '2026-12-28 03:35'],
    [mall_day(evening_utc * 1000), '2026-12-28'],
    [mall_day(evening_utc * 1000, 1), '2026-12-27'],
    [String(mall_seconds_of_day(evening_utc * 1000)), String(3 * 3600 + 35 * 60)],
    [date_text(0), ''],
  ])('reads %s as %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
