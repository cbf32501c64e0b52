/*
 * Runs the recent-purchase ticker on fake timers and compares what it shows at chosen seconds with
 * the expected tips. The schedule cases go through one helper, which starts a ticker, moves the
 * clock from second to second and samples the last value passed to the callback. Fake timers go in
 * before each test and real ones come back after it, so no test waits in real time or inherits
 * another's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  sale_records_timing,
  sale_records_tips_ent,
  start_sale_records_ticker,
  type SaleRecordTip,
} from './sale-records-ticker';

const tips: SaleRecordTip[] = [{ tips: 'a' }, { tips: 'b' }, { tips: 'c' }];

// What shows at each whole second from the start, as the shopper would see it.
function shown_at(seconds: number[], timing = sale_records_timing(null), list = tips): (string | null)[] {
  let shown: string | null = null;
  const timer = start_sale_records_ticker(list, timing, (tip) => {
    // A tip without text is recorded as an empty string, so null can only mean that nothing shows.
    shown = tip ? (tip.tips ?? '') : null;
  });
  const seen: (string | null)[] = [];
  let now = 0;
  for (const second of seconds) {
    // Advances by the difference from the last sample, so the seconds must be in ascending order.
    // Timers due exactly at a sampled second have already fired: with the defaults, 15 reads null.
    vi.advanceTimersByTime((second - now) * 1000);
    now = second;
    seen.push(shown);
  }
  if (timer !== null) clearInterval(timer);
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the recent-purchase ticker', () => {
  it('with the default timing shows each tip at 10, 20 and 30 s for 5 s, and the first again at 40 s', () => {
    expect(shown_at([0, 9, 10, 14, 15, 20, 25, 30, 34, 35, 40])).toEqual([
      null,
      null,
      'a',
      'a',
      null,
      'b',
      null,
      'c',
      'c',
      null,
      'a',
    ]);
  });

  it('follows the configured pause and interval', () => {
    const timing = sale_records_timing({ goods_detail_time_pause: '2', goods_detail_time_interval: 4 });
    expect(timing).toEqual({ shown_ms: 2000, interval_ms: 4000 });
    // The interval runs from start to start: "a" shows at 4 s, is hidden at 4 + 2 = 6 s, and "b"
    // follows at 8 s.
    expect(shown_at([3, 4, 5, 6, 8], timing)).toEqual([null, 'a', 'a', null, 'b']);
  });

  it.each([
    ['no base', null],
    ['empty values', { goods_detail_time_pause: '', goods_detail_time_interval: '' }],
    ['zeros', { goods_detail_time_pause: 0, goods_detail_time_interval: '0' }],
  ])('takes 5 s and 10 s for %s', (_label, base) => {
    expect(sale_records_timing(base)).toEqual({ shown_ms: 5000, interval_ms: 10000 });
  });

  it('a hide timer clears whatever tip shows when it fires, even one shown after it started', () => {
    const timing = sale_records_timing({ goods_detail_time_pause: 15, goods_detail_time_interval: 10 });
    // "a" from 10 s, "b" from 20 s, then a's hide timer at 25 s clears "b".
    expect(shown_at([10, 20, 24, 25, 30], timing)).toEqual(['a', 'b', 'b', null, 'c']);
  });

  it('stopped, it shows nothing more; started again, the count begins afresh', () => {
    let shown: string | null = null;
    const show = (tip: SaleRecordTip | null) => (shown = tip?.tips ?? null);
    const first = start_sale_records_ticker(tips, sale_records_timing(null), show);
    vi.advanceTimersByTime(16000);
    clearInterval(first!);
    const second = start_sale_records_ticker(tips, sale_records_timing(null), show);
    // The stopped ticker would have shown "b" 4 s into this wait. The next second must bring "a",
    // since each start counts from the first tip.
    vi.advanceTimersByTime(9000);
    expect(shown).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(shown).toBe('a');
    clearInterval(second!);
  });

  it('starts nothing without tips', () => {
    expect(start_sale_records_ticker([], sale_records_timing(null), () => {})).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ goods_detail_tips_location: 'bottom-left' }, '-bottom-left'],
    [{ goods_detail_tips_location: '' }, ''],
    [null, ''],
  ])('places the tip by the location %j as %j', (base, ent) => {
    expect(sale_records_tips_ent(base)).toBe(ent);
  });
});
