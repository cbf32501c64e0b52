import { after_first_content } from '@/core/first-content';
import { after_frame } from '@/core/stepped-rows';

/**
 * Runs `run` once the frame after the given pictures have loaded has painted, or after
 * `longest_ms` when they take longer. The price block's picture is a background, which no
 * element reports: its address is what can be waited for. Answers a way to call it off.
 */
export function after_pictures_painted(addresses: string[], run: () => void, longest_ms = 1000): () => void {
  let done = false;
  let stop_frame = () => {};
  const next = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(next, longest_ms);
  // A picture that fails is done with as well: the screen draws without it.
  const loaded = addresses.map((address) => {
    if (typeof Image === 'undefined') return undefined;
    const image = new Image();
    image.src = address;
    return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined;
  });
  void Promise.all(loaded).then(() => {
    if (!done) stop_frame = after_frame(next);
  });
  return () => {
    done = true;
    clearTimeout(timer);
    stop_frame();
  };
}

/** Runs `run` once the first content has painted, unless `component` has gone by then. */
export function after_first_content_while_mounted(
  component: { $: { isUnmounted: boolean } },
  run: () => void,
): void {
  after_first_content(() => {
    if (!component.$.isUnmounted) run();
  });
}
