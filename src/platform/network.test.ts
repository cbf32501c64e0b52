/*
 * Checks how the browser's online flag and connection details map to a network type, and how
 * changes reach a subscriber. Both parts replace properties of the global navigator through
 * stub_network, which must run before the call or event that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { get_network_type, on_network_status_change } from './network';

function stub_network(on_line: boolean, connection?: { type?: string; effectiveType?: string }) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(on_line);
  // The property is configurable so that a later stub can redefine it and the clean-up can delete
  // it.
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: connection && Object.assign(new EventTarget(), connection),
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'connection');
});

describe('get_network_type', () => {
  // Offline wins over wifi, and ethernet over its effective type 4g; cellular is no answer by
  // itself, so its effective type 3g decides.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'bluetooth' }, 'unknown'],
  ])('online %s with connection %j is %s', async (on_line, connection, expected) => {
    stub_network(on_line, connection);
    await expect(get_network_type()).resolves.toEqual({ network_type: expected });
  });
});

describe('on_network_status_change', () => {
  it('reports going offline and back online until unsubscribed', () => {
    const changes = vi.fn();
    const stop = on_network_status_change(changes);
    stub_network(false);
    window.dispatchEvent(new Event('offline'));
    // The listener reads navigator at each event, so the stub comes before the dispatch.
    stub_network(true, { type: 'wifi' });
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(changes.mock.calls).toEqual([
      [{ is_connected: false, network_type: 'none' }],
      [{ is_connected: true, network_type: 'wifi' }],
    ]);
  });
});
