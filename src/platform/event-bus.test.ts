/*
 * Checks that an event reaches its own name's listeners even when an earlier one throws, and that
 * the function returned on registering ends delivery.
 */
import { describe, expect, it } from 'vitest';
import { emit_app_event, on_app_event } from './event-bus';

describe('app-wide events', () => {
  it('reaches every listener of the name until it stops listening, past a failing one', () => {
    const heard: unknown[] = [];
    // A Set iterates in insertion order, so this throw comes before the recording listener's turn.
    const off_failing = on_app_event('refresh', () => {
      throw new Error('broken listener');
    });
    const off = on_app_event('refresh', (data) => heard.push(data));
    on_app_event('other', () => heard.push('wrong'));
    emit_app_event('refresh', { location_success: true });
    off();
    off_failing();
    emit_app_event('refresh', 2);
    expect(heard).toEqual([{ location_success: true }]);
  });
});
