/*
 * Runs passes of run_over_steps on a faked clock and records the start row of each step run, so
 * order and timing can be compared exactly. The distances stay fixed during a pass, and the
 * expected starts follow from the index: the step at index 3 starts at row 30.
 */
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
  // The pass measures its share with performance.now, so that clock has to be faked along with
  // timers and frames.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('runs the steps on screen at once, then the rest nearest first after a frame', async () => {
    const ran: number[] = [];
    run_over_steps({}, steps([900, 0, 300, 0, 50]), (start) => ran.push(start));
    expect(ran).toEqual([10, 30]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([10, 30, 40, 20, 0]);
  });

  it('lets a frame through once a task has taken its share of time', async () => {
    const ran: number[] = [];
    // Each step takes 8 ms: two fill a task's share.
    run_over_steps({}, steps([0, 10, 20, 30, 40]), (start) => {
      ran.push(start);
      // After one step 8 ms is below the 12 ms budget; after two, 16 ms ends the task.
      vi.advanceTimersByTime(8);
    });
    expect(ran).toEqual([0]);
    await vi.advanceTimersByTimeAsync(17);
    expect(ran).toEqual([0, 10, 20]);
    await vi.advanceTimersByTimeAsync(17);
    expect(ran).toEqual([0, 10, 20, 30, 40]);
  });

  it('is taken over by a later pass of the same list', async () => {
    const owner = {};
    const first: number[] = [];
    const second: number[] = [];
    // Its on-screen step runs inside this call, before the second pass cancels the rest.
    run_over_steps(owner, steps([0, 10, 20]), (start) => first.push(start));
    run_over_steps(owner, steps([0, 10, 20]), (start) => second.push(start));
    await vi.advanceTimersByTimeAsync(200);
    expect(first).toEqual([0]);
    expect(second).toEqual([0, 10, 20]);
  });
});
