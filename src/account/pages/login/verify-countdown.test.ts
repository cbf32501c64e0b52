/*
 * Runs the countdown on Vitest's fake clock, so a minute of ticks passes at once and the exact
 * millisecond of a tick can be tested. Each case starts a countdown, moves the clock forward and
 * compares what the two callbacks received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { start_verify_countdown, stop_verify_countdown } from './verify-countdown';

describe('the verification code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports 59 after the first second and 1 after 59, then ends at the 60th second', () => {
    const ticks: number[] = [];
    const on_end = vi.fn();
    start_verify_countdown(60, (remaining) => ticks.push(remaining), on_end);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([59]);
    vi.advanceTimersByTime(58_000);
    expect(ticks.at(-1)).toBe(1);
    expect(ticks).toHaveLength(59);
    expect(on_end).not.toHaveBeenCalled();
    // A total of 60 gives 59 reports, 59 down to 1. The 60th tick finds 1 left, so it clears the
    // interval and calls on_end without ever reporting 0.
    vi.advanceTimersByTime(1000);
    expect(on_end).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(59);
    expect(on_end).toHaveBeenCalledTimes(1);
  });

  it('stops when told, without ending', () => {
    const on_tick = vi.fn();
    const on_end = vi.fn();
    const handle = start_verify_countdown(60, on_tick, on_end);
    vi.advanceTimersByTime(3000);
    stop_verify_countdown(handle);
    vi.advanceTimersByTime(120_000);
    expect(on_tick).toHaveBeenCalledTimes(3);
    expect(on_end).not.toHaveBeenCalled();
    expect(() => stop_verify_countdown(null)).not.toThrow();
  });
});
