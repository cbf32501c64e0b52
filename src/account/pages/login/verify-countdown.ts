// The wait before another verification code may be asked: one tick a second, the remaining
// seconds after each, then the end.
export type CountdownHandle = ReturnType<typeof setInterval>;

export const verify_countdown_step_ms = 1000;

/**
 * Starts the countdown from `total` seconds: each tick lowers the remaining seconds and reports
 * them (59 after the first second of 60), and the tick that finds 1 or less ends it instead.
 */
export function start_verify_countdown(
  total: number,
  on_tick: (remaining: number) => void,
  on_end: () => void,
): CountdownHandle {
  let remaining = total;
  const handle = setInterval(() => {
    if (remaining <= 1) {
      clearInterval(handle);
      on_end();
      return;
    }
    remaining -= 1;
    on_tick(remaining);
  }, verify_countdown_step_ms);
  return handle;
}

export function stop_verify_countdown(handle: CountdownHandle | null): void {
  if (handle !== null) clearInterval(handle);
}
