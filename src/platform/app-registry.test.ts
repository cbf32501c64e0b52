/*
 * Checks that the registry throws until an app is registered, then returns that same object.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppObject } from './app-registry';

describe('app registry', () => {
  it('refuses get_app before registration, then answers the registered app', async () => {
    // The app is held in module state, so a fresh import is needed to start unregistered.
    vi.resetModules();
    const { get_app, register_app } = await import('./app-registry');
    expect(() => get_app()).toThrow(/register_app/);
    const app = { app_service: {} } as AppObject;
    register_app(app);
    expect(get_app()).toBe(app);
  });
});
