/*
 * Checks that after_images_painted calls its callback once, whether the named images report their
 * paint, the longest wait runs out, or there is no element timing to listen to. FakeObserver
 * stands in for the global PerformanceObserver and keeps its observing instances in a static list,
 * so a test can push paint entries by hand. That list, the stubbed globals, the clock and the
 * document body outlive a test, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { after_images_painted } from './first-content';

type Listener = (list: { getEntries: () => unknown[] }) => void;

// Element timing as Chromium reports it: one entry per named image once it has painted.
class FakeObserver {
  /**
   * Must name 'element': has_element_timing looks for it, and without it the decode path would run
   * and no report would be heard.
   */
  static supportedEntryTypes = ['element'];
  static live: FakeObserver[] = [];
  constructor(private readonly listener: Listener) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((observer) => observer !== this);
  }
  static report(element: Element | null) {
    for (const observer of [...FakeObserver.live]) observer.listener({ getEntries: () => [{ element }] });
  }
}

function banner(count: number): HTMLElement {
  const root = document.createElement('div');
  for (let index = 0; index < count; index++) {
    const image = document.createElement('img');
    image.setAttribute('src', '/banner-' + index + '.png');
    image.setAttribute('elementtiming', 'banner');
    root.append(image);
  }
  // An image without a name is not waited for.
  root.append(document.createElement('img'));
  // Images outside the document count as done at the next check, so the root has to be attached.
  document.body.append(root);
  return root;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  FakeObserver.live = [];
  document.body.innerHTML = '';
});

describe('after_images_painted', () => {
  it('runs once every named image has reported its paint or left the document', () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const root = banner(2);
    const [first, second] = Array.from(root.querySelectorAll('img'));
    const run = vi.fn();
    after_images_painted(root, run);
    FakeObserver.report(first);
    expect(run).not.toHaveBeenCalled();
    // Replaced meanwhile: its entry names no element any more.
    second.remove();
    // The null entry removes nothing itself, but it triggers the check that drops the disconnected
    // second image, so the set goes from one to empty.
    FakeObserver.report(null);
    expect(run).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live).toEqual([]);
  });

  it('stops waiting after the longest wait, and runs once only', () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const root = banner(1);
    const run = vi.fn();
    after_images_painted(root, run, 300);
    vi.advanceTimersByTime(299);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The timeout has already disconnected the observer, so this late report reaches no listener.
    FakeObserver.report(root.querySelector('img'));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without element timing, or without images, runs after the next frames', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const run = vi.fn();
    after_images_painted(banner(1), run);
    // A null root gives no images, yet the callback still waits for frames instead of running at
    // once.
    after_images_painted(null, run);
    expect(run).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(2));
  });
});
