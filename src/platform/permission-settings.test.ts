/*
 * Drives the permission functions against a mocked location module whose answers follow one shared
 * `state.location`. Each test sets that value before it calls, and it goes back to 'granted'
 * before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with `vi.mock`, which Vitest lifts above the imports, so the object its factory
 * reads already exists.
 */
const state = vi.hoisted(() => ({ location: 'granted' }));
vi.mock('./location', () => ({
  get_location_permission: () => Promise.resolve(state.location),
  request_location_permission: () => Promise.resolve(state.location !== 'denied'),
}));

const { get_permission_state, open_app_settings, request_permission } = await import('./permission-settings');

beforeEach(() => {
  state.location = 'granted';
});

describe('permission settings', () => {
  it('asks the location permission for the location scope only', async () => {
    state.location = 'denied';
    await expect(get_permission_state('scope.userLocation')).resolves.toBe('denied');
    await expect(request_permission('scope.userLocation')).resolves.toBe(false);
    // Location is still 'denied' here, so these two answers show that the camera scope never
    // consults it.
    await expect(get_permission_state('scope.camera')).resolves.toBe('unknown');
    await expect(request_permission('scope.camera')).resolves.toBe(true);
  });

  it.each([
    ['granted', true],
    ['prompt', false],
  ])('cannot open the settings and reports the location as it stands (%s)', async (location, granted) => {
    state.location = location;
    await expect(open_app_settings()).resolves.toEqual({
      opened: false,
      auth_setting: { 'scope.userLocation': granted },
    });
  });
});
