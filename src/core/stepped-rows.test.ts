import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { run_over_steps, type PlacedStep } from './stepped-rows';

// Steps at given distances from the screen (0 on it).
const steps = (distances: number[]): PlacedStep[] =>
  distances.map((distance, index) => ({
    start: index * 10,
    end: index * 10 + 10,
    distance_from_screen: () => distance,
  }));

describe('a pass over the steps of a long list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps on screen at once, then the nearest one a frame apart', async () => {
    const ran: number[] = [];
    run_over_steps({}, steps([900, 0, 300, 0, 50]), (start) => ran.push(start));
    expect(ran).toEqual([10, 30]);
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual([10, 30, 40]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([10, 30, 40, 20, 0]);
  });

  it('is taken over by a later pass of the same list', async () => {
    const owner = {};
    const first: number[] = [];
    const second: number[] = [];
    run_over_steps(owner, steps([0, 10, 20]), (start) => first.push(start));
    run_over_steps(owner, steps([0, 10, 20]), (start) => second.push(start));
    await vi.advanceTimersByTimeAsync(200);
    expect(first).toEqual([0]);
    expect(second).toEqual([0, 10, 20]);
  });
});
