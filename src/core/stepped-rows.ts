// Long lists render in steps (componentSteppedRows): the first rows at once, then one step
// more after each frame, so a reply of thousands of rows leaves the page answering taps
// between the steps.

export const rows_per_step = 40;

type SteppedPage = { rows_shown: number };

// The steps under way, per page: a newer run or a stop cancels the one before.
const running = new WeakMap<SteppedPage, { cancelled: boolean }>();

/** Runs `run` once the next frame has painted; answers a way to call it off. */
export function after_frame(run: () => void): () => void {
  // After the frame has painted, as a task of its own: input waiting meanwhile goes first.
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(run, 0);
    });
  } else {
    timer = setTimeout(run, 16);
  }
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Shows the rows of a list of `total()` rows step by step; a later call takes over. */
export function reveal_rows(page: SteppedPage, total: () => number): void {
  stop_revealing_rows(page);
  const run = { cancelled: false };
  running.set(page, run);
  const step = () => {
    if (run.cancelled || page.rows_shown >= total()) return;
    page.rows_shown += rows_per_step;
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
