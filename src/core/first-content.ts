// Work that can wait (pages loaded ahead, blocks below the first screen) starts once the entry
// page's first content has painted and the browser is idle, so it does not compete with the
// first screen for the network and the script thread.
import { nextTick, ref } from 'vue';
import { take_down_first_screen_picture } from '@/platform/first-screen-picture';
import { after_frame } from './stepped-rows';

let painted = false;
/** Turns true as the entry page tells its first content is on screen: parts of the frame wait for it. */
export const first_content_marked = ref(false);
let waiting: (() => void)[] = [];

function when_idle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 50);
}

/** Runs `run` as the next frame is drawn, before it paints. */
export function before_next_paint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Runs `run` in an idle moment after the frame now being drawn has painted. */
export function after_next_paint(run: () => void): void {
  after_frame(() => when_idle(run));
}

/**
 * Runs `run` after the frame that paints the images now in `root` (decoded, or failed), or
 * after `longest_ms` when they take longer: what is drawn next must not hold their paint back.
 */
export function after_images_painted(root: Node | null, run: () => void, longest_ms = 500): void {
  const images = root instanceof Element ? Array.from(root.querySelectorAll('img')) : [];
  const decoded = images
    .filter((image) => image.getAttribute('src') && typeof image.decode === 'function')
    .map((image) => image.decode().catch(() => undefined));
  let done = false;
  const next = () => {
    if (done) return;
    done = true;
    after_frame(run);
  };
  if (decoded.length === 0) return next();
  const timer = setTimeout(next, longest_ms);
  void Promise.all(decoded).then(() => {
    clearTimeout(timer);
    next();
  });
}

/** Told by the entry page once its first content (stored or fresh, or the failure) is on screen. */
export function mark_first_content_painted(): void {
  if (painted) return;
  painted = true;
  first_content_marked.value = true;
  // The kept picture of the first screen goes once the page's own content is in the document,
  // before the browser paints again.
  void nextTick(() => take_down_first_screen_picture());
  after_frame(() => {
    const ready = waiting;
    waiting = [];
    for (const run of ready) when_idle(run);
  });
}

/** Runs `run` in an idle moment after the first content has painted. */
export function after_first_content(run: () => void): void {
  if (painted && waiting.length === 0) when_idle(run);
  else waiting.push(run);
}
