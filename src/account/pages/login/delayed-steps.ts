// The login page's delayed steps (the return after a success, the open of the stored page,
// the configuration retry, the return to the login form after a reset), one of each kind per
// page, so that leaving the page can cancel them and nothing navigates twice.
export type DelayedStepKind = 'success_back' | 'open_prev_page' | 'refresh_base_data' | 'after_forget';

/** How long each step waits. */
export const step_delay_ms: Record<DelayedStepKind, number> = {
  success_back: 1000,
  open_prev_page: 2000,
  refresh_base_data: 3000,
  after_forget: 3000,
};

const steps = new WeakMap<object, Map<DelayedStepKind, ReturnType<typeof setTimeout>>>();

function steps_of(owner: object): Map<DelayedStepKind, ReturnType<typeof setTimeout>> {
  let map = steps.get(owner);
  if (!map) steps.set(owner, (map = new Map()));
  return map;
}

/** Runs `work` after `ms`; a step of the same kind still waiting is replaced. */
export function delay_step(owner: object, kind: DelayedStepKind, ms: number, work: () => void): void {
  const map = steps_of(owner);
  const waiting = map.get(kind);
  if (waiting !== undefined) clearTimeout(waiting);
  map.set(
    kind,
    setTimeout(() => {
      map.delete(kind);
      work();
    }, ms),
  );
}

export function is_step_waiting(owner: object, kind: DelayedStepKind): boolean {
  return steps.get(owner)?.has(kind) ?? false;
}

/** Cancels the given kinds (all when none are named); answers the kinds that were waiting. */
export function cancel_steps(owner: object, kinds?: DelayedStepKind[]): DelayedStepKind[] {
  const map = steps.get(owner);
  if (!map) return [];
  const cancelled: DelayedStepKind[] = [];
  for (const [kind, handle] of [...map]) {
    if (kinds && !kinds.includes(kind)) continue;
    clearTimeout(handle);
    map.delete(kind);
    cancelled.push(kind);
  }
  return cancelled;
}
