// Work that can wait (pages loaded ahead, blocks below the first screen) starts once the entry
// page's first content has painted and the browser is idle, so it does not compete with the
// first screen for the network and the script thread.
import { nextTick, ref } from 'vue';
import { take_down_first_screen_picture } from '@/platform/first-screen-picture';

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

type TimedEntry = PerformanceEntry & { element?: Element | null };

function has_element_timing(): boolean {
  return (
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
  );
}

// Until each image has reported its paint (element timing), or failed to load.
function images_reported(images: HTMLImageElement[], done: () => void): () => void {
  const left = new Set(images);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as TimedEntry[])
      if (entry.element) left.delete(entry.element as HTMLImageElement);
    check();
  });
  const check = () => {
    // One taken out of the document meanwhile (its entry then names no element) is done with.
    for (const image of left) if (!image.isConnected) left.delete(image);
    if (left.size > 0) return;
    observer.disconnect();
    done();
  };
  observer.observe({ type: 'element', buffered: true });
  for (const image of images) {
    image.decode?.().catch(() => {
      left.delete(image);
      check();
    });
  }
  return () => observer.disconnect();
}

/**
 * Runs `run` once the images in `root` that carry an `elementtiming` name have painted (or
 * failed), or after `longest_ms` when they take longer. Replacing or crowding out an image
 * before its paint is reported would have it count as painted later.
 */
export function after_images_painted(root: Node | null, run: () => void, longest_ms = 500): void {
  const images =
    root instanceof Element ? Array.from(root.querySelectorAll<HTMLImageElement>('img[elementtiming]')) : [];
  let done = false;
  let stop = () => {};
  const next = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    stop();
    run();
  };
  const timer = setTimeout(next, longest_ms);
  if (images.length > 0 && has_element_timing()) {
    stop = images_reported(images, next);
  } else {
    // Without element timing: the frame after the decode paints them.
    const decoded = images.map((image) => image.decode?.().catch(() => undefined));
    void Promise.all(decoded).then(() => before_next_paint(() => after_frame(next)));
  }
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
