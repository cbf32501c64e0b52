/*
 * Checks the calendar's month grid, its day counts and the reading of signed days. Months are
 * passed counted from 1, weeks start on Sunday, and the helpers below flatten the grid to its day
 * numbers or to its grey cells, which belong to neighbouring months.
 */
import { describe, expect, it } from 'vitest';
import { days_in_month, month_grid, signed_days } from './signin-calendar';

const numbers = (rows: ReturnType<typeof month_grid>) => rows.map((row) => row.map((cell) => cell.num));
const greys = (rows: ReturnType<typeof month_grid>) =>
  rows
    .flat()
    .filter((cell) => cell.class === 'cr-grey-c')
    .map((cell) => cell.num);

describe('the sign-in month grid', () => {
  it('fills a 28-day month starting on a Sunday with four rows and no grey cells', () => {
    const rows = month_grid(2026, 2, 10);
    expect(rows).toHaveLength(4);
    expect(greys(rows)).toEqual([]);
    expect(numbers(rows)[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // 1 May 2026 is a Friday, so five April days lead; 5 + 31 = 36 cells overflow five rows, and six
  // June days fill the sixth.
  it('leads May 2026 with the end of April and ends it with the start of June, over six rows', () => {
    const rows = month_grid(2026, 5, 1);
    expect(rows).toHaveLength(6);
    expect(numbers(rows)[0]).toEqual([26, 27, 28, 29, 30, 1, 2]);
    expect(rows[0].slice(0, 5).every((cell) => cell.class === 'cr-grey-c' && !cell.current_month)).toBe(true);
    expect(numbers(rows)[5]).toEqual([31, 1, 2, 3, 4, 5, 6]);
    expect(rows[5].slice(1).every((cell) => cell.class === 'cr-grey-c')).toBe(true);
  });

  // 1 December is a Tuesday: 2 leading days, 31 own and 2 trailing make exactly 35 cells.
  it('lays out December 2026 in five rows and marks only today', () => {
    const rows = month_grid(2026, 12, 26);
    expect(numbers(rows)[0]).toEqual([29, 30, 1, 2, 3, 4, 5]);
    expect(numbers(rows)[4]).toEqual([27, 28, 29, 30, 31, 1, 2]);
    expect(greys(rows)).toEqual([29, 30, 1, 2]);
    expect(rows.flat().filter((cell) => cell.today)).toEqual([
      { num: 26, class: 'cr-black', today: true, current_month: true },
    ]);
  });

  it('takes January after the December of the year before', () => {
    // 1 January 2027 is a Friday: 27 to 31 December lead.
    expect(numbers(month_grid(2027, 1, 1))[0]).toEqual([27, 28, 29, 30, 31, 1, 2]);
  });

  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('counts %i-%i as %i days', (year, month, days) => {
    expect(days_in_month(year, month)).toBe(days);
  });

  it('reads signed days sent as texts or numbers alike', () => {
    // Number(null) is 0, not NaN, so dropping NaN alone would let a day 0 into the set.
    expect(signed_days(['3', 5, 'x', null])).toEqual(new Set([3, 5]));
    expect(signed_days(undefined)).toEqual(new Set());
  });
});
