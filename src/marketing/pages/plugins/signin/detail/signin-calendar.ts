// The month grid of the sign-in page: weeks from Sunday, the neighbouring months' days in grey.

export interface CalendarCell {
  num: number;
  class: 'cr-black' | 'cr-grey-c';
  today: boolean;
  current_month: boolean;
}

const WEEK_DAYS = 7;

/** Days of a month (1 to 12) of a year. */
export function days_in_month(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function grey_cell(num: number): CalendarCell {
  return { num, class: 'cr-grey-c', today: false, current_month: false };
}

/** The rows of seven cells for `month` of `year`, marking `today_date` (a day of that month). */
export function month_grid(year: number, month: number, today_date: number): CalendarCell[][] {
  const leading = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const previous_days = days_in_month(year, month - 1 === 0 ? 12 : month - 1);
  const cells: CalendarCell[] = [];
  for (let index = leading - 1; index >= 0; index -= 1) cells.push(grey_cell(previous_days - index));
  const days = days_in_month(year, month);
  for (let day = 1; day <= days; day += 1) {
    cells.push({ num: day, class: 'cr-black', today: day === today_date, current_month: true });
  }
  for (let next = 1; cells.length % WEEK_DAYS !== 0; next += 1) cells.push(grey_cell(next));
  const rows: CalendarCell[][] = [];
  for (let start = 0; start < cells.length; start += WEEK_DAYS)
    rows.push(cells.slice(start, start + WEEK_DAYS));
  return rows;
}

/** The days a user signed on, as numbers (the backend may send them as texts). */
export function signed_days(history_day: unknown): Set<number> {
  const list = Array.isArray(history_day) ? history_day : [];
  return new Set(list.map((day) => Number(day)).filter((day) => Number.isInteger(day) && day > 0));
}
