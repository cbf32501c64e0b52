import { nextTick } from 'vue';
import { after_frame } from './first-content';

// Long lists render in steps (componentSteppedRows): the first rows at once, then one step
// more after each frame, so a reply of thousands of rows leaves the page answering taps
// between the steps.

// The frame timing lives with the first-content timing, which the app's start carries; the
// rows' steps load with the lists that use them.
export { after_frame };

export const rows_per_step = 40;

type SteppedPage = { rows_shown: number; step_size: number };

// The steps under way, per page: a newer run or a stop cancels the one before.
const running = new WeakMap<SteppedPage, { cancelled: boolean }>();

/** Shows the rows of a list of `total()` rows step by step; a later call takes over. */
export function reveal_rows(page: SteppedPage, total: () => number): void {
  stop_revealing_rows(page);
  const run = { cancelled: false };
  running.set(page, run);
  const step = () => {
    if (run.cancelled || page.rows_shown >= total()) return;
    page.rows_shown += page.step_size;
    after_frame(step);
  };
  after_frame(step);
}

/** Stops the steps of a page that is going away. */
export function stop_revealing_rows(page: SteppedPage): void {
  const run = running.get(page);
  if (run) run.cancelled = true;
  running.delete(page);
}

/** A drawn step: its rows (from `start`, before `end`) and where it stands. */
export interface PlacedStep {
  start: number;
  end: number;
  /** Its distance from the screen in pixels, 0 while on it. */
  distance_from_screen(): number;
}

const passing = new WeakMap<object, { cancelled: boolean }>();
// What one task of a pass may take before it lets a frame and the shopper's input through.
const pass_budget_ms = 12;

/**
 * Runs `run(start, end)` over every step of a list: the steps on screen at once, then the
 * nearest ones after each frame, as many as a frame's share of time allows. A change to
 * thousands of rows (a select all) then redraws where the shopper looks first and never in
 * one long task; a later call takes over.
 */
export function run_over_steps(
  owner: object,
  steps: readonly PlacedStep[],
  run: (start: number, end: number) => void,
): void {
  stop_running_over_steps(owner);
  const pass = { cancelled: false };
  passing.set(owner, pass);
  const pending = new Set(steps);
  for (const step of steps) {
    if (step.distance_from_screen() !== 0) continue;
    run(step.start, step.end);
    pending.delete(step);
  }
  const run_nearest = () => {
    let nearest: PlacedStep | null = null;
    let nearest_distance = Infinity;
    for (const step of pending) {
      const distance = step.distance_from_screen();
      if (nearest === null || distance < nearest_distance) [nearest, nearest_distance] = [step, distance];
    }
    if (nearest === null) return;
    run(nearest.start, nearest.end);
    pending.delete(nearest);
  };
  // Steps until the frame's share of time is spent, each drawn before the clock is read.
  const next = async () => {
    const until = performance.now() + pass_budget_ms;
    while (!pass.cancelled && pending.size > 0) {
      run_nearest();
      await nextTick();
      if (performance.now() >= until) break;
    }
    if (!pass.cancelled && pending.size > 0) after_frame(() => void next());
  };
  after_frame(() => void next());
}

/** Stops the pass of a list that is going away. */
export function stop_running_over_steps(owner: object): void {
  const pass = passing.get(owner);
  if (pass) pass.cancelled = true;
  passing.delete(owner);
}
