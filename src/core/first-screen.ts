// What an entry page waits for before its later parts: its first screen's pictures, the app
// told that its first content has painted. Beside first-content, which the app's start carries:
// only the pages load this.
import { after_first_content, after_frame, mark_first_content_painted } from './first-content';
import { icon_set_settled } from './components/iconfont/icon-set';

// What is drawn after the first content draws with its icons: the whole set, asked for then.
function after_first_content_and_icons(run: () => void): void {
  after_first_content(() => void icon_set_settled().then(run));
}

/**
 * Runs `run` once the frame after the pictures at `addresses` have loaded has painted, or after
 * `longest_ms` when they take longer. A background picture is reported by no element: its
 * address is what can be waited for. Answers a way to call it off.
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

/**
 * Tells the app the entry page's first screen has painted, then runs `draw_later` (its closed
 * popups and what lies below) in the idle moment after it, with the whole icon set.
 */
export function first_screen_painted(draw_later: () => void): void {
  mark_first_content_painted();
  after_first_content_and_icons(draw_later);
}

/**
 * Runs `run` once the first content has painted and the whole icon set is in, unless `component`
 * has gone by then.
 */
export function after_first_content_while_mounted(
  component: { $: { isUnmounted: boolean } },
  run: () => void,
): void {
  after_first_content_and_icons(() => {
    if (!component.$.isUnmounted) run();
  });
}
