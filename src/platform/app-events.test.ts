/*
 * Drives the browser events behind the app's show, hide and exit callbacks, and checks how the
 * address hash becomes launch options. The visibility cases share the document and the location,
 * so the hash is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get_launch_options_sync, on_app_exit, on_app_hide, on_app_show } from './app-events';

function set_visibility(state: DocumentVisibilityState) {
  // An own property on the document shadows the built-in getter, and it is configurable so that
  // the next call can redefine it. The event must follow, as the listeners read the state only
  // when it fires.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  location.hash = '';
});

describe('get_launch_options_sync', () => {
  // Values are kept as written: the scene stays percent-encoded, a name without "=" gets an empty
  // string, and x=a=b splits at the first "=" only.
  it.each([
    ['', { path: '', query: {} }],
    ['#/', { path: '', query: {} }],
    ['#/?referrer=5', { path: '', query: { referrer: '5' } }],
    ['#/pages/goods-detail/goods-detail', { path: 'pages/goods-detail/goods-detail', query: {} }],
    [
      '#/pages/goods-detail/goods-detail?id=12&scene=id%3D12%26referrer%3D5&flag&x=a=b',
      {
        path: 'pages/goods-detail/goods-detail',
        query: { id: '12', scene: 'id%3D12%26referrer%3D5', flag: '', x: 'a=b' },
      },
    ],
  ])('reads %j', (hash, expected) => {
    location.hash = hash;
    expect(get_launch_options_sync()).toEqual({ ...expected, scene: 0 });
  });
});

describe('app events', () => {
  it('reports background and foreground with the current launch options, until unsubscribed', () => {
    const shown = vi.fn();
    const hidden = vi.fn();
    const stop_show = on_app_show(shown);
    const stop_hide = on_app_hide(hidden);
    // Set after subscribing, so the options seen later prove that the address is read when the
    // event fires.
    location.hash = '#/pages/cart/cart?a=1';

    // Both subscriptions hear the same event; only the one whose state matches may call back.
    set_visibility('hidden');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();

    set_visibility('visible');
    expect(shown).toHaveBeenCalledWith({ path: 'pages/cart/cart', query: { a: '1' }, scene: 0 });
    expect(hidden).toHaveBeenCalledTimes(1);

    stop_show();
    stop_hide();
    // Another full round after unsubscribing must leave both counts at one.
    set_visibility('hidden');
    set_visibility('visible');
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('reports exit on pagehide', () => {
    const exited = vi.fn();
    const stop = on_app_exit(exited);
    window.dispatchEvent(new Event('pagehide'));
    stop();
    // The second event comes after the unsubscribe and must not be counted.
    window.dispatchEvent(new Event('pagehide'));
    expect(exited).toHaveBeenCalledTimes(1);
  });
});
